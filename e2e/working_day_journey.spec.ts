import { expect, test, type Page } from '@playwright/test';
import { logInThroughForm, saveLanguageSelection } from './support/app_session';
import { wordOnlyInTextOf } from './support/demo_library';
import { injectFault, resetDemoServers } from './support/demo_web_site';
import { chooseFolder, fileMenu, folderRow, heading, nameNewFolder, section, tab } from './support/favorites_app';
import { stackNames } from './support/login_form';
import { routeSettled } from './support/media_tab';
import { cutNetwork, reloadFromServiceWorker, waitForServiceWorker } from './support/offline';
import { textsFor, toolkitNamesFor } from './support/shell';
import { browserBack, enterPin, startCollection, untilPlaying } from './support/video_collection';

type Texts = Record<string, string>;

// A salesperson's day on a phone against the demo servers, in the German library that a first
// login offers: every step through the screens, none through a test harness.
test.use({ viewport: { width: 390, height: 844 } });

const training = 'Schulung & Service';
const stockings = 'Kompressionsstrümpfe';
const programme = 'Kongressprogramm 2024';
const stand = 'Messestand';
const overview = 'Produktübersicht';
const application = 'Anwendung Kompressionsstrumpf';
const folder = 'Kundenbesuch';
const pin = '2468';
const palletTemplate = 'Packing Template Pallet';
// A word that only the stored text of this template document holds, neither a name nor another text.
const palletWord = wordOnlyInTextOf(9003);

const downloadIcon = (page: Page, texts: Texts) => page.getByRole('button', { name: texts.downloadcenter, exact: true });
const latestFavorites = (page: Page, texts: Texts) => page.getByRole('region', { name: texts.latest_favorites });

/** Shows the media tab and opens the categories along `path` from the category it shows. */
async function openCategories(page: Page, texts: Texts, path: string[]): Promise<void> {
  await tab(page, texts.media!).click();
  for (const name of path) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(heading(page, name)).toBeVisible();
  }
}

/** Opens a PDF of the open category, sees its first page, and goes back with the back button `backName`. */
async function readPdf(page: Page, name: string, backName: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await routeSettled(page, 'routePDFScreen');
  await expect(page.locator('[data-page-number="1"] canvas')).toBeVisible();
  await back(page, backName);
}

/** Opens a video of the open category, watches it play, and leaves it with the browser's back. */
async function watchVideo(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await routeSettled(page, 'routeVideoScreen');
  await expect(heading(page, name)).toBeVisible();
  await untilPlaying(page);
  await browserBack(page);
  await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
}

/** Goes up the media tab's categories with its back button, through the categories named in `above`. */
async function climb(page: Page, backName: string, above: string[]): Promise<void> {
  for (const name of above) {
    await page.getByRole('button', { name: backName }).click();
    await expect(heading(page, name)).toBeVisible();
  }
}

/** Leaves the screen on top of the main screen with its back button. */
async function back(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).last().click();
  await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
}

// A failed run leaves no slow file answers behind for the next test.
test.afterEach(async () => resetDemoServers());

test('a working day: first login, downloads, browsing, favorites and the video collection, log-out and in again, then the same device offline', async ({ page, context }, testInfo) => {
  test.setTimeout(300_000);
  const texts = textsFor(testInfo);
  const toolkit = toolkitNamesFor(testInfo);
  await resetDemoServers();

  // First login, then the initial language selection, keeping the German library it offers.
  await logInThroughForm(page, texts);
  await expect(page.getByRole('heading', { name: texts.initialLanguageSelectionTitle })).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveText(testInfo.project.name === 'de' ? 'Germany (German)' : 'Deutschland (Deutsch)');
  await saveLanguageSelection(page, texts);

  // The welcome card leads to the download center: two categories with videos, the videos included.
  await expect(page.getByRole('heading', { name: texts.welcome_to_velt })).toBeVisible();
  await page.getByRole('button', { name: texts.choose_media_and_download, exact: true }).click();
  const options = page.getByRole('region', { name: texts.download_options });
  await expect(options.getByRole('switch', { name: texts.auto_load_media_switch_title, exact: true })).toBeVisible();
  await options.getByRole('switch', { name: texts.load_all_video_material, exact: true }).click();
  await expect(options.getByRole('switch', { name: texts.load_all_video_material, exact: true })).toBeChecked();
  await options.getByRole('button', { name: texts.category_selection }).click();
  await expect(page.getByRole('heading', { name: texts.category_selection })).toBeVisible();
  // The template documents too: their texts extracted on the server are what the search reads.
  const templateCard = page.getByRole('region', { name: texts.template_category_title, exact: true });
  await templateCard.getByRole('switch', { name: texts.template_category_title, exact: true }).click();
  await expect(templateCard.getByRole('switch', { name: texts.template_category_title, exact: true })).toBeChecked();
  const trainingCard = page.getByRole('region', { name: training, exact: true });
  await trainingCard.getByRole('switch', { name: training, exact: true }).click();
  await expect(trainingCard.getByRole('switch', { name: 'Produktvideos', exact: true })).toBeChecked();
  const compressionCard = page.getByRole('region', { name: 'Kompressionstherapie', exact: true });
  await compressionCard.getByRole('switch', { name: stockings, exact: true }).click();
  await expect(compressionCard.getByRole('switch', { name: stockings, exact: true })).toBeChecked();
  await page.getByRole('button', { name: toolkit.back }).last().click();
  await expect(page.getByRole('heading', { name: texts.category_selection })).toHaveCount(0);

  // "Load now" closes the center; the files come slowly enough to watch the count and the progress.
  // The queue holds the chosen categories with every category below them.
  await injectFault('file', { kind: 'latency', delayMs: 1500 });
  await options.getByRole('button', { name: texts.load_media_now }).click();
  await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
  await expect(downloadIcon(page, texts)).toHaveAccessibleDescription(/^[1-9]\d*$/);
  await downloadIcon(page, texts).click();
  const running = page.getByRole('region', { name: texts.download_running });
  await expect(running.getByRole('progressbar', { name: texts.download_bytes_progress })).toBeVisible();
  await expect(running).toContainText(`${texts.download_files_progress}: `);
  await back(page, toolkit.back);
  await resetDemoServers();
  await expect(downloadIcon(page, texts)).toHaveAccessibleDescription('', { timeout: 120_000 });

  // Home now shows the latest favorites card instead of the welcome card.
  await tab(page, texts.media!).click();
  await tab(page, texts.home!).click();
  await expect(page.getByRole('button', { name: texts.latest_favorites, exact: true })).toBeVisible();
  await expect(latestFavorites(page, texts)).toContainText(texts.no_favorites!);
  await expect(page.getByRole('heading', { name: texts.welcome_to_velt })).toHaveCount(0);

  // The media browser: a PDF, an image and a video of the chosen categories.
  await openCategories(page, texts, [training, 'Veranstaltungen', 'Kongresse 2024']);
  await readPdf(page, programme, toolkit.back);
  await page.getByRole('button', { name: stand, exact: true }).click();
  await routeSettled(page, 'routeImageScreen');
  await expect(page.getByRole('img', { name: stand })).toBeVisible();
  await back(page, toolkit.close);
  await climb(page, toolkit.back, ['Veranstaltungen', training]);
  await openCategories(page, texts, ['Produktvideos', 'Anwendungsvideos']);
  await watchVideo(page, overview);

  // The file menu puts both videos into a new favorite folder.
  await fileMenu(page, toolkit.moreOptions, overview, texts.addToFavorites);
  await expect(heading(page, texts.addFavorite!)).toBeVisible();
  await nameNewFolder(page, texts, folder);
  await chooseFolder(page, texts, toolkit.showSubfolders, [folder]);
  await fileMenu(page, toolkit.moreOptions, application, texts.addToFavorites);
  await chooseFolder(page, texts, toolkit.showSubfolders, [folder]);
  await fileMenu(page, toolkit.moreOptions, application, undefined, [texts.removeFromFavorites, texts.moveFolder, texts.share]);

  // The favorites play the folder as a collection, which only the PIN ends.
  await tab(page, texts.favorites!).click();
  await folderRow(page, texts, folder).click();
  await expect(heading(page, folder)).toBeVisible();
  for (const name of [application, overview]) {
    await expect(section(page, texts.media).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await startCollection(page, texts, pin);
  await expect(heading(page, application)).toBeVisible();
  await untilPlaying(page);
  await browserBack(page);
  await enterPin(page, texts, pin);
  await expect(heading(page, folder)).toBeVisible();

  // Home lists the new favorites; the more tab shows the account line.
  await tab(page, texts.home!).click();
  await expect(latestFavorites(page, texts).getByRole('button', { name: overview })).toBeVisible();
  await tab(page, texts.more!).click();
  const lastLogin = texts.flushbar_successful_login!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByText(new RegExp(`^${lastLogin}\\d{2}\\.\\d{2}\\.\\d{4} \\d{2}:\\d{2}$`))).toBeVisible();

  // Log out, log in again: the downloads and the favorites are still there.
  await page.getByRole('button', { name: texts.logout, exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['routeLogin']);
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  await expect(latestFavorites(page, texts).getByRole('button', { name: application })).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.welcome_to_velt })).toHaveCount(0);
  await tab(page, texts.favorites!).click();
  await folderRow(page, texts, folder).click();
  await expect(section(page, texts.media).getByRole('button', { name: overview, exact: true })).toBeVisible();
  await openCategories(page, texts, ['Kompressionstherapie', stockings, 'Rundgestrickt']);
  await expect(page.getByRole('button', { name: 'Kompressionsstrumpf Messanleitung', exact: true })).toBeVisible();

  // The network goes. The app starts from its service worker into the stored session.
  await waitForServiceWorker(page);
  await cutNetwork(context);
  await reloadFromServiceWorker(page);
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['routeMainMenu']);
  await expect(latestFavorites(page, texts).getByRole('button', { name: overview })).toBeVisible();

  // A downloaded PDF and a downloaded video open; the search finds a word inside a PDF's text.
  await openCategories(page, texts, [training, 'Veranstaltungen', 'Kongresse 2024']);
  await readPdf(page, programme, toolkit.back);
  await climb(page, toolkit.back, ['Veranstaltungen', training]);
  await openCategories(page, texts, ['Produktvideos', 'Anwendungsvideos']);
  await watchVideo(page, application);
  await page.getByRole('textbox', { name: texts.search }).fill(palletWord);
  await expect(page.getByRole('button', { name: palletTemplate, exact: true })).toBeVisible();
  await page.getByRole('button', { name: toolkit.closeSearch }).click();

  // The download center shows what it holds at once, without the server.
  await tab(page, texts.home!).click();
  await downloadIcon(page, texts).click();
  await expect(options.getByRole('switch', { name: texts.load_all_video_material, exact: true })).toBeChecked();
  const updates = page.getByRole('region', { name: texts.recently_updated });
  await expect(updates.getByRole('button')).not.toHaveCount(0);
  await updates.getByRole('button', { name: texts.all_updates }).click();
  await routeSettled(page, 'routeRecentlyUpdatedScreen');
  const downloaded = page.locator('[data-route-name="routeRecentlyUpdatedScreen"]');
  for (const name of [programme, stand, overview, application, 'Kompressionsstrumpf Messanleitung']) {
    await expect(downloaded.getByRole('button', { name: new RegExp(name) })).toBeVisible();
  }
});
