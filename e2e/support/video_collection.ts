import { expect, type Page } from '@playwright/test';

type Texts = Record<string, string>;

/** The browser's back button; the app keeps the history entry when it refuses, so Playwright's goBack would wait for a navigation that never comes. */
export const browserBack = (page: Page) => page.evaluate(() => history.back());

// The top route's player: a route that slides out stays painted below it for a moment.
export const video = (page: Page) => page.locator('video').last();

export const videoState = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => ({ paused: element.paused, time: element.currentTime }));

/** Waits until the top player has played a moment, as a user would before leaving it. */
export async function untilPlaying(page: Page): Promise<void> {
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);
}

/**
 * Starts the open folder's video collection with the PIN `typed`: three digits and a letter leave
 * the confirm button inactive, the fourth digit lets it start.
 */
export async function startCollection(page: Page, texts: Texts, typed: string): Promise<void> {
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

/** Types into the open close dialog of the collection and confirms. */
export async function enterPin(page: Page, texts: Texts, typed: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: texts.enterPin });
  const field = dialog.getByRole('textbox', { name: 'PIN' });
  await expect(field).toBeFocused();
  await field.pressSequentially(typed);
  await dialog.getByRole('button', { name: texts.ok, exact: true }).click();
}
