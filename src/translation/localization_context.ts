import type { AppLocalizations } from './app_localizations';

/** What a screen finds its texts through: the table in effect where it is shown, if one is. */
export interface LocalizationContext {
  readonly localizations: AppLocalizations | null;
}

/** The context of a screen shown where no table is in effect: every text is empty. */
export const noLocalizationContext: LocalizationContext = Object.freeze({ localizations: null });
