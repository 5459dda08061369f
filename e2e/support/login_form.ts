import { expect, type Page } from '@playwright/test';

type Texts = Record<string, string>;

/** Names of the routes on the navigation stack, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.velt-route')]
      .filter((route) => route.dataset.routePhase === 'entering' || route.dataset.routePhase === 'active')
      .map((route) => route.dataset.routeName ?? ''),
  );
}

export async function openLoginForm(page: Page, texts: Texts): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: texts.login, exact: true })).toBeVisible();
}

export async function fillForm(page: Page, texts: Texts, email: string, password: string, acceptTerms: boolean) {
  await page.getByLabel(texts.email!).fill(email);
  await page.getByLabel(texts.password!).fill(password);
  if (acceptTerms) {
    // Ionic's toggle reports its change a moment after the click, which check() does not wait for.
    await page.getByRole('switch').click();
    await expect(page.getByRole('switch')).toBeChecked();
  }
  await page.getByRole('button', { name: texts.login, exact: true }).click();
}
