/*
 * Gathers the phone's implementations into one PlatformSet, which loadPlatformSet reaches through
 * a dynamic import when detectPlatform answers 'native'. The SQLite opener, the preferences and
 * the secure store are constructed on each call, while the other facilities are imported objects
 * that every set shares. Mail and image cache are the browser's implementations under native
 * names.
 */
import { nativeSystemBars } from './system_bars/native';
import { nativeAppInfo } from './app_info/native';
import { nativeBrowser } from './browser/native';
import { nativeFiles } from './files/native';
import { nativeNetwork } from './network/native';
import { nativeImageCache } from './image_cache/native';
import { nativeLifecycle } from './lifecycle/native';
import { nativeBackButton } from './back_button/native';
import { nativeMailComposer } from './mail/native';
import type { PlatformSet } from './platform';
import { NativeKeyValueStore } from './preferences/native';
import { NativeSecureStore } from './secure_storage/native';
import { nativeShare } from './share/native';
import { nativeStorage } from './storage/native';
import { NativeSqliteOpener } from './sqlite/native';
import { nativeThumbnails } from './thumbnails/native';

/** A phone's shell: Capacitor's plugins for SQLite, files, preferences and the Keychain/Keystore. */
export function nativePlatform(): PlatformSet {
  // The declared return type turns a facility left out here into a compile error.
  return {
    kind: 'native',
    files: nativeFiles,
    sqlite: new NativeSqliteOpener(),
    preferences: new NativeKeyValueStore(),
    secureStorage: new NativeSecureStore(),
    appInfo: nativeAppInfo,
    network: nativeNetwork,
    browser: nativeBrowser,
    share: nativeShare,
    storage: nativeStorage,
    thumbnails: nativeThumbnails,
    systemBars: nativeSystemBars,
    lifecycle: nativeLifecycle,
    backButton: nativeBackButton,
    mail: nativeMailComposer,
    imageCache: nativeImageCache,
  };
}
