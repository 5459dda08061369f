/*
 * Gives screens their texts by key, plus two HTML legal texts chosen by language. A call takes the
 * localization context to AppLocalizations.of, and the localizations found there translate the
 * key; where either step yields nothing, the result is the empty text. The class holds no table
 * and remembers no result, so the same accessor returns other texts as soon as it is handed a
 * context with another table. The legal texts bypass the table and need only the locale of the
 * localizations in effect.
 */
import { AppLocalizations } from './app_localizations';
import { dataProtectionHtml } from './legal/data_protection_text';
import { imprintHtml } from './legal/imprint_text';
import type { LegalTextVariants } from './legal/legal_text_variants';
import type { LocalizationContext } from './localization_context';
import type { AccessorKey, TranslationKey } from './translation_keys';

/** Gives the text of one key for a screen context; the empty text when there is none. */
export type TextAccessor = (context: LocalizationContext | null | undefined) => string;

/**
 * Requires a member for every AccessorKey, so a key added to translationKeys stops the class from
 * compiling until it has its accessor. The type can't tell whether a member reads the key of its
 * own name: login = accessor('email') would compile just as well.
 */
type TextAccessors = { readonly [K in AccessorKey]: TextAccessor };

/**
 * Two gaps end in the same empty text: no localizations for the context, where ?. skips translate,
 * and a nullish result of translate. It accepts any TranslationKey rather than only an AccessorKey
 * because deleteFolderConfirmMessage reads its three parts through it.
 */
function textOf(context: LocalizationContext | null | undefined, key: TranslationKey): string {
  return AppLocalizations.of(context)?.translate(key) ?? '';
}

/**
 * Fixes the key in a closure and leaves the context to the call, so the lookup is made anew each
 * time. The closure doesn't use this, so an accessor can be passed around as a plain function.
 */
function accessor(key: AccessorKey): TextAccessor {
  return (context) => textOf(context, key);
}

/**
 * Chooses by the locale of the localizations, not by the texts in their table: localizations for
 * fr give variants.en even when the table holds French texts.
 */
function legalText(
  context: LocalizationContext | null | undefined,
  variants: LegalTextVariants,
): string {
  const localizations = AppLocalizations.of(context);
  // Without this check, reading the locale would throw where no table is in effect; the empty text
  // matches what the accessors give there.
  if (!localizations) return '';
  // Only the language code is compared, so a country part in the locale has no influence.
  return localizations.locale.languageCode === 'de' ? variants.de : variants.en;
}

/** Every text a screen shows, one accessor per key; accessors never fail. */
export class Translation implements TextAccessors {
  /**
   * The name of each field and the key passed to accessor have to change together, along with
   * translationKeys and both JSON tables.
   */
  readonly login = accessor('login');
  readonly email = accessor('email');
  readonly password = accessor('password');
  readonly forgotPassword = accessor('forgotPassword');
  readonly register = accessor('register');
  readonly privacy_policy_prefix = accessor('privacy_policy_prefix');
  readonly privacy_policy_suffix = accessor('privacy_policy_suffix');
  readonly invalid_email = accessor('invalid_email');
  readonly invalid_password = accessor('invalid_password');
  readonly accept_agb = accessor('accept_agb');
  readonly wrong_email_or_pw = accessor('wrong_email_or_pw');
  readonly login_fail = accessor('login_fail');
  readonly no_internet_connection = accessor('no_internet_connection');
  readonly home = accessor('home');
  readonly media = accessor('media');
  readonly favorites = accessor('favorites');
  readonly more = accessor('more');
  readonly somethingWentWrong = accessor('somethingWentWrong');
  readonly noMediaToShare = accessor('noMediaToShare');
  readonly welcome_to_velt = accessor('welcome_to_velt');
  readonly choose_media_and_download = accessor('choose_media_and_download');
  readonly no_medias_downloaded = accessor('no_medias_downloaded');
  readonly latest_favorites = accessor('latest_favorites');
  readonly show_all_favorites = accessor('show_all_favorites');
  readonly no_favorites = accessor('no_favorites');
  readonly all_media = accessor('all_media');
  readonly all_categories = accessor('all_categories');
  readonly home_news = accessor('home_news');
  readonly categories = accessor('categories');
  readonly search = accessor('search');
  readonly folder = accessor('folder');
  readonly noVideoMediaError = accessor('noVideoMediaError');
  readonly addFavorite = accessor('addFavorite');
  readonly addToFavorites = accessor('addToFavorites');
  readonly parentFolder = accessor('parentFolder');
  readonly noParentFolder = accessor('noParentFolder');
  readonly withoutFolder = accessor('withoutFolder');
  readonly newFolder = accessor('newFolder');
  readonly folderName = accessor('folderName');
  readonly add = accessor('add');
  readonly share = accessor('share');
  readonly moveFolder = accessor('moveFolder');
  readonly removeFromFavorites = accessor('removeFromFavorites');
  readonly delete = accessor('delete');
  readonly downloaded = accessor('downloaded');
  readonly yes = accessor('yes');
  readonly no = accessor('no');
  readonly error = accessor('error');
  readonly ok = accessor('ok');
  readonly cancel = accessor('cancel');
  readonly downloadcenter = accessor('downloadcenter');
  readonly download_options = accessor('download_options');
  readonly language_selection = accessor('language_selection');
  readonly category_selection = accessor('category_selection');
  readonly load_all_video_material = accessor('load_all_video_material');
  readonly load_all_product_data = accessor('load_all_product_data');
  readonly always_load_all_media = accessor('always_load_all_media');
  readonly load_media_now = accessor('load_media_now');
  readonly auto_load_media_switch_title = accessor('auto_load_media_switch_title');
  readonly active_download_error_message = accessor('active_download_error_message');
  readonly all_updates = accessor('all_updates');
  readonly last_synchronization = accessor('last_synchronization');
  readonly recently_updated = accessor('recently_updated');
  readonly download_running = accessor('download_running');
  readonly last_download_pass = accessor('last_download_pass');
  readonly download_files_progress = accessor('download_files_progress');
  readonly download_of = accessor('download_of');
  readonly download_current_file = accessor('download_current_file');
  readonly download_bytes_progress = accessor('download_bytes_progress');
  readonly download_category_failed = accessor('download_category_failed');
  readonly download_next_attempt = accessor('download_next_attempt');
  readonly download_retry_now = accessor('download_retry_now');
  readonly download_retry_later = accessor('download_retry_later');
  readonly download_failed_files = accessor('download_failed_files');
  readonly stop_downloads = accessor('stop_downloads');
  readonly downloads_stopping = accessor('downloads_stopping');
  readonly downloads_stopped = accessor('downloads_stopped');
  readonly device_full_message = accessor('device_full_message');
  readonly storage_title = accessor('storage_title');
  readonly storage_used = accessor('storage_used');
  readonly storage_available = accessor('storage_available');
  readonly storage_unknown = accessor('storage_unknown');
  readonly enterPin = accessor('enterPin');
  readonly wrongPin = accessor('wrongPin');
  readonly enterPinToCancel = accessor('enterPinToCancel');
  readonly playVideos = accessor('playVideos');
  readonly initialLanguageSelectionTitle = accessor('initialLanguageSelectionTitle');
  readonly save = accessor('save');
  readonly language_error_message = accessor('language_error_message');
  readonly languageChangedDialogTitle = accessor('languageChangedDialogTitle');
  readonly languageChangedDialogBody = accessor('languageChangedDialogBody');
  readonly selectedLanguage = accessor('selectedLanguage');
  readonly options = accessor('options');
  readonly logout = accessor('logout');
  readonly imprint = accessor('imprint');
  readonly data_privacy = accessor('data_privacy');
  readonly support = accessor('support');
  readonly support_email = accessor('support_email');
  readonly flushbar_successful_login = accessor('flushbar_successful_login');
  readonly flushbar_first_logout_warning = accessor('flushbar_first_logout_warning');
  /**
   * Joined with a number, then day or days, then the suffix, with no separator in between, so the
   * blanks have to be part of the table texts.
   */
  readonly flushbar_second_logout_warning_prefix = accessor(
    'flushbar_second_logout_warning_prefix',
  );
  readonly flushbar_second_logout_warning_suffix = accessor(
    'flushbar_second_logout_warning_suffix',
  );
  readonly day = accessor('day');
  readonly days = accessor('days');
  readonly template_category_title = accessor('template_category_title');

  /** The question before a favorite folder is deleted: prefix, blank, title, suffix, new line, hint. */
  deleteFolderConfirmMessage(
    context: LocalizationContext | null | undefined,
    folderName: string,
  ): string {
    // These three keys have no accessor of their own, since each is only a fragment of the
    // question.
    const prefix = textOf(context, 'deleteFolderConfirmMessagePrefix');
    const suffix = textOf(context, 'deleteFolderConfirmMessageSuffix');
    const hint = textOf(context, 'deleteFolderConfirmMessageHint');
    // Only the blank before the title and the line break are added here; a blank after the title
    // has to come from the suffix. Parts P, S and H with the title Trips give "P TripsS", a line
    // break and "H". With no table in effect, a blank, the title and the line break remain.
    return `${prefix} ${folderName}${suffix}\n${hint}`;
  }

  /** The imprint as HTML: German for the language code de, English otherwise. */
  imprint_text(context: LocalizationContext | null | undefined): string {
    // Unlike the imprint field, this reads no key of the table, so a text missing there can't
    // empty it.
    return legalText(context, imprintHtml);
  }

  /** The data protection statement as HTML: German for the language code de, English otherwise. */
  data_protection_text(context: LocalizationContext | null | undefined): string {
    return legalText(context, dataProtectionHtml);
  }
}
