import { expect, type Page } from '@playwright/test';
import { demoAccount } from './demo_web_site';
import { fillForm, openLoginForm, stackNames } from './login_form';

type Texts = Record<string, string>;

/** Logs in with the demo account through the form; the main screen opens with the language selection on top. */
export async function logInThroughForm(page: Page, texts: Texts): Promise<void> {
  await openLoginForm(page, texts);
  // The form is usable before the app's later screens are loaded; a person typing gives them that time.
  await idlePreloadDone(page);
  await fillForm(page, texts, demoAccount.email, demoAccount.password, true);
  await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu', 'routeLanguageSelectionScreen']);
}

/** Leaves the first-login language selection with "save", keeping the choice. */
export async function saveLanguageSelection(page: Page, texts: Texts): Promise<void> {
  await page.getByRole('button', { name: texts.save, exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
}

/** A tab of the main screen's bottom bar. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Resolves once the app's idle preload after its first screen is done: it ends with the document
 * viewer's worker, whose script is in once the worker runs code.
 */
export async function idlePreloadDone(page: Page): Promise<void> {
  const viewerWorker = () => page.workers().find((worker) => worker.url().includes('pdf.worker'));
  await expect.poll(() => viewerWorker() !== undefined, { timeout: 30_000 }).toBe(true);
  await viewerWorker()!.evaluate(() => true);
}
