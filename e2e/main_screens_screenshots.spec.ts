import { expect, test, type Page } from '@playwright/test';
import { logInThroughForm, saveLanguageSelection, tab } from './support/app_session';
import { injectFault, resetDemoServers } from './support/demo_web_site';
import { textsFor } from './support/shell';

// Pictures of the main screens for docs/screens: `SCREENSHOTS=1 node scripts/run_e2e.mjs e2e/main_screens_screenshots.spec.ts`.
test.skip(process.env.SCREENSHOTS !== '1', 'writes docs/screens only when asked to');

const viewports = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 1366 } } as const;

test.beforeEach(async () => resetDemoServers());
test.afterAll(async () => resetDemoServers());

for (const [device, viewport] of Object.entries(viewports)) {
  test(`main screens on a ${device}`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const texts = textsFor(testInfo);
    const shot = async (screen: string) => {
      // Let the page slide in and the pictures settle.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `docs/screens/${screen}_${device}_${testInfo.project.name}.png` });
    };
    await page.setViewportSize(viewport);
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
    await page.goBack();
    await page.getByRole('button', { name: texts.data_privacy, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: texts.data_privacy })).toBeVisible();
    await shot('data_policy');

    await injectFault('file', { kind: 'latency', delayMs: 400 });
    await goDownloadThreeCategories(page);
    const downloadCenter = page.getByRole('button', { name: texts.downloadcenter, exact: true });
    await expect(downloadCenter).toHaveAccessibleDescription('3', { timeout: 10_000 });
    await shot('home_downloading');
    await expect(downloadCenter).toHaveAccessibleDescription('', { timeout: 60_000 });
    await page.goto('/harness.html');
    await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
    await page.evaluate(() => window.harness.mainScreens!.favoriteDownloadedFiles!('Kongress' as never, 5 as never));
    await page.goto('/');
    await expect(page.getByRole('button', { name: texts.latest_favorites, exact: true })).toBeVisible();
    await shot('home_downloaded');
    await tab(page, texts.media!).click();
    await shot('media_tab_empty');
  });
}

async function goDownloadThreeCategories(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  await page.evaluate(() => window.harness.mainScreens!.leaveCategoriesWaiting!('de-DE' as never, 3 as never));
  await page.goto('/');
}
