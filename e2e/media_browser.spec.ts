/*
 * Browses and searches the media tab on the German demo library: down and up the category tree,
 * into a category with both files and subcategories, and through the delayed search. The object
 * that openMediaTab returns lets the tests press the system back and read what the page can't
 * show: app exits, route names and the searches that ran. The search test also takes over the
 * page's clock, to check the delay to the millisecond.
 */
import { expect, test } from '@playwright/test';
import { wordOnlyInTextOf } from './support/demo_library';
import { heading, openMediaTab, startEachWithGermanLibrary } from './support/media_tab';
import { textsFor, toolkitNamesFor } from './support/shell';

startEachWithGermanLibrary();

test('walks down two categories and back up; the root has no back and keeps the system back', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const toolkit = toolkitNamesFor(testInfo);
  const browser = await openMediaTab(page, texts);

  await expect(page.getByRole('button', { name: toolkit.back })).toHaveCount(0);
  const categories = page.getByRole('region', { name: texts.categories });
  // An array makes toHaveText check the number and the order of the buttons as well as their
  // texts.
  await expect(categories.getByRole('button')).toHaveText([
    texts.template_category_title!,
    'Wundversorgung',
    'Kompressionstherapie',
    'Schulung & Service',
  ]);
  // The root lists no files, not even the template documents'.
  await expect(page.getByRole('region', { name: texts.media })).toHaveCount(0);

  await categories.getByRole('button', { name: 'Wundversorgung' }).click();
  await expect(heading(page, 'Wundversorgung')).toBeVisible();
  // No downloaded file of its own: only the categories section.
  await expect(page.getByRole('region', { name: texts.media })).toHaveCount(0);
  // The view is switched here, one level above the files, so that the next category can show that
  // the mode carries over.
  await page.getByRole('button', { name: toolkit.cardView }).click();
  await expect(page.getByRole('button', { name: toolkit.listView })).toBeVisible();

  await page.getByRole('button', { name: 'Schaumverbände' }).click();
  await expect(heading(page, 'Schaumverbände')).toBeVisible();
  const files = page.getByRole('region', { name: texts.media });
  await expect(
    files.getByRole('button', { name: 'Silikonschaumverband Produktinformation' }),
  ).toBeVisible();
  // Still the card view: the switch offers the list view.
  await expect(page.getByRole('button', { name: toolkit.listView })).toBeVisible();
  // A role lookup by name also accepts a part of the name and could match several elements. The
  // attribute selector takes the whole label, so this proves that just one element in the section
  // carries it.
  await expect(files.locator('[aria-label="Silikonschaumverband Produktinformation"]')).toHaveCount(
    1,
  );

  await page.getByRole('button', { name: toolkit.back }).click();
  await expect(heading(page, 'Wundversorgung')).toBeVisible();
  // The first step up used the button on the page, this one uses the system back: both have to
  // climb one level.
  await browser.systemBack();
  await expect(heading(page, texts.media!)).toBeVisible();
  await expect(page.getByRole('button', { name: toolkit.back })).toHaveCount(0);

  // With no level left to climb, the tab has to absorb this back: the heading stays, no app exit
  // is counted and the tab's route remains on the stack.
  await browser.systemBack();
  await expect(heading(page, texts.media!)).toBeVisible();
  expect(await browser.appExits()).toBe(0);
  expect(await browser.routeNames()).toEqual(['mediaTab']);
});

test('a category with files and subcategories shows both sections, the files in list order', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openMediaTab(page, texts);
  await page.getByRole('button', { name: 'Schulung & Service' }).click();
  await page.getByRole('button', { name: 'Veranstaltungen' }).click();
  await expect(heading(page, 'Veranstaltungen')).toBeVisible();
  await expect(page.getByRole('region', { name: texts.categories }).getByRole('button')).toHaveText(
    ['Kongresse 2024'],
  );
  // The subcategory is listed in its own region, so the one item counted here is the file.
  await expect(page.getByRole('region', { name: texts.media }).getByRole('listitem')).toHaveCount(
    1,
  );
  await expect(
    page.getByRole('region', { name: texts.media }).getByRole('button', { name: 'Messestand' }),
  ).toBeVisible();
});

test('typing a word within a second runs one search for the whole word; closing it shows the open category', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const toolkit = toolkitNamesFor(testInfo);
  // Installed before the tab opens, so that the timers the tab sets run on the controlled clock.
  await page.clock.install();
  const browser = await openMediaTab(page, texts);
  await browser.recordSearches();
  await page.getByRole('button', { name: 'Kompressionstherapie' }).click();
  await expect(heading(page, 'Kompressionstherapie')).toBeVisible();

  // A word that only the text inside a template PDF holds.
  const word = wordOnlyInTextOf(9001);
  // The clock can only be paused at a moment that is not already past, hence the page's own time
  // plus one second. From here on time moves only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Types one key at a time, so the field changes with each letter; a single fill would not show
  // that the letters before the last start no search of their own.
  await page.getByRole('textbox', { name: texts.search }).pressSequentially(word);
  // The delay is 1000 ms after the last letter: at 999 ms nothing has been searched, and the one
  // millisecond that follows starts the search.
  await page.clock.runFor(999);
  expect(await browser.searches()).toEqual([]);
  await page.clock.runFor(1);
  // The clock has to run again, or timers used while the results load and appear would stand
  // still.
  await page.clock.resume();
  await expect(page.getByRole('button', { name: 'General Terms of Delivery' })).toBeVisible();
  // A search for a part of the word would appear here as a further entry.
  expect(await browser.searches()).toEqual([word]);
  await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(1);
  // The open category lies below the root and has a back button, but the results shown over it
  // have none.
  await expect(page.getByRole('button', { name: toolkit.back })).toHaveCount(0);

  await page.getByRole('button', { name: toolkit.closeSearch }).click();
  await expect(heading(page, 'Kompressionstherapie')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kompressionsstrümpfe' })).toBeVisible();
  // Closing the search keeps the text in the field.
  await expect(page.getByRole('textbox', { name: texts.search })).toHaveValue(word);
});
