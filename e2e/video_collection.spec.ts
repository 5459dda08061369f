import { expect, test, type Page } from '@playwright/test';
import { demoBuildEnv } from '../scripts/demo_stack.mjs';
import { heading, openAppWithLibrary, readLibrary, tab } from './support/favorites_app';
import { textsFor, toolkitNamesFor } from './support/shell';

type Texts = Record<string, string>;

const overview = 'Produktübersicht';
const application = 'Anwendung Kompressionsstrumpf';
const pin = '7391';
// The demo build's master PIN, from the same settings the build reads.
const masterPin = demoBuildEnv({ webSiteAddress: '', mediaApiAddress: '', apiAccessToken: '', account: { email: '', password: '' } })
  .VITE_VIDEO_COLLECTION_MASTER_PIN!;

/** The browser's back button; the app keeps the history entry when it refuses, so Playwright's goBack would wait for a navigation that never comes. */
const browserBack = (page: Page) => page.evaluate(() => history.back());
const videoHeading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
// The top route's player: a route that slides out stays painted below it for a moment.
const video = (page: Page) => page.locator('video').last();
const videoState = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => ({ paused: element.paused, time: element.currentTime }));

async function startCollection(page: Page, texts: Texts, typed: string): Promise<void> {
  await page.getByRole('button', { name: texts.options, exact: true }).click();
  await page.getByRole('button', { name: texts.playVideos, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: texts.enterPinToCancel });
  const field = dialog.getByRole('textbox', { name: 'PIN' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await field.pressSequentially(`${typed.slice(0, 3)}x`);
  await expect(field).toHaveValue(typed.slice(0, 3));
  // Three digits: the confirm button is shown inactive, and pressing it does nothing.
  await dialog.getByRole('button', { name: texts.playVideos, exact: true }).click({ force: true });
  await expect(dialog).toBeVisible();
  await field.pressSequentially(typed.slice(3));
  await dialog.getByRole('button', { name: texts.playVideos, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}


/** Presses the browser's back in the same moment a route of that name enters the page (one sliding out does not count). */
async function backOnceRoutePushed(page: Page, routeName: string): Promise<void> {
  await page.evaluate((name) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-route-name="${name}"][data-route-phase="entering"]`)) return;
      observer.disconnect();
      history.back();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, routeName);
}

/** Types into the open close dialog and confirms. */
async function enterPin(page: Page, texts: Texts, typed: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: texts.enterPin });
  const field = dialog.getByRole('textbox', { name: 'PIN' });
  await expect(field).toBeFocused();
  await field.pressSequentially(typed);
  await dialog.getByRole('button', { name: texts.ok, exact: true }).click();
}

test('the video collection plays its videos in turn and is left only with the PIN or the master PIN, which is kept nowhere', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = textsFor(testInfo);
  const toolkit = toolkitNamesFor(testInfo);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openAppWithLibrary(page, (call) => call('favorite', ['1009', '1010'], 'Videos'));
  await tab(page, texts.favorites!).click();
  await page.getByRole('region', { name: texts.folder, exact: true }).getByRole('button', { name: 'Videos', exact: true }).click();
  await expect(heading(page, 'Videos')).toBeVisible();
  await startCollection(page, texts, pin);

  // The folder lists the application video first. Each video that reaches its end is followed
  // by the other, then by the first again.
  await expect(videoHeading(page, application)).toBeVisible();
  await expect(videoHeading(page, overview)).toBeVisible({ timeout: 30_000 });
  await expect(videoHeading(page, application)).toBeVisible({ timeout: 30_000 });

  // The browser's back asks for the PIN over the paused video; cancel resumes where it stood.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);
  await browserBack(page);
  const closeDialog = page.getByRole('dialog', { name: texts.enterPin });
  await expect(closeDialog).toBeVisible();
  const paused = await videoState(page);
  expect(paused.paused).toBe(true);
  await closeDialog.getByRole('button', { name: texts.cancel, exact: true }).click();
  await expect(closeDialog).toHaveCount(0);
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  expect((await videoState(page)).time).toBeGreaterThanOrEqual(paused.time);
  await expect(videoHeading(page, application)).toBeVisible();

  // The controls' close asks too; three digits do nothing, a wrong PIN is refused and cleared.
  // A pointer moving over the player shows its controls.
  await video(page).hover({ force: true });
  await page.getByRole('button', { name: toolkit.close, exact: true }).click();
  await expect(closeDialog).toBeVisible();
  const field = closeDialog.getByRole('textbox', { name: 'PIN' });
  await field.pressSequentially(pin.slice(0, 3));
  await closeDialog.getByRole('button', { name: texts.ok, exact: true }).click({ force: true });
  await expect(closeDialog).toBeVisible();
  await expect(closeDialog.getByText(texts.wrongPin!)).toHaveCount(0);
  await field.fill('');
  await enterPin(page, texts, '0000');
  await expect(closeDialog.getByText(texts.wrongPin!)).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  expect((await videoState(page)).paused).toBe(true);
  await enterPin(page, texts, pin);
  await expect(heading(page, 'Videos')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: application })).toHaveCount(0);

  // The master PIN ends any collection. The back comes the moment the player's route is pushed,
  // before its file is open (and, with its code still loading, before its screen is in): it
  // still asks for the PIN.
  await backOnceRoutePushed(page, 'routeVideoScreen');
  await startCollection(page, texts, '1234');
  await enterPin(page, texts, masterPin);
  await expect(heading(page, 'Videos')).toBeVisible();

  // Neither PIN went to the address, the history, the page's stores, the log or the library.
  for (const secret of [pin, masterPin, '1234']) {
    expect(page.url()).not.toContain(secret);
    const kept = await page.evaluate(
      (value) =>
        JSON.stringify(history.state ?? null).includes(value) ||
        [localStorage, sessionStorage].some((store) =>
          Array.from({ length: store.length }, (_, index) => store.key(index) ?? '').some((key) => key.includes(value) || (store.getItem(key) ?? '').includes(value)),
        ),
      secret,
    );
    expect(kept).toBe(false);
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
  const stored = await readLibrary(page, async (call) => [
    ...(await call('databaseValuesEqualTo', Number(pin))),
    ...(await call('databaseValuesEqualTo', 1234)),
    ...(await call('databaseValuesEqualTo', Number(masterPin))),
  ]);
  expect(stored).toEqual([]);
});

test('a single video opened outside the collection closes on back without a PIN', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const texts = textsFor(testInfo);
  await openAppWithLibrary(page, (call) => call('favorite', ['1009', '1010'], 'Videos'));
  await tab(page, texts.favorites!).click();
  await page.getByRole('region', { name: texts.folder, exact: true }).getByRole('button', { name: 'Videos', exact: true }).click();
  await page.getByRole('button', { name: overview, exact: true }).click();
  await expect(videoHeading(page, overview)).toBeVisible();
  await browserBack(page);
  await expect(heading(page, 'Videos')).toBeVisible();
  await expect(page.getByRole('dialog', { name: texts.enterPin })).toHaveCount(0);
});
