/*
 * Loads the app at its root address and checks what start-up leaves behind: console errors,
 * requests to two local server ports, and the language of the page. The tests share one helper
 * that listens for errors, navigates and returns once the root route is in the page. Anything that
 * has to be in place during start-up, such as a blocked route or a locale, is set before that
 * helper runs.
 */
import { expect, test, type Page } from '@playwright/test';

/** Opens the app and collects every console error and uncaught page error while it starts. */
async function bootCollectingErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // Both listeners are attached before the navigation, since Playwright does not replay events
  // that fired earlier.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('.velt-route[data-route-name="/"]')).not.toHaveCount(0);
  // The listeners go on pushing into this same array after the return, so a caller that waits
  // longer also sees later errors.
  return errors;
}

test('the app boots without console errors', async ({ page }) => {
  const errors = await bootCollectingErrors(page);
  await page.waitForTimeout(1000);
  expect(errors).toEqual([]);
});

test('start-up sends no request to the servers and boots with them unreachable', async ({
  page,
}) => {
  const serverRequests: string[] = [];
  // Covers ports 4301 and 4302. Each request is recorded before it is aborted, so one whose
  // failure the app swallows still fails the test.
  await page.route(/127\.0\.0\.1:430[12]/, (route) => {
    serverRequests.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  const errors = await bootCollectingErrors(page);
  expect(errors).toEqual([]);
  expect(serverRequests).toEqual([]);
});

test.describe('the user-interface language follows the browser', () => {
  // The fr-FR row covers the fallback: a locale without tables of its own gets English.
  for (const [locale, language, loginButton] of [
    ['de-AT', 'de', 'Anmelden'],
    ['fr-FR', 'en', 'Log in'],
    ['en-GB', 'en', 'Log in'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`${locale} gets the ${language} tables`, async ({ page }) => {
        await bootCollectingErrors(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.getByRole('button', { name: loginButton, exact: true })).toBeVisible();
      });
    });
  }
});
