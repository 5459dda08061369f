import { debugPrintStack } from '../utils/debug_log';

/**
 * Every error that no caller handles, now or later, ends here: its stack goes to the debug log
 * and the program keeps running.
 */
export function installGuardedZone(target: Window = window): void {
  target.addEventListener('error', (event) => {
    debugPrintStack(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    debugPrintStack(event.reason);
  });
}

/** Runs the body inside the guarded zone: a failure is logged, never rethrown. */
export async function runGuarded(body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    debugPrintStack(error);
  }
}
