/** The user-interface languages the program has text tables for; the first is the fallback. */
export const supportedLanguageCodes = ['en', 'de'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}
