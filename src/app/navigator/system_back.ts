import type { AppNavigator } from './app_navigator';

type BackHandler = (processNextHandler: () => void) => unknown;

/**
 * The system back button: an open Ionic overlay (alert, sheet, menu) closes first, as Ionic's
 * own handlers register for it; otherwise the top route is popped if its screen agrees, and on
 * the first route the app is left.
 */
export async function handleSystemBack(navigator: AppNavigator, exitApp: () => void): Promise<void> {
  if (dispatchToIonicHandlers()) return;
  await navigator.maybePopOrLeave(exitApp);
}

function dispatchToIonicHandlers(): boolean {
  if (typeof document === 'undefined') return false;
  let best: { priority: number; handler: BackHandler } | null = null;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register(priority: number, handler: BackHandler) {
          if (!best || priority >= best.priority) best = { priority, handler };
        },
      },
    }),
  );
  const chosen = best as { priority: number; handler: BackHandler } | null;
  if (!chosen) return false;
  void chosen.handler(() => {});
  return true;
}
