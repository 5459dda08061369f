import { searchTextStoreFileName } from '../database/document_db/store_file_name';
import { detectPlatform } from '../platform/detect_platform';
import { loadPlatformSet } from '../platform/load_platform';
import { holdAppInstanceLock } from '../platform/sqlite/app_instance_lock';
import { startStorageWorker } from '../platform/sqlite/web';
import { languageTablePath } from '../translation/app_localizations';
import { browserDeviceLanguages } from '../translation/device_languages';
import { rootBundle } from '../translation/fetch_asset_bundle';
import { resolveLocale } from '../translation/resolve_locale';
import { keepsBuild, startWaitingBuild } from './service_worker';

/**
 * What the first screen will wait for, started before the rest of the app is loaded: in the
 * browser the storage worker (SQLite's wasm, the file pool and the search text store, which
 * start-up opens first; the library database stays closed until its first query), the text
 * table of the device's language, the code of the platform's facilities and the lock that keeps a
 * second tab out. All are local; none goes to a server.
 */
export function startEarly(): void {
  if (detectPlatform() === 'web') startStorageWorker([searchTextStoreFileName]);
  // A failure is reported when start-up takes the set.
  loadPlatformSet().catch(() => undefined);
  // The lock is asked for while the app's code loads; start-up takes the same answer and reports it.
  holdAppInstanceLock().catch(() => undefined);
  // The localizations read the table through the same bundle, which keeps this reading; a failure
  // is reported by that load.
  rootBundle()
    .loadString(languageTablePath(resolveLocale(browserDeviceLanguages.preferred())))
    .catch(() => undefined);
}

/**
 * A build that arrived during the last session takes over now, before this page asks its service
 * worker for anything else (see `startWaitingBuild`), and only in the one running instance of the
 * app: the lock is asked for only when a build waits; a page that finds the app open elsewhere
 * goes on, and start-up tells so. Resolves with true when the page is loading again with the new
 * build.
 */
export async function newerBuildTookOver(): Promise<boolean> {
  if (!keepsBuild) return false;
  const onlyInstance = () =>
    holdAppInstanceLock().then(
      () => true,
      () => false,
    );
  return startWaitingBuild(navigator.serviceWorker, { mayTakeOver: onlyInstance });
}
