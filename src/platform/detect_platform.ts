import { Capacitor } from '@capacitor/core';
import type { PlatformKind } from './platform';

/** Which platform the app runs on: a native shell, a browser, or Node (tests and tools). */
export function detectPlatform(): PlatformKind {
  if (typeof window === 'undefined') return 'node';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}
