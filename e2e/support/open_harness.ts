import type { Page } from '@playwright/test';

/**
 * Opens the browser tests' harness page (with `reload`, loads the open page again) and waits
 * until its areas are exposed on `window.harness`.
 */
export async function openHarness(page: Page, { reload = false } = {}): Promise<void> {
  await (reload ? page.reload() : page.goto('/harness.html'));
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
}
