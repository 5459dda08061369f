/** The system share sheet. */
export interface ShareAdapter {
  shareFiles(paths: readonly string[]): Promise<void>;
  shareText(text: string): Promise<void>;
}
