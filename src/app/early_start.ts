import { searchTextStoreFileName } from '../database/document_db/store_file_name';
import { detectPlatform } from '../platform/detect_platform';
import { startStorageWorker } from '../platform/sqlite/web';
import { languageTablePath } from '../translation/app_localizations';
import { browserDeviceLanguages } from '../translation/device_languages';
import { rootBundle } from '../translation/fetch_asset_bundle';
import { resolveLocale } from '../translation/resolve_locale';

/**
 * What the first screen will wait for, started before the rest of the app is loaded: in the
 * browser the storage worker (SQLite's wasm, the file pool and the search text store, which
 * start-up opens first; the library database stays closed until its first query), and the text
 * table of the device's language. Both are local; neither goes to a server.
 */
export function startEarly(): void {
  if (detectPlatform() === 'web') startStorageWorker([searchTextStoreFileName]);
  // The localizations read the table through the same bundle, which keeps this reading; a failure
  // is reported by that load.
  rootBundle()
    .loadString(languageTablePath(resolveLocale(browserDeviceLanguages.preferred())))
    .catch(() => undefined);
}
