import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsAdapter } from './system_bars';

/**
 * The status bar through Capacitor. The Android navigation bar follows the web view's full-screen
 * mode, which the video player enters itself.
 */
export const nativeSystemBars = {
  hide: () => StatusBar.hide(),
  show: () => StatusBar.show(),
} satisfies SystemBarsAdapter;
