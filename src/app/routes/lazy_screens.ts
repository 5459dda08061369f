import { lazyScreen } from './lazy_screen';
// The tabs' pages first: the main screen shows one at once.
import '../../screens/main/tab_pages';

// Every screen after the login, declared at the start (the route table imports this module) so
// that the idle preload after the start takes them in this order; their code loads with their
// route or in that preload. The controllers of their routes are in routes_after_login.tsx.
// First the main screen and the language selection, which follow a login.
export const MainScreen = lazyScreen(() => import('../../screens/main/main_screen'), 'MainScreen');
export const LanguageSelectionScreen = lazyScreen(
  () => import('../../screens/language_selection/language_selection_screen'),
  'LanguageSelectionScreen',
);
export const ChooseFavoriteCategoryScreen = lazyScreen(
  () => import('../../screens/choose_favorite_category/choose_favorite_category_screen'),
  'ChooseFavoriteCategoryScreen',
);
export const DataPolicyScreen = lazyScreen(
  () => import('../../screens/data_policy/data_policy_screen'),
  'DataPolicyScreen',
);
export const DownloadCenterScreen = lazyScreen(
  () => import('../../screens/download_center/download_center_screen'),
  'DownloadCenterScreen',
);
export const DownloadSelectionScreen = lazyScreen(
  () => import('../../screens/download_selection/download_selection_screen'),
  'DownloadSelectionScreen',
);
export const ImageScreen = lazyScreen(() => import('../../screens/image/image_screen'), 'ImageScreen');
export const ImprintScreen = lazyScreen(
  () => import('../../screens/imprint/imprint_screen'),
  'ImprintScreen',
);
export const PDFScreen = lazyScreen(() => import('../../screens/pdf/pdf_screen'), 'PDFScreen');
export const RecentlyUpdatedScreen = lazyScreen(
  () => import('../../screens/recently_updated/recently_updated_screen'),
  'RecentlyUpdatedScreen',
);
export const VideoPlayerScreen = lazyScreen(
  () => import('../../screens/video_player/video_player_screen'),
  'VideoPlayerScreen',
);
export const CollectionPinDialog = lazyScreen(
  () => import('../../dialogs/collection_pin_dialog'),
  'CollectionPinDialog',
);
