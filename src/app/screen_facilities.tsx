/*
 * Picks the platform adapters that screens use out of the whole platform set and hands them down
 * the React tree. The object made from the set goes into a context through the provider, and
 * components below read it with the hook. The provider passes the object on unchanged, so building
 * a new one on each render would make the context's readers render again.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { BrowserAdapter } from '../platform/browser/browser';
import type { FileSystemAdapter } from '../platform/files/files';
import type { ImageCacheAdapter } from '../platform/image_cache/image_cache';
import type { AppLifecycleAdapter } from '../platform/lifecycle/lifecycle';
import type { MailComposerAdapter } from '../platform/mail/mail';
import type { PlatformSet } from '../platform/platform';
import type { ShareAdapter } from '../platform/share/share';
import type { SystemBarsAdapter } from '../platform/system_bars/system_bars';

/** The platform facilities screens use, handed in once at start-up. */
export interface ScreenFacilities {
  readonly browser: BrowserAdapter;
  /** Display addresses of local files: thumbnails, documents, pictures, videos. */
  readonly files: Pick<FileSystemAdapter, 'displayUrl'>;
  readonly mail: MailComposerAdapter;
  readonly lifecycle: AppLifecycleAdapter;
  readonly imageCache: ImageCacheAdapter;
  readonly share: ShareAdapter;
  readonly systemBars: SystemBarsAdapter;
}

/**
 * Copies references, so screens share the adapters of the set. files is narrowed by its type only;
 * at run time it is the full adapter.
 */
export function screenFacilitiesOf(set: PlatformSet): ScreenFacilities {
  return { browser: set.browser, files: set.files, mail: set.mail, lifecycle: set.lifecycle, imageCache: set.imageCache, share: set.share, systemBars: set.systemBars };
}

/**
 * The null default marks a missing provider, which the hook turns into an error.
 */
const ScreenFacilitiesContext = createContext<ScreenFacilities | null>(null);

export function ScreenFacilitiesProvider({
  facilities,
  children,
}: {
  facilities: ScreenFacilities;
  children: ReactNode;
}): ReactNode {
  return <ScreenFacilitiesContext.Provider value={facilities}>{children}</ScreenFacilitiesContext.Provider>;
}

export function useScreenFacilities(): ScreenFacilities {
  const facilities = useContext(ScreenFacilitiesContext);
  if (!facilities) throw new Error('useScreenFacilities: the application was started without its screen facilities');
  return facilities;
}
