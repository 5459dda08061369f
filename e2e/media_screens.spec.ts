/*
 * Takes a logged-in user through the media tab of the real main screen and opens one PDF, one
 * picture and one video from the downloaded library. The walk is a single test per device, and its
 * steps depend on the category, view mode and route stack left by the ones before. The network is
 * cut early on, so the categories, the search and the three viewers have to work from what is
 * already stored or loaded. Each viewer is closed again before the walk goes on, and the stack
 * must then hold only the main menu.
 */
import { expect, test, type Page } from '@playwright/test';
import { idlePreloadDone, logInThroughForm, saveLanguageSelection, tab } from './support/app_session';
import { stackNames } from './support/login_form';
import { downloadGermanLibrary, openHarness } from './support/demo_library';
import { resetDemoServers } from './support/demo_web_site';
import { heading, routeSettled } from './support/media_tab';
import { screenDevices, screenViewports, shootScreen, textsFor, toolkitNamesFor } from './support/shell';

// The media tab inside the app, after a login, on the downloaded German library. With SCREENSHOTS=1
// the walk also writes the pictures of docs/screens.
const screenshots = process.env.SCREENSHOTS === '1';
/**
 * An ordinary run checks the phone alone; the other devices are added only when pictures are
 * wanted.
 */
const devices = screenshots ? screenDevices : (['phone'] as const);

test.beforeEach(async () => resetDemoServers());
test.afterAll(async () => resetDemoServers());

/** The German library downloaded, then the app opened and logged in, the library's country kept. */
async function logInWithLibrary(page: Page, texts: Record<string, string>): Promise<void> {
  // The order matters: the download is driven from the harness page, which the login then leaves
  // for the app.
  await openHarness(page);
  await downloadGermanLibrary(page);
  await logInThroughForm(page, texts);
  // The login leads to the language selection, and the main screen with its tabs comes after it
  // has been saved.
  await saveLanguageSelection(page, texts);
}

for (const device of devices) {
  test(`the media tab of the main screen and the viewers it opens, offline, on a ${device}`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const texts = textsFor(testInfo);
    const toolkit = toolkitNamesFor(testInfo);
    const shot = (screen: string) => shootScreen(page, testInfo, screen, device);
    await page.setViewportSize(screenViewports[device]);
    await logInWithLibrary(page, texts);
    // Once its first screen is up the app loads every screen's and the viewers' code while idle,
    // ending with the document viewer's worker; then the network goes.
    await tab(page, texts.media!).click();
    await expect(heading(page, texts.media!)).toBeVisible();
    await expect(
      page.getByRole('status').filter({ hasText: texts.selectedLanguage! }),
    ).toBeVisible();
    await idlePreloadDone(page);
    // Must not come before the preload is done: the PDF, image and video viewers are first opened
    // further down, and code not loaded by then could no longer be fetched.
    await page.context().setOffline(true);
    await shot('media_root');

    await page.getByRole('button', { name: 'Wundversorgung' }).click();
    await page.getByRole('button', { name: 'Schaumverbände' }).click();
    await expect(heading(page, 'Schaumverbände')).toBeVisible();
    await shot('media_category_list');
    await page.getByRole('button', { name: toolkit.cardView }).click();
    await shot('media_category_cards');
    // The tab keeps its category across tab changes, and so the view mode.
    await tab(page, texts.home!).click();
    await tab(page, texts.media!).click();
    await expect(heading(page, 'Schaumverbände')).toBeVisible();
    await expect(page.getByRole('button', { name: toolkit.listView })).toBeVisible();
    await page.getByRole('button', { name: toolkit.listView }).click();

    // The search starts only after a delay and the clock is the real one here, so the expectations
    // that follow have to wait for the results by retrying.
    await page.getByRole('textbox', { name: texts.search }).fill('verband');
    // The category shows that file too: the results are there once its subcategories have gone.
    await expect(page.getByRole('button', { name: 'Silikonschaumverbände', exact: true })).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Silikonschaumverband Produktinformation' }),
    ).toBeVisible();
    await shot('media_search');
    await page.getByRole('button', { name: toolkit.closeSearch }).click();
    await expect(heading(page, 'Schaumverbände')).toBeVisible();

    await page.getByRole('button', { name: 'Silikonschaumverband Produktinformation' }).click();
    // A pushed route slides in, so the picture has to wait until it has settled.
    await routeSettled(page, 'routePDFScreen');
    // The route can be in place before the document is drawn; the canvas of page 1 tells that the
    // viewer has got that far.
    await expect(page.locator('[data-page-number="1"] canvas')).toBeVisible();
    await shot('pdf_viewer');
    await page.getByRole('button', { name: toolkit.back }).click();
    // The closed viewer stays on the stack until it has slid out, so the names are polled. The
    // next click needs it gone, because a page below another one takes no input. The tab's
    // categories are not routes, which is why only routeMainMenu is left.
    await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);

    // No navigation is needed first: the tab is still in Schaumverbände, where the PDF was opened.
    await page.getByRole('button', { name: 'Silikonschaumverbände' }).click();
    await page.getByRole('button', { name: 'Schaumverband Anwendungsfoto' }).click();
    await routeSettled(page, 'routeImageScreen');
    await expect(page.getByRole('img', { name: 'Schaumverband Anwendungsfoto' })).toBeVisible();
    await shot('image_viewer');
    await page.getByRole('button', { name: toolkit.close }).click();
    await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);

    // The picture was opened three levels down, in Silikonschaumverbände, so three backs lead to
    // Schaumverbände, then Wundversorgung, then the root. Waiting for each heading keeps the next
    // click from landing before the level has changed.
    for (const above of ['Schaumverbände', 'Wundversorgung', texts.media!]) {
      await page.getByRole('button', { name: toolkit.back }).click();
      await expect(heading(page, above)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Schulung & Service' }).click();
    await page.getByRole('button', { name: 'Produktvideos' }).click();
    await page.getByRole('button', { name: 'Produktübersicht' }).click();
    await routeSettled(page, 'routeVideoScreen');
    await expect(page.getByRole('button', { name: toolkit.moreOptions })).toBeVisible();
    // A pause button is there only while the video plays, so this click also shows that playback
    // began by itself. It stops the video before the picture is taken.
    await page.getByRole('button', { name: toolkit.pause }).click();
    await shot('video_player');
    await page.getByRole('button', { name: toolkit.moreOptions }).click();
    await page.getByRole('button', { name: toolkit.playbackSpeed }).click();
    // The sheet opens with the current speed marked, which is 1.0 until another one is chosen.
    await expect(page.getByRole('option', { selected: true })).toHaveText('1.0');
    await shot('video_speed_sheet');
    await page.getByRole('option', { name: '1.5' }).click();
    await page.getByRole('button', { name: toolkit.close }).click();
    await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
    // The category that was open before the video has to be open after it as well.
    await expect(heading(page, 'Produktvideos')).toBeVisible();
  });
}
