import { detectPlatform } from './detect_platform';
import type { PlatformSet } from './platform';

let loading: Promise<PlatformSet> | undefined;

/**
 * The facilities of the platform the app runs on; only that platform's code is loaded, once: the
 * entry point starts the loading and start-up takes the same set.
 */
export function loadPlatformSet(): Promise<PlatformSet> {
  loading ??= importPlatformSet();
  return loading;
}

async function importPlatformSet(): Promise<PlatformSet> {
  switch (detectPlatform()) {
    case 'native':
      return (await import('./native_platform')).nativePlatform();
    case 'web':
      return (await import('./web_platform')).webPlatform();
    case 'node':
      throw new Error('Platform: the app shell runs in a browser or a phone; Node installs its set itself');
  }
}
