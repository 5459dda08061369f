import { App } from '@capacitor/app';
import { debugPrintStack } from '../../utils/debug_log';
import type { AppLifecycleAdapter } from './lifecycle';

/** The shell's app state event: active again after being in the background. */
export const nativeLifecycle = {
  onResume(listener: () => void) {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !removed) listener();
    });
    return () => {
      removed = true;
      handle.then((listening) => listening.remove()).catch(debugPrintStack);
    };
  },
} satisfies AppLifecycleAdapter;
