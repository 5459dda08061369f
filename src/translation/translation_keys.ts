/** Every key of the two text tables, grouped by the screens that use them. */
// prettier-ignore
export const translationKeys = [
  // Login
  'login', 'email', 'password', 'forgotPassword', 'register', 'privacy_policy_prefix',
  'privacy_policy_suffix', 'invalid_email', 'invalid_password', 'accept_agb', 'wrong_email_or_pw',
  'login_fail', 'no_internet_connection',
  // Main screen and tabs
  'home', 'media', 'favorites', 'more', 'somethingWentWrong', 'noMediaToShare',
  // Home screen
  'welcome_to_velt', 'choose_media_and_download', 'no_medias_downloaded', 'latest_favorites',
  'show_all_favorites', 'no_favorites', 'all_media', 'all_categories', 'home_news',
  // Media browser
  'categories', 'search',
  // Favorites
  'folder', 'noVideoMediaError', 'deleteFolderConfirmMessagePrefix',
  'deleteFolderConfirmMessageSuffix', 'deleteFolderConfirmMessageHint',
  // Adding to favorites
  'addFavorite', 'addToFavorites', 'parentFolder', 'noParentFolder', 'withoutFolder', 'newFolder',
  'folderName', 'add',
  // Shared screen elements and dialogs
  'share', 'moveFolder', 'removeFromFavorites', 'delete', 'downloaded', 'yes', 'no', 'error', 'ok',
  'cancel',
  // Download center
  'downloadcenter', 'download_options', 'language_selection', 'category_selection',
  'load_all_video_material', 'load_all_product_data', 'always_load_all_media', 'load_media_now',
  'auto_load_media_switch_title', 'active_download_error_message', 'all_updates',
  'last_synchronization', 'recently_updated',
  // Download center: progress and storage
  'download_running', 'last_download_pass', 'download_files_progress', 'download_of', 'download_current_file',
  'download_bytes_progress', 'download_category_failed', 'download_next_attempt',
  'download_retry_now', 'download_retry_later', 'download_failed_files', 'stop_downloads', 'downloads_stopping',
  'downloads_stopped', 'device_full_message', 'storage_title', 'storage_used', 'storage_available',
  'storage_unknown',
  // Viewers and video collection
  'enterPin', 'wrongPin', 'enterPinToCancel', 'playVideos',
  // Language selection
  'initialLanguageSelectionTitle', 'save', 'language_error_message', 'languageChangedDialogTitle',
  'languageChangedDialogBody', 'selectedLanguage',
  // More, imprint and data policy
  'options', 'logout', 'imprint', 'data_privacy', 'support', 'support_email',
  'flushbar_successful_login', 'flushbar_first_logout_warning',
  'flushbar_second_logout_warning_prefix', 'flushbar_second_logout_warning_suffix', 'day', 'days',
  // Library records
  'template_category_title',
] as const;

export type TranslationKey = (typeof translationKeys)[number];

/** The three parts of the delete-folder question, read only through `deleteFolderConfirmMessage`. */
export const deleteFolderMessageKeys = [
  'deleteFolderConfirmMessagePrefix',
  'deleteFolderConfirmMessageSuffix',
  'deleteFolderConfirmMessageHint',
] as const satisfies readonly TranslationKey[];

export type AccessorKey = Exclude<TranslationKey, (typeof deleteFolderMessageKeys)[number]>;
