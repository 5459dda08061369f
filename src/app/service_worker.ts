import { detectPlatform } from '../platform/detect_platform';

/** The browser build keeps itself for offline starts; the native shells carry their build. */
export const keepsBuild = import.meta.env.PROD && detectPlatform() === 'web';

/** Where the build's service worker lies and what it controls: the app's own address. */
const base = import.meta.env.BASE_URL;

/** The worker's own request to end its wait and take over (Workbox's message). */
const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

/**
 * Registers the service worker that keeps the build for offline starts. Called once the first
 * screen is up, so that its download of the build does not compete with the start. A newer
 * build found later installs beside this one and waits (see `startWaitingBuild`).
 */
export async function registerServiceWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): Promise<void> {
  if (!container) return;
  await container.register(`${base}sw.js`, { scope: base });
}

/** How long a start waits for a newer build that is still installing before it goes on without it. */
const installSettleWaitMs = 10_000;

/**
 * A newer build found just before the page was reloaded may still be storing its files when the
 * start looks: the worker once installed, or null when it failed or is not done within `waitMs`.
 */
function installedWorker(installing: ServiceWorker | null, waitMs: number): Promise<ServiceWorker | null> {
  if (!installing) return Promise.resolve(null);
  return new Promise((resolve) => {
    const settle = () => {
      if (installing.state === 'installed') resolve(installing);
      else if (installing.state !== 'installing') resolve(null);
    };
    installing.addEventListener('statechange', settle);
    setTimeout(() => resolve(null), waitMs);
    settle();
  });
}

/** How long a start waits for a waiting build to take charge before it goes on with its own. */
const takeOverWaitMs = 5_000;

/**
 * At a start, before anything of the session is loaded or opened: when a newer build waits, it
 * takes over and the page loads again with it. The caller must be the only running instance of
 * the app, since the old build's files are dropped once the new one is in charge, and should not
 * have asked its service worker for anything else yet: in Chromium, a request the old worker
 * answered during the hand-over has been seen to stall the hand-over for good. A newer build
 * still installing is waited for (at most `installWaitMs`). Resolves with false when there is
 * nothing to take over, `mayTakeOver` says no, the waiting build failed or it did not take charge
 * within `takeOverMs`; then the start goes on with this build, and the new one waits for a later
 * start.
 */
export async function startWaitingBuild(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  { mayTakeOver = () => Promise.resolve(true), installWaitMs = installSettleWaitMs, takeOverMs = takeOverWaitMs } = {},
): Promise<boolean> {
  // Without a controller this is the first start: no build is kept yet.
  if (!container?.controller) return false;
  const registration = await container.getRegistration(base);
  if (!registration) return false;
  const waiting = registration.waiting ?? (await installedWorker(registration.installing, installWaitMs));
  if (!waiting || !(await mayTakeOver())) return false;
  let gaveUp: ReturnType<typeof setTimeout> | undefined;
  const tookOver = await new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'redundant') resolve(false);
    });
    gaveUp = setTimeout(() => resolve(false), takeOverMs);
    waiting.postMessage(skipWaitingMessage);
  });
  clearTimeout(gaveUp);
  if (tookOver) window.location.reload();
  return tookOver;
}
