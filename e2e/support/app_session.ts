import { expect, type Page } from '@playwright/test';
import { demoAccount } from './demo_web_site';
import { fillForm, openLoginForm, stackNames } from './login_form';

type Texts = Record<string, string>;

/** Logs in with the demo account through the form; the main screen opens with the language selection on top. */
export async function logInThroughForm(page: Page, texts: Texts): Promise<void> {
  await openLoginForm(page, texts);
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
