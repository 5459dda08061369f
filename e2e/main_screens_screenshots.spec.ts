/*
 * Walks one page per screen device from the login form to a home screen with downloaded favorites,
 * and hands each stop to shootScreen. The steps of a walk share that page, so each one starts from
 * what the step before left behind. After the login picture, each shot waits for an element of its
 * screen to show the expected state. For the download pictures the walk leaves the app for the
 * harness page, prepares data there and opens the app again.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInThroughForm, saveLanguageSelection, tab } from './support/app_session';
import { openLoginForm } from './support/login_form';
import { injectFault, resetDemoServers } from './support/demo_web_site';
import { screenDevices, screenViewports, shootScreen, textsFor } from './support/shell';

// Pictures of the main screens for docs/screens: `SCREENSHOTS=1 node scripts/run_e2e.mjs e2e/main_screens_screenshots.spec.ts`.
test.skip(process.env.SCREENSHOTS !== '1', 'writes docs/screens only when asked to');

test.beforeEach(async () => resetDemoServers());
// The walk sets a latency fault on the demo servers, so they are reset after the last device too.
test.afterAll(async () => resetDemoServers());

for (const device of screenDevices) {
  test(`main screens on a ${device}`, async ({ page }, testInfo) => {
    // The two waits on the download center alone may take 10 s and 60 s, more than Playwright's
    // default of 30 s for a whole test.
    test.setTimeout(120_000);
    const texts = textsFor(testInfo);
    const shot = (screen: string) => shootScreen(page, testInfo, screen, device);
    await page.setViewportSize(screenViewports[device]);
    await openLoginForm(page, texts);
    await shot('login');
    // A login without any input is refused with the alert.
    await page.getByRole('button', { name: texts.login, exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: texts.login_fail });
    await expect(alert).toBeVisible();
    await shot('login_error_alert');
    await alert.getByRole('button', { name: texts.ok, exact: true }).click();
    await expect(alert).toHaveCount(0);
    await logInThroughForm(page, texts);
    await expect(page.getByRole('radio').first()).toBeVisible();
    await shot('language_selection');
    await saveLanguageSelection(page, texts);
    await expect(page.getByRole('heading', { name: texts.welcome_to_velt })).toBeVisible();
    await shot('home_welcome');

    await tab(page, texts.more!).click();
    await expect(page.getByText(texts.flushbar_successful_login!.trim())).toBeVisible();
    await shot('more');
    await page.getByRole('button', { name: texts.imprint, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: texts.imprint })).toBeVisible();
    await shot('imprint');
    // The data privacy button sits on the same screen as the imprint button, so the walk has to
    // return there first.
    await page.goBack();
    await page.getByRole('button', { name: texts.data_privacy, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: texts.data_privacy })).toBeVisible();
    await shot('data_policy');

    // Set before the downloads start: the 400 ms delay stretches them, so that the state with
    // three categories waiting lasts long enough to be seen and pictured.
    await injectFault('file', { kind: 'latency', delayMs: 400 });
    await goDownloadThreeCategories(page);
    const downloadCenter = page.getByRole('button', { name: texts.downloadcenter, exact: true });
    // The 3 is the number of categories that goDownloadThreeCategories left waiting.
    await expect(downloadCenter).toHaveAccessibleDescription('3', { timeout: 10_000 });
    await shot('home_downloading');
    await expect(downloadCenter).toHaveAccessibleDescription('', { timeout: 60_000 });
    await page.goto('/harness.html');
    // The harness object may only be called once its page reports ready; before that mainScreens
    // may not be there.
    await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
    await page.evaluate(() => window.harness.mainScreens!.favoriteDownloadedFiles!('Kongress' as never, 5 as never));
    await page.goto('/');
    await expect(page.getByRole('button', { name: texts.latest_favorites, exact: true })).toBeVisible();
    await shot('home_downloaded');
  });
}

/**
 * Leaves the page on the app's start address. The waiting categories have to outlast that page
 * load, as the harness and the app are separate documents.
 */
async function goDownloadThreeCategories(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  await page.evaluate(() => window.harness.mainScreens!.leaveCategoriesWaiting!('de-DE' as never, 3 as never));
  await page.goto('/');
}
