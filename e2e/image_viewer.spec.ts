/*
 * Drives the full-screen image viewer through the media tab: a photo is opened by way of its
 * categories, measured, zoomed with the wheel and closed again. Both tests reach the viewer
 * through `openPhoto` and end by checking that only the media tab is left on the route stack. The
 * second one swaps the file's content for text before the photo is opened, so the viewer meets
 * bytes that are no image.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  heading,
  openMediaTab,
  routeSettled,
  startEachWithGermanLibrary,
} from './support/media_tab';
import { textsFor, toolkitNamesFor } from './support/shell';

// A 1024 x 683 photo of the German category "Veranstaltungen".
const photo = { name: 'Messestand', file: 'de_1008_messestand.jpg' };

startEachWithGermanLibrary();

async function openPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Schulung & Service' }).click();
  await page.getByRole('button', { name: 'Veranstaltungen' }).click();
  await page.getByRole('button', { name: photo.name }).click();
  await expect(heading(page, photo.name)).toBeAttached();
  await routeSettled(page, 'routeImageScreen');
}

test('an image opens fitted to the screen, zooms in, and the cross closes it', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const browser = await openMediaTab(page, texts);
  await openPhoto(page);
  const image = page.getByRole('img', { name: photo.name });
  await expect(image).toBeVisible();
  const viewport = page.viewportSize()!;
  const fitted = (await image.boundingBox())!;
  // Fitted: inside the screen, touching it on one side, the aspect ratio kept.
  expect(fitted.x).toBeGreaterThanOrEqual(-1);
  expect(fitted.y).toBeGreaterThanOrEqual(-1);
  expect(fitted.x + fitted.width).toBeLessThanOrEqual(viewport.width + 1);
  expect(fitted.y + fitted.height).toBeLessThanOrEqual(viewport.height + 1);
  // The larger of the two shares must come close to 1. On a screen 390 x 844 the photo would be
  // 390 x 260, with shares of 1 and 0.31, so the width decides.
  expect(Math.max(fitted.width / viewport.width, fitted.height / viewport.height)).toBeGreaterThan(
    0.98,
  );
  expect(fitted.width / fitted.height).toBeCloseTo(1024 / 683, 1);

  // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // image first.
  await page.mouse.move(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
  await page.mouse.wheel(0, -400);
  await expect
    .poll(async () => (await image.boundingBox())!.width)
    .toBeGreaterThan(fitted.width * 1.2);

  await page.getByRole('button', { name: toolkitNamesFor(testInfo).close }).click();
  await expect.poll(() => browser.routeNames()).toEqual(['mediaTab']);
  await expect(heading(page, 'Veranstaltungen')).toBeVisible();
});

test('an image that cannot be decoded shows nothing, and the cross still closes the viewer', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const browser = await openMediaTab(page, texts);
  // Has to come before `openPhoto`, or the viewer could already have read the real photo.
  await browser.replaceDocument(photo.file, 'no picture in here');
  await openPhoto(page);
  await expect(page.getByRole('img', { name: photo.name })).toHaveCount(0);
  await page.getByRole('button', { name: toolkitNamesFor(testInfo).close }).click();
  await expect.poll(() => browser.routeNames()).toEqual(['mediaTab']);
});
