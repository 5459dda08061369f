// The demo account's login through the form and the home page's readiness, shared by the benchmarks
// that run the app in Chromium against the demo servers.
import type { Page } from '@playwright/test';

export interface DemoInfo {
  webSiteAddress: string;
  mediaApiAddress: string;
  apiAccessToken: string;
  account: { email: string; password: string };
}

/** From the harness page: the app at "/", the demo account logged in, the first language selection saved. */
export async function logIn(page: Page, account: DemoInfo['account']): Promise<void> {
  // tsx names the functions of the code handed to page.evaluate through a helper the page lacks.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.goto(page.url().replace(/\/harness\.html.*$/, '/'));
  const email = page.locator('input[autocomplete="email"]');
  await email.waitFor();
  await email.fill(account.email);
  await page.locator('input[type="password"]').fill(account.password);
  await page.getByRole('switch').click();
  await page.waitForFunction(() => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true');
  await page.locator('form button[type="submit"], .velt-login__button button').first().click();
  await page.locator('[data-route-name="routeLanguageSelectionScreen"][data-route-phase="active"]').waitFor();
  await page.locator('[data-route-name="routeLanguageSelectionScreen"] .velt-app-button').click();
  await page.locator('[data-route-name="routeLanguageSelectionScreen"]').waitFor({ state: 'detached' });
}

/**
 * Page text (no TypeScript helpers in it) that tells whether the home tab shows its content: its
 * cards or the welcome card, and no progress indicator.
 */
export const homeShowsContent = `(() => {
  const panel = document.querySelector('[role="tabpanel"]');
  return !!panel && panel.querySelector('.velt-expandable-card, .velt-home-welcome') !== null && panel.querySelector('.velt-loading') === null;
})()`;
