import { AppLocalizations } from './app_localizations';
import type { AssetBundle } from './asset_bundle';
import { rootBundle } from './fetch_asset_bundle';
import type { Locale } from './locale';
import { isSupportedLanguageCode } from './supported_languages';

/** Tells the shell which user-interface languages exist and loads the table of one of them. */
class _AppLocalizationsDelegate {
  /** Without a bundle the tables are read through the program's asset bundle. */
  constructor(private readonly _bundle?: AssetBundle) {}

  isSupported(locale: Locale): boolean {
    return isSupportedLanguageCode(locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this._bundle ?? rootBundle());
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export { _AppLocalizationsDelegate as AppLocalizationsDelegate };

/** The one delegate the application shell hands to its localizations. */
export const appLocalizationsDelegate = new _AppLocalizationsDelegate();
