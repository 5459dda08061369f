/** The tabs of the main screen in bottom-bar order; the value is the tab's index. */
export enum AppTabs {
  HOME = 0,
  MEDIA = 1,
  FAVORITE = 2,
  MORE = 3,
}

export const allAppTabs: readonly AppTabs[] = [AppTabs.HOME, AppTabs.MEDIA, AppTabs.FAVORITE, AppTabs.MORE];

/** The text form: "AppTabs." followed by the member name. */
export function appTabsText(tab: AppTabs): string {
  return `AppTabs.${AppTabs[tab]}`;
}
