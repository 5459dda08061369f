/*
 * Plays one short video in the browser and checks the video screen in three tests: its controls
 * and sheets, the ways of leaving a single video, and the PIN that holds a collection video open.
 * Taps and clicks go to the page as a user's would, while the browser harness reports the player's
 * state, the stack of routes and the results of closed screens. Those results pile up within a
 * test, so its steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  heading,
  openMediaTab,
  routeSettled,
  type MediaBrowserHarness,
  startEachWithGermanLibrary,
} from './support/media_tab';
import { textsFor, toolkitNamesFor } from './support/shell';

// A four-second video of the German category "Produktvideos".
const video = { apiId: '1009', name: 'Produktübersicht' };

// Playwright refuses tap() and touchscreen.tap() in a context without touch.
test.use({ hasTouch: true });

startEachWithGermanLibrary();

async function playing(browser: MediaBrowserHarness): Promise<void> {
  // A missing video state counts as 0, so the poll also waits for the video to appear.
  await expect.poll(async () => (await browser.videoState())?.currentTime ?? 0).toBeGreaterThan(0);
}

/** Taps the video's middle area, away from the centre play button. */
async function tapMiddle(page: Page): Promise<void> {
  // In Playwright's default viewport of 1280 by 720 the tap lands at 640, 216, well above the
  // centre at 360.
  const size = page.viewportSize()!;
  await page.touchscreen.tap(size.width / 2, size.height * 0.3);
}

test('a video plays at once; taps show and hide the controls; the speed sheet sets 1.5; the screen closes itself at the end', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const toolkit = toolkitNamesFor(testInfo);
  // Installed before the tab opens, so that the app's timers are set on the clock that runFor
  // moves. The video itself still plays in real time.
  await page.clock.install();
  const browser = await openMediaTab(page, texts);
  await page.getByRole('button', { name: 'Schulung & Service' }).click();
  await page.getByRole('button', { name: 'Produktvideos' }).click();
  await page.getByRole('button', { name: video.name }).click();
  // Asks only that the heading is in the DOM, so it passes whether or not it is visible at this
  // moment.
  await expect(heading(page, video.name)).toBeAttached();
  await routeSettled(page, 'routeVideoScreen');
  await playing(browser);
  const close = page.getByRole('button', { name: toolkit.close });
  const position = page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/);

  // The controls show 200 ms after the start and hide 3 s after it.
  await page.clock.runFor(200);
  await expect(close).toBeVisible();
  // The position depends on real playing time, so 0 to 4 seconds are accepted; the length must be
  // exact.
  await expect(position).toHaveText(/^00:0[0-4] \/ 00:04$/);
  await page.clock.runFor(3000);
  await expect(close).toBeHidden();

  // While playing: one tap shows the controls, a second on the middle hides them at once.
  await tapMiddle(page);
  await expect(close).toBeVisible();
  await tapMiddle(page);
  await expect(close).toBeHidden();
  // Neither tap may have reached the player as a pause.
  expect((await browser.videoState())?.paused).toBe(false);

  // Pause, so that the sheets are used on a still video.
  await tapMiddle(page);
  // A playing video could also reach its end and close the screen in the middle of the checks
  // below.
  await page.getByRole('button', { name: toolkit.pause }).tap();
  expect((await browser.videoState())?.paused).toBe(true);
  await page.getByRole('button', { name: toolkit.moreOptions }).tap();
  await page.getByRole('button', { name: toolkit.playbackSpeed }).tap();
  // A locator is looked up anew at each use, so this one also finds the sheet when it is opened
  // again.
  const speeds = page.getByRole('listbox', { name: toolkit.playbackSpeed });
  await expect(speeds.getByRole('option')).toHaveText([
    '0.25',
    '0.5',
    '0.75',
    '1.0',
    '1.25',
    '1.5',
    '1.75',
    '2.0',
  ]);
  await expect(speeds.getByRole('option', { selected: true })).toHaveText('1.0');
  await speeds.getByRole('option', { name: '1.5' }).tap();
  await expect(speeds).toHaveCount(0);
  expect((await browser.videoState())?.playbackRate).toBe(1.5);
  await page.getByRole('button', { name: toolkit.moreOptions }).tap();
  await page.getByRole('button', { name: toolkit.playbackSpeed }).tap();
  await expect(speeds.getByRole('option', { selected: true })).toHaveText('1.5');
  // Escape leaves the sheet without a choice, so the rate must stay at 1.5.
  await page.keyboard.press('Escape');
  await expect(speeds).toHaveCount(0);
  expect((await browser.videoState())?.playbackRate).toBe(1.5);

  // Full screen on and off.
  await page.getByRole('button', { name: toolkit.fullScreen }).tap();
  await expect.poll(async () => (await browser.videoState())?.fullScreen).toBe(true);
  await page.clock.runFor(300);
  await page.getByRole('button', { name: toolkit.exitFullScreen }).tap();
  await expect.poll(async () => (await browser.videoState())?.fullScreen).toBe(false);

  // Played on to its end, the screen closes itself with no result.
  await page.clock.runFor(300);
  await page.getByRole('button', { name: toolkit.play }).tap();
  // At speed 1.5 the four seconds last at most about 2.7 seconds of real time, well within the
  // limit.
  await expect.poll(() => browser.routeNames(), { timeout: 15_000 }).toEqual(['mediaTab']);
  await expect(heading(page, 'Produktvideos')).toBeVisible();
});

test('a single video left by the close button or the system back closes with true', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const toolkit = toolkitNamesFor(testInfo);
  const browser = await openMediaTab(page, texts);
  await browser.playVideo(video.apiId);
  await routeSettled(page, 'routeVideoScreen');
  await playing(browser);
  await page.getByRole('button', { name: toolkit.close }).tap();
  await expect.poll(() => browser.videoResults()).toEqual(['true']);

  await browser.playVideo(video.apiId);
  await routeSettled(page, 'routeVideoScreen');
  await browser.systemBack();
  // The list keeps earlier results, so comparing all of it also shows that each leaving added
  // exactly one.
  await expect.poll(() => browser.videoResults()).toEqual(['true', 'true']);
  expect(await browser.routeNames()).toEqual(['mediaTab']);

  await browser.playVideo(video.apiId);
  // Nobody touches this third run: reaching the end gives 'none', which sets it apart from the two
  // that were left by hand.
  await expect
    .poll(() => browser.videoResults(), { timeout: 15_000 })
    .toEqual(['true', 'true', 'none']);
  expect(await browser.routeNames()).toEqual(['mediaTab']);
});

test('a collection video is left only with the right PIN and plays on after a wrong one', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const toolkit = toolkitNamesFor(testInfo);
  const browser = await openMediaTab(page, texts);
  // With this second argument, leaving the screen brings up a PIN dialog that carries the number
  // in its name.
  await browser.playVideo(video.apiId, 4711);
  await routeSettled(page, 'routeVideoScreen');
  await playing(browser);

  await page.getByRole('button', { name: toolkit.close }).tap();
  const pinDialog = page.getByRole('alertdialog', { name: 'PIN 4711' });
  await expect(pinDialog).toBeVisible();
  // Read once without polling: the video must already stand still when the dialog is visible.
  expect((await browser.videoState())?.paused).toBe(true);
  await pinDialog.getByRole('button', { name: 'Wrong PIN' }).click();
  await expect(pinDialog).toHaveCount(0);
  await expect.poll(async () => (await browser.videoState())?.paused).toBe(false);
  expect(await browser.routeNames()).toEqual(['mediaTab', 'routeVideoScreen']);

  await browser.systemBack();
  await page
    .getByRole('alertdialog', { name: 'PIN 4711' })
    .getByRole('button', { name: 'Right PIN' })
    .click();
  // A single entry shows that the attempt with the wrong PIN left no result behind.
  await expect.poll(() => browser.videoResults()).toEqual(['true']);
  expect(await browser.routeNames()).toEqual(['mediaTab']);
});
