/** The phone's status and navigation bars, which full-screen video hides. */
export interface SystemBarsAdapter {
  hide(): Promise<void>;
  show(): Promise<void>;
}
