/*
 * Checks how the login form behaves for the keyboard, password managers, assistive technology and
 * people who ask for less motion. The tests open the form on freshly reset demo servers; those
 * that need the error alert get it by submitting empty fields. The axe check runs on the bare form
 * and again with the alert open, at a phone and a tablet size.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { demoAccount, loginRequests, resetDemoServers } from './support/demo_web_site';
import { openLoginForm } from './support/login_form';
import { textsFor } from './support/shell';

type Texts = Record<string, string>;

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
];

/**
 * Relies on untouched fields: it is the empty submission that brings up the alert. The alert stays
 * open for the caller.
 */
async function openEmptyLoginAlert(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.login, exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: texts.login_fail });
  await expect(alert).toBeVisible();
  return alert;
}

/**
 * Violations are reduced to lines of rule id and element selectors, so a failure names the
 * elements instead of printing axe's whole result.
 */
async function expectNoAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`,
    ),
  ).toEqual([]);
}

test.beforeEach(async () => resetDemoServers());
test.afterAll(async () => resetDemoServers());

test('Enter in the password field logs in, and the fields carry the hints password managers read', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await expect(page.getByRole('heading', { name: texts.login, exact: true })).toBeAttached();
  await expect(page.locator('input[autocomplete="email"]')).toHaveCount(1);
  await expect(page.locator('input[autocomplete="current-password"]')).toHaveCount(1);
  await page.getByLabel(texts.email!).fill(demoAccount.email);
  // The terms must be accepted before Enter, or the form refuses without sending a request.
  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toBeChecked();
  await page.getByLabel(texts.password!).fill(demoAccount.password);
  await page.getByLabel(texts.password!).press('Enter');
  await expect.poll(() => loginRequests()).toEqual([demoAccount.email]);
});

test('Tab and Shift+Tab stay inside the open error alert, and Escape closes it', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  const alert = await openEmptyLoginAlert(page, texts);
  // Reads false when no alert is in the DOM, so an alert that closes by accident fails the check
  // as well.
  const focusInAlert = () =>
    page.evaluate(
      () =>
        document.querySelector('[role="alertdialog"]')?.contains(document.activeElement) ?? false,
    );
  // Focus is checked after each key, in both directions, so leaving the alert for a single step is
  // noticed even if the next key returns to it.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInAlert(), `focus after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
});

for (const viewport of viewports) {
  test(`axe finds no violation on the login screen and its alert (${viewport.name})`, async ({
    page,
  }, testInfo) => {
    const texts = textsFor(testInfo);
    await page.setViewportSize(viewport);
    await openLoginForm(page, texts);
    await expectNoAxeViolations(page);
    await openEmptyLoginAlert(page, texts);
    await expectNoAxeViolations(page);
  });
}

test('with reduced motion asked for, a pushed page does not slide', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLoginForm(page, texts);
  await page.getByRole('button', { name: texts.data_privacy, exact: true }).click();
  // Two routes in the DOM mean that the push has begun. The animations are counted straight after,
  // when a slide would still be running.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('.velt-route').length))
    .toBe(2);
  expect(
    await page.evaluate(
      () =>
        document.getAnimations().filter((animation) => animation.playState === 'running').length,
    ),
  ).toBe(0);
});
