/** The fixed keys of the plain, observable and encrypted preference stores. */
export const PreferenceKey = {
  countryCode: 'sharedPreferencesCountryCode',
  selectedCategoryIds: 'selectedCategoryIds',
  lastSelectedCategoriesUpdate: 'sharedPreferencesLastSelectedCategoriesUpdate',
  lastDownloadCategoryUpdate: 'sharedPreferencesLastDownloadCategoryUpdate',
  inDownloadFilePath: 'sharedPreferencesInDownloadFilePath',
  newsUpdateTime: 'newsUpdateTime',
  oldNewsIds: 'oldNewsIdsKey',
  autoLoadNewMedia: 'autoLoadNewMedia',
  loadAllProductData: 'loadAllProductData',
  loadVideoMaterial: 'loadVideoMaterial',
  loadAllMarketingMaterial: 'loadAllMarketingMaterial',
  expandableFavorites: 'expandableFavoritesKey',
  expandableMedia: 'expandableMediaKey',
  categoriesToDownload: 'categoriesToDownloadKey',
  // Not secret: only whether a session was left stored, so that a start can show the form at once.
  sessionHint: 'sessionHintKey',
  password: 'passwordKey',
  authTimeStamp: 'authTimeStampKey',
  appUsageTimeStamp: 'appUsageTimeStampKey',
} as const;
