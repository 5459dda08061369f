export interface BrowserAdapter {
  /** Opens an http, https or mailto address outside the app. */
  open(url: string): Promise<void>;
}
