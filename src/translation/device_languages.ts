/** The device's preferred user-interface languages, and word when the user changes them. */
export interface DeviceLanguages {
  /** Language tags, most preferred first. */
  preferred(): readonly string[];
  /** Calls the listener after every change; the returned function stops that. */
  onChange(listener: () => void): () => void;
}

/** The languages of the browser or webview the app runs in. */
export const browserDeviceLanguages: DeviceLanguages = {
  preferred() {
    if (navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
