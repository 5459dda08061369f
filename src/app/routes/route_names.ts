/** The names screens navigate by; matched exactly and case-sensitively. */
export const RouteNames = {
  root: '/',
  routeLogin: 'routeLogin',
  routeMainMenu: 'routeMainMenu',
  routeImprintScreen: 'routeImprintScreen',
  routeDataPolicyScreen: 'routeDataPolicyScreen',
  routeDownloadCenterScreen: 'routeDownloadCenterScreen',
  routeRecentlyUpdatedScreen: 'routeRecentlyUpdatedScreen',
  routeLanguageSelectionScreen: 'routeLanguageSelectionScreen',
  routeVideoScreen: 'routeVideoScreen',
  routeDownLoadSelectionScreen: 'routeDownLoadSelectionScreen',
  routeChooseFavoriteCategory: 'routeChooseFavoriteCategory',
  routeImageScreen: 'routeImageScreen',
  routePDFScreen: 'routePDFScreen',
} as const;

/**
 * The union of the values, not of the keys: '/' is a RouteName, 'root' is not. It depends on `as
 * const` above, which keeps each value a literal type; without it the union would widen to string.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
