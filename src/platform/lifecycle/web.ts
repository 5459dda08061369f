import type { AppLifecycleAdapter } from './lifecycle';

/** In the browser the page becoming visible again is the return to the foreground. */
export const webLifecycle = {
  onResume(listener: () => void) {
    const onChange = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycleAdapter;
