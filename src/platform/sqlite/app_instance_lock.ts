/** The app's storage allows one open instance per browser; a second tab gets this error. */
export class AppAlreadyOpenError extends Error {
  override name = 'AppAlreadyOpenError';

  constructor() {
    super('The app is already open in another tab or window. Close it there, then reload this page.');
  }
}

const appLockName = 'field-media-library:app';
export const storageLockName = 'field-media-library:storage';

// A page that is just being reloaded may still hold its locks for a moment.
const handOverWaitMs = 2000;

function isLockTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

/**
 * Takes the named Web Lock and keeps it until the page or worker that took it ends. Fails with
 * `AppAlreadyOpenError` when another instance keeps holding it.
 */
export function holdLifetimeLock(name: string, waitMs = handOverWaitMs): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    locks
      .request(name, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => reject(isLockTimeout(error) ? new AppAlreadyOpenError() : error));
  });
}

let appInstanceLock: Promise<void> | undefined;

/**
 * Resolves while this page is the only open instance of the app. The lock is asked for once; every
 * later call gets the same answer (a page that found the app open elsewhere is told to reload).
 */
export function holdAppInstanceLock(): Promise<void> {
  appInstanceLock ??= holdLifetimeLock(appLockName);
  return appInstanceLock;
}
