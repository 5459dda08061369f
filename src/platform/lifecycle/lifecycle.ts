/** The application's coming back to the foreground, the one lifecycle change the screens act on. */
export interface AppLifecycleAdapter {
  /** Calls `listener` each time the app returns to the foreground; the result stops the calls. */
  onResume(listener: () => void): () => void;
}
