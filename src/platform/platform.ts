/*
 * Describes the facilities a platform has to supply and holds the installed set in a module
 * variable. Start-up passes a set to installPlatform, and from then on platform() hands that same
 * set to its callers; asked earlier, it throws.
 */
import type { AppInfoAdapter } from './app_info/app_info';
import type { BackButtonAdapter } from './back_button/back_button';
import type { BrowserAdapter } from './browser/browser';
import type { FileSystemAdapter } from './files/files';
import type { ImageCacheAdapter } from './image_cache/image_cache';
import type { AppLifecycleAdapter } from './lifecycle/lifecycle';
import type { MailComposerAdapter } from './mail/mail';
import type { NetworkAdapter } from './network/network';
import type { KeyValueStore } from './preferences/preferences';
import type { SecureStore } from './secure_storage/secure_storage';
import type { ShareAdapter } from './share/share';
import type { SqliteOpener } from './sqlite/sqlite';
import type { StorageAdapter } from './storage/storage';
import type { SystemBarsAdapter } from './system_bars/system_bars';
import type { ThumbnailRenderer } from './thumbnails/thumbnails';

export type PlatformKind = 'web' | 'native' | 'node';

/** Every platform facility the app uses, one implementation each. */
export interface PlatformSet {
  kind: PlatformKind;
  files: FileSystemAdapter;
  sqlite: SqliteOpener;
  preferences: KeyValueStore;
  secureStorage: SecureStore;
  appInfo: AppInfoAdapter;
  network: NetworkAdapter;
  browser: BrowserAdapter;
  share: ShareAdapter;
  thumbnails: ThumbnailRenderer;
  systemBars: SystemBarsAdapter;
  lifecycle: AppLifecycleAdapter;
  backButton: BackButtonAdapter;
  mail: MailComposerAdapter;
  imageCache: ImageCacheAdapter;
  storage: StorageAdapter;
}

let current: PlatformSet | null = null;

/** Installs the platform set once at start-up (tests install the Node set). */
export function installPlatform(set: PlatformSet): void {
  // A later call simply replaces the set; code that kept a facility from the earlier one goes on
  // using it.
  current = set;
}

/**
 * Call this when a facility is needed rather than while a module loads, since the set may not be
 * installed by then.
 */
export function platform(): PlatformSet {
  if (!current) throw new Error('Platform: no platform set installed; call installPlatform first');
  return current;
}
