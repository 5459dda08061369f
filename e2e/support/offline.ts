import { expect, type BrowserContext, type Page } from '@playwright/test';
import { demoServerRequests } from './demo_web_site';

/** Resolves once the service worker has stored the build and answers the page's requests. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30_000 });
}

/** No network at all, and the demo servers unreachable even for a request that got past it. */
export async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.route(demoServerRequests, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
}

/** Starts the app again; the page comes from the service worker, not the network. */
export async function reloadFromServiceWorker(page: Page): Promise<void> {
  const document = await page.reload();
  expect(document?.fromServiceWorker()).toBe(true);
}
