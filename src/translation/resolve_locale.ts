import { Locale } from './locale';
import { supportedLanguageCodes, isSupportedLanguageCode } from './supported_languages';
import type { SupportedLanguageCode } from './supported_languages';

/**
 * The user-interface language for the device's preferred languages, most preferred first: the
 * first one whose language code has a table wins (the country part is ignored); English when none
 * has one.
 */
export function resolveLocale(deviceLocales: readonly string[]): SupportedLanguageCode {
  for (const tag of deviceLocales) {
    const languageCode = Locale.parse(tag)?.languageCode;
    if (languageCode !== undefined && isSupportedLanguageCode(languageCode)) return languageCode;
  }
  return supportedLanguageCodes[0];
}
