/*
 * Gathers the browser implementations of the platform services into the one set that the rest of
 * the program is handed. It holds no logic of its own.
 */
import { webSystemBars } from './system_bars/web';
import { webAppInfo } from './app_info/web';
import { webBrowser } from './browser/web';
import { webFiles } from './files/web';
import { webNetwork } from './network/web';
import { webImageCache } from './image_cache/web';
import { webLifecycle } from './lifecycle/web';
import { webBackButton } from './back_button/web';
import { webMailComposer } from './mail/web';
import type { PlatformSet } from './platform';
import { WebKeyValueStore } from './preferences/web';
import { WebSecureStore } from './secure_storage/web';
import { webShare } from './share/web';
import { webStorage } from './storage/web';
import { WebSqliteOpener } from './sqlite/web';
import { webThumbnails } from './thumbnails/web';

/** The browser: SQLite in the storage worker, OPFS files, WebCrypto for the encrypted store. */
export function webPlatform(): PlatformSet {
  // The SQLite opener and the two stores are created anew on each call, so two sets do not share
  // those objects. The other services are module-level values that all sets have in common.
  return {
    kind: 'web',
    files: webFiles,
    sqlite: new WebSqliteOpener(),
    preferences: new WebKeyValueStore(),
    secureStorage: new WebSecureStore(),
    appInfo: webAppInfo,
    network: webNetwork,
    browser: webBrowser,
    share: webShare,
    storage: webStorage,
    thumbnails: webThumbnails,
    systemBars: webSystemBars,
    lifecycle: webLifecycle,
    backButton: webBackButton,
    mail: webMailComposer,
    imageCache: webImageCache,
  };
}
