/** What the platform's back presses drive: the app's navigation stack. */
export interface BackNavigation {
  /** Routes above the first one; every change is told to the subscribers. */
  readonly depth: number;
  subscribe(listener: () => void): () => void;
  /** The browser's back: pops the top route unless its screen refuses; true when one was popped. */
  maybePop(): Promise<boolean>;
  /** The phone's back button: an open overlay closes first, then the top route; on the first route `exitApp` leaves the app. */
  systemBack(exitApp: () => void): Promise<void>;
}

/** Where the user's back presses come from: the phone's back button, or the browser's history. */
export interface BackButtonAdapter {
  /** Sends the platform's back presses to `navigation` until the returned function is called. */
  connect(navigation: BackNavigation): () => void;
}
