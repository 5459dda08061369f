/**
 * Describes how the app asks any platform for its version and build number, both as text.
 */
export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfoAdapter {
  getInfo(): Promise<AppPackageInfo>;
}
