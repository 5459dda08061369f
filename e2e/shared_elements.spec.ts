/*
 * Tests the widgets that several screens share, on a fixture screen pushed on top of the home
 * route: media rows and cards, search bar, collapsible card, dialogs and action text. Effects are
 * read in two ways, from the page itself and from a log of events that the fixture's callbacks
 * write. The log grows during a test, so checks filter it by prefix or count entries. Tests that
 * open a file look at the stack of route names.
 */
import { expect, test } from '@playwright/test';
import {
  openShellFixture,
  routeNames,
  shellEvents,
  textsFor,
  toolkitNamesFor,
} from './support/shell';

// Each test starts with the stack home, widgets; the route checks below build on that.
test.beforeEach(async ({ page }) => {
  await openShellFixture(page);
  await page.getByRole('button', { name: 'Push widgets' }).click();
  await expect(page.getByText('Widgets fixture')).toBeVisible();
});

test('media rows show thumbnail, texts and download time, and open the file by its type', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  // Limited to the list rows, as the screen also shows media cards.
  const brochure = page
    .locator('.velt-media-item')
    .getByRole('button', { name: 'Product brochure' });
  // The label follows the language of the test, while the date keeps the same day.month.year form.
  await expect(brochure).toContainText(`${texts.downloaded}: 01.01.2024 09:05`);
  const thumbnail = brochure.locator('img');
  await expect(thumbnail).toHaveAttribute('src', /^blob:/);
  // The natural width is 0 until the image has been decoded, hence the poll.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(71);

  // A missing thumbnail leaves the area empty and the row without a download line.
  const video = page.getByRole('button', { name: 'Training video' });
  await expect(video.locator('img')).toHaveCount(0);
  // The empty area keeps the width it has with an image.
  await expect(video.locator('.velt-thumbnail')).toHaveCSS('width', '71px');
  await expect(video).not.toContainText(texts.downloaded!);

  await video.click();
  await expect.poll(() => routeNames(page)).toEqual(['home', 'widgets', 'routeVideoScreen']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['home', 'widgets']);
  await brochure.click();
  await expect.poll(() => routeNames(page)).toEqual(['home', 'widgets', 'routePDFScreen']);
  await page.goBack();

  // The display address of a thumbnail is released when it is no longer shown.
  const url = await thumbnail.getAttribute('src');
  // The address was read beforehand, while the row was still on the screen. Going back from here
  // removes the widgets route.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['home']);
  // Fetching a released blob address rejects, so the rejection is the expected answer here.
  // Polled, because the release may follow a little after the route has gone.
  await expect
    .poll(() =>
      page.evaluate(
        (address) =>
          fetch(address!).then(
            () => 'readable',
            () => 'released',
          ),
        url,
      ),
    )
    .toBe('released');
});

test('a long file name in a card shrinks to 12 points and is then cut after two lines', async ({
  page,
}) => {
  const name = page.locator('.velt-media-card__name').first();
  await expect(name).toHaveCSS('font-size', '12px');
  const lines = await name.evaluate((el) => ({ height: el.clientHeight, full: el.scrollHeight }));
  // Two lines of 12 points at a line height of 1.2 make 28.8, rounded up to 29, plus 1 for
  // rounding in the browser: at most 30.
  expect(lines.height).toBeLessThanOrEqual(Math.ceil(2 * 12 * 1.2) + 1);
  // The full text is higher than the visible box, so part of it really is cut off.
  expect(lines.full).toBeGreaterThan(lines.height);
  // The second card keeps 16 points: the shrinking applies to the long name alone.
  await expect(page.locator('.velt-media-card__name').nth(1)).toHaveCSS('font-size', '16px');
  await page.getByRole('button', { name: /An extraordinarily long file name/ }).click();
  await expect.poll(() => routeNames(page)).toEqual(['home', 'widgets', 'routeImageScreen']);
});

test('the search bar reports each change and its clear button empties it without a report', async ({
  page,
}, testInfo) => {
  const field = page.getByRole('textbox', { name: textsFor(testInfo).search });
  await expect(field).toHaveAttribute('placeholder', textsFor(testInfo).search!);
  // Typed key by key, so that each letter is a change of its own; filling the field in one go
  // would give a single report.
  await field.pressSequentially('abc');
  await page.getByRole('button', { name: toolkitNamesFor(testInfo).clear }).click();
  await expect(field).toHaveValue('');
  // A report from the clear button would appear as a fourth entry.
  expect((await shellEvents(page)).filter((e) => e.startsWith('search:'))).toEqual([
    'search:a',
    'search:ab',
    'search:abc',
  ]);
});

test('a collapsed card shows its header with an upward arrow and expands on a tap', async ({
  page,
}) => {
  const header = page.getByRole('button', { name: 'Collapsed card' });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(header.locator('ion-icon')).toHaveAttribute('data-direction', 'up');
  // Count 0 means the content is not in the document at all while collapsed, not just hidden.
  await expect(page.getByText('Card content')).toHaveCount(0);
  await header.click();
  await expect(page.getByText('Card content')).toBeVisible();
  await expect(header.locator('ion-icon')).toHaveAttribute('data-direction', 'down');
  expect((await shellEvents(page)).filter((e) => e.startsWith('card:'))).toEqual(['card:true']);
});

test('confirm dialog: "no" closes without confirming, "yes" confirms once; error dialog closes on "ok"', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await page.getByRole('button', { name: 'Ask' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete the folder Trips?');
  await dialog.getByRole('button', { name: texts.no }).click();
  await expect(dialog).toHaveCount(0);
  // Checked after the dialog has closed, when a confirmation by "no" would already have been
  // logged.
  expect(await shellEvents(page)).not.toContain('confirmed');

  await page.getByRole('button', { name: 'Ask' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: texts.yes }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The log covers both rounds, so one entry means that "no" added none and "yes" did not fire
  // twice.
  expect((await shellEvents(page)).filter((e) => e === 'confirmed')).toHaveLength(1);

  await page.getByRole('button', { name: 'Fail' }).click();
  const error = page.getByRole('alertdialog');
  await expect(error).toContainText(texts.error!);
  await expect(error).toContainText('The file could not be shared.');
  await error.getByRole('button', { name: texts.ok }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('every control has an accessible name and the action text runs its callback', async ({
  page,
}, testInfo) => {
  await page.getByRole('button', { name: 'Action text' }).click();
  await page.getByRole('button', { name: 'Load media now' }).click();
  // Other entries and the order do not matter here, only that both callbacks ran.
  expect(await shellEvents(page)).toEqual(expect.arrayContaining(['action', 'load']));
  await expect(
    page.getByRole('progressbar', { name: toolkitNamesFor(testInfo).loading }),
  ).toBeVisible();
  // Lists the visible controls without a label attribute or text; elements without a box are
  // passed over. An input named only by a separate label element would be listed too. The first 80
  // characters of the markup tell which control failed.
  const unnamed = await page.locator('[data-route-name="widgets"]').evaluate((root) =>
    [...root.querySelectorAll('button, input, [role="button"]')]
      .filter((el) => el.getClientRects().length > 0)
      .filter(
        (el) =>
          !(
            el.getAttribute('aria-label') ||
            el.getAttribute('aria-labelledby') ||
            el.textContent?.trim()
          ),
      )
      .map((el) => el.outerHTML.slice(0, 80)),
  );
  expect(unnamed).toEqual([]);
});
