/** Where the build's service worker lies and what it controls: the app's own address. */
const base = import.meta.env.BASE_URL;

/** The worker's own request to end its wait and take over (Workbox's message). */
const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

/**
 * Registers the service worker that keeps the build for offline starts. Called once the first
 * screen is up, so that its download of the build does not compete with the start. A new build
 * is fetched in the background and waits; when this page goes away for good (closed or reloaded,
 * not parked in the back-forward cache), it is told to take over, so the next start runs it.
 */
export async function registerServiceWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): Promise<void> {
  if (!container) return;
  const registration = await container.register(`${base}sw.js`, { scope: base });
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) registration.waiting?.postMessage(skipWaitingMessage);
  });
}
