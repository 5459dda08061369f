import { expect, test, type Page } from '@playwright/test';
import { demoBuildEnv } from '../scripts/demo_stack.mjs';
import { heading, openAppWithLibrary, readLibrary, tab } from './support/favorites_app';
import { textsFor, toolkitNamesFor } from './support/shell';
import { browserBack, enterPin, startCollection, untilPlaying, video, videoState } from './support/video_collection';

const overview = 'Produktübersicht';
const application = 'Anwendung Kompressionsstrumpf';
const pin = '7391';
// The demo build's master PIN, from the same settings the build reads.
const masterPin = demoBuildEnv({ webSiteAddress: '', mediaApiAddress: '', apiAccessToken: '', account: { email: '', password: '' } })
  .VITE_VIDEO_COLLECTION_MASTER_PIN!;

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
  await expect(heading(page, application)).toBeVisible();
  await expect(heading(page, overview)).toBeVisible({ timeout: 30_000 });
  await expect(heading(page, application)).toBeVisible({ timeout: 30_000 });

  // The browser's back asks for the PIN over the paused video; cancel resumes where it stood.
  await untilPlaying(page);
  await browserBack(page);
  const closeDialog = page.getByRole('dialog', { name: texts.enterPin });
  await expect(closeDialog).toBeVisible();
  const paused = await videoState(page);
  expect(paused.paused).toBe(true);
  await closeDialog.getByRole('button', { name: texts.cancel, exact: true }).click();
  await expect(closeDialog).toHaveCount(0);
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  expect((await videoState(page)).time).toBeGreaterThanOrEqual(paused.time);
  await expect(heading(page, application)).toBeVisible();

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
  await expect(heading(page, overview)).toBeVisible();
  await browserBack(page);
  await expect(heading(page, 'Videos')).toBeVisible();
  await expect(page.getByRole('dialog', { name: texts.enterPin })).toHaveCount(0);
});
