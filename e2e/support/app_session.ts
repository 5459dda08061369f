import { expect, type Page } from '@playwright/test';
import { demoAccount } from './demo_web_site';

type Texts = Record<string, string>;

/** Names of the routes on the navigation stack, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.velt-route')]
      .filter((route) => route.dataset.routePhase === 'entering' || route.dataset.routePhase === 'active')
      .map((route) => route.dataset.routeName ?? ''),
  );
}

/** Logs in with the demo account through the form; the main screen opens with the language selection on top. */
export async function logInThroughForm(page: Page, texts: Texts): Promise<void> {
  await page.goto('/');
  // The form takes input once the stored-session check has shown the login button.
  await expect(page.getByRole('button', { name: texts.login, exact: true })).toBeVisible();
  await page.getByLabel(texts.email!).fill(demoAccount.email);
  await page.getByLabel(texts.password!).fill(demoAccount.password);
  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toBeChecked();
  await page.getByRole('button', { name: texts.login, exact: true }).click();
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
