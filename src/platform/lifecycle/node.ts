import type { AppLifecycleAdapter } from './lifecycle';

/** Node has no foreground: tests call `resume()` to play the app's return. */
export function nodeLifecycle() {
  const listeners = new Set<() => void>();
  return {
    onResume(listener: () => void) {
      const entry = (): void => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    resume(): void {
      for (const listener of [...listeners]) listener();
    },
  } satisfies AppLifecycleAdapter & { resume(): void };
}
