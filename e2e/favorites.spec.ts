import { expect, test, type Page } from '@playwright/test';
import {
  chooseFolder,
  fileMenu,
  folderRow,
  heading,
  nameNewFolder,
  openAppWithLibrary,
  readLibrary,
  section,
  tab,
} from './support/favorites_app';
import { textsFor, toolkitNamesFor } from './support/shell';

type Texts = Record<string, string>;

const brochure = 'Silikonschaumverband Produktinformation';
const instructions = 'Superabsorber Anwendungshinweise';

/** The floating button that unfolds into play, share and new folder. */
const actions = (page: Page, texts: Texts) => page.getByRole('button', { name: texts.options, exact: true });

async function newFolder(page: Page, texts: Texts, name: string): Promise<void> {
  await actions(page, texts).click();
  await nameNewFolder(page, texts, name);
}

async function openSiliconeFoams(page: Page, texts: Texts): Promise<void> {
  await tab(page, texts.media!).click();
  for (const name of ['Wundversorgung', 'Schaumverbände', 'Silikonschaumverbände']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(heading(page, name)).toBeVisible();
  }
}

test.beforeEach(() => test.setTimeout(120_000));

test('folders made inside open folders; deleting one takes the folders below it, and their files stop being favorites', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  const names = toolkitNamesFor(testInfo);
  await openAppWithLibrary(page, (call) => call('favorite', ['1001', '1002']));
  await tab(page, texts.favorites!).click();
  await expect(heading(page, texts.favorites!)).toBeVisible();
  await expect(section(page, texts.media).getByRole('button', { name: brochure, exact: true })).toBeVisible();

  await newFolder(page, texts, 'A');
  await folderRow(page, texts, 'A').click();
  await expect(heading(page, 'A')).toBeVisible();
  await newFolder(page, texts, 'B');
  await folderRow(page, texts, 'B').click();
  await newFolder(page, texts, 'C');
  // C shows inside B at once, and again when B is opened from A without a refresh.
  await expect(folderRow(page, texts, 'C')).toBeVisible();
  await page.getByRole('button', { name: names.back }).click();
  await expect(heading(page, 'A')).toBeVisible();
  await folderRow(page, texts, 'B').click();
  await expect(folderRow(page, texts, 'C')).toBeVisible();
  await page.getByRole('button', { name: names.back }).click();
  await page.getByRole('button', { name: names.back }).click();
  await expect(heading(page, texts.favorites!)).toBeVisible();

  // One file goes into C, the other into B.
  await fileMenu(page, names.moreOptions, brochure, texts.moveFolder);
  await chooseFolder(page, texts, names.showSubfolders, ['A', 'B', 'C']);
  await fileMenu(page, names.moreOptions, instructions, texts.moveFolder);
  await chooseFolder(page, texts, names.showSubfolders, ['A', 'B']);
  await expect(section(page, texts.media)).toHaveCount(0);
  await folderRow(page, texts, 'A').click();
  await folderRow(page, texts, 'B').click();
  await expect(section(page, texts.media).getByRole('button', { name: instructions, exact: true })).toBeVisible();
  await folderRow(page, texts, 'C').click();
  await expect(section(page, texts.media).getByRole('button', { name: brochure, exact: true })).toBeVisible();
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: names.back }).click();

  await page.getByRole('button', { name: `${names.moreOptions}: A`, exact: true }).click();
  await page.getByRole('menu').getByText(texts.delete!, { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(`${texts.deleteFolderConfirmMessagePrefix} A${texts.deleteFolderConfirmMessageSuffix}`);
  await expect(confirm).toContainText(texts.deleteFolderConfirmMessageHint!);
  await confirm.getByRole('button', { name: texts.yes, exact: true }).click();
  await expect(folderRow(page, texts, 'A')).toHaveCount(0);
  await expect(section(page, texts.folder)).toHaveCount(0);
  await expect(section(page, texts.media)).toHaveCount(0);

  const stored = await readLibrary(page, async (call) => ({ folders: await call('folders'), files: await call('files') }));
  expect(stored.folders).toEqual([]);
  expect(stored.files.filter((file) => file.favoriteCategoryId !== 0)).toEqual([]);
  await tab(page, texts.favorites!).click();
  await expect(section(page, texts.media)).toHaveCount(0);
});

test('from the media browser: add without folder, move into a folder and back, leave the chooser with back, remove', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  const names = toolkitNamesFor(testInfo);
  await openAppWithLibrary(page);
  await openSiliconeFoams(page, texts);

  await fileMenu(page, names.moreOptions, brochure, texts.addToFavorites, [texts.addToFavorites, texts.share]);
  await expect(page.getByRole('radio', { name: texts.withoutFolder })).toBeChecked();
  await page.getByRole('button', { name: texts.addToFavorites, exact: true }).click();
  await expect(heading(page, 'Silikonschaumverbände')).toBeVisible();
  await fileMenu(page, names.moreOptions, brochure, undefined, [texts.removeFromFavorites, texts.moveFolder, texts.share]);

  await tab(page, texts.favorites!).click();
  await expect(section(page, texts.media).getByRole('button', { name: brochure, exact: true })).toBeVisible();
  // Into a folder made in the chooser, and back among the favorites without folder.
  await fileMenu(page, names.moreOptions, brochure, texts.moveFolder);
  await nameNewFolder(page, texts, 'Visits');
  await chooseFolder(page, texts, names.showSubfolders, ['Visits']);
  await expect(section(page, texts.media)).toHaveCount(0);
  const inFolder = await readLibrary(page, (call) => call('files'));
  await tab(page, texts.favorites!).click();
  await folderRow(page, texts, 'Visits').click();
  await fileMenu(page, names.moreOptions, brochure, texts.moveFolder);
  await expect(page.getByRole('radio', { name: 'Visits' })).toBeChecked();
  await chooseFolder(page, texts, names.showSubfolders, [texts.withoutFolder!]);
  await expect(section(page, texts.media)).toHaveCount(0);
  const withoutFolder = await readLibrary(page, (call) => call('files'));
  const before = inFolder.find((file) => file.name === brochure);
  const after = withoutFolder.find((file) => file.name === brochure);
  expect(before?.favoriteCategoryId).toBeGreaterThan(0);
  expect(after?.favoriteCategoryId).toBe(-1);
  expect(after!.addedTimestamp).toBeGreaterThan(before!.addedTimestamp);

  // Leaving the chooser with back stores nothing, and still refreshes the view under it.
  await tab(page, texts.favorites!).click();
  await fileMenu(page, names.moreOptions, brochure, texts.moveFolder);
  await nameNewFolder(page, texts, 'Made in the chooser');
  await page.getByRole('radio', { name: 'Made in the chooser' }).check();
  await page.getByRole('button', { name: names.back }).click();
  await expect(folderRow(page, texts, 'Made in the chooser')).toBeVisible();
  await expect(section(page, texts.media).getByRole('button', { name: brochure, exact: true })).toBeVisible();

  await fileMenu(page, names.moreOptions, brochure, texts.removeFromFavorites);
  await expect(section(page, texts.media)).toHaveCount(0);
  // The app was opened again when the library was read: the media tab starts at its root.
  await openSiliconeFoams(page, texts);
  await fileMenu(page, names.moreOptions, brochure, undefined, [texts.addToFavorites, texts.share]);
});

test('a swiped folder row uncovers the delete action; "no" keeps the folder', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openAppWithLibrary(page, (call) => call('favorite', ['1001'], 'Trips'));
  await tab(page, texts.favorites!).click();
  const row = folderRow(page, texts, 'Trips');
  const box = await row.boundingBox();
  if (!box) throw new Error('the folder row is not laid out');
  const deleteAction = section(page, texts.folder).getByRole('button', { name: texts.delete, exact: true });
  await expect(deleteAction).not.toBeInViewport();
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, box.y + box.height / 2);
  await page.mouse.up();
  await expect(deleteAction).toBeInViewport();
  const width = (await deleteAction.boundingBox())?.width ?? 0;
  expect(Math.round(width)).toBe(Math.round((page.viewportSize()?.width ?? 0) / 4));
  await deleteAction.click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(`${texts.deleteFolderConfirmMessagePrefix} Trips${texts.deleteFolderConfirmMessageSuffix}`);
  await confirm.getByRole('button', { name: texts.no, exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expect(row).toBeVisible();
  await expect(deleteAction).not.toBeInViewport();
  expect((await readLibrary(page, (call) => call('folders'))).map((folder) => folder.name)).toEqual(['Trips']);
});

test('play without a video of the open folder shows "noVideoMediaError"; sharing an empty folder shows "noMediaToShare"', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  const names = toolkitNamesFor(testInfo);
  await openAppWithLibrary(page, async (call) => {
    await call('favorite', ['1001'], 'Documents');
    await call('favorite', ['1009', '1010'], 'Nested videos', 'Documents');
    await call('favorite', [], 'Empty');
  });
  await tab(page, texts.favorites!).click();
  await folderRow(page, texts, 'Documents').click();
  await expect(folderRow(page, texts, 'Nested videos')).toBeVisible();
  await actions(page, texts).click();
  await page.getByRole('button', { name: texts.playVideos, exact: true }).click();
  await expect(page.getByText(texts.noVideoMediaError!)).toBeVisible();
  await expect(page.getByRole('dialog', { name: texts.enterPinToCancel })).toHaveCount(0);

  await page.getByRole('button', { name: names.back }).click();
  await folderRow(page, texts, 'Empty').click();
  await actions(page, texts).click();
  await page.getByRole('button', { name: texts.share, exact: true }).click();
  const error = page.getByRole('alertdialog', { name: texts.error });
  await expect(error).toContainText(texts.noMediaToShare!);
  await error.getByRole('button', { name: texts.ok, exact: true }).click();
  await expect(heading(page, 'Empty')).toBeVisible();
});

test('the folder-name dialog refuses an empty name and takes one made of spaces as it is', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openAppWithLibrary(page);
  await tab(page, texts.favorites!).click();
  await actions(page, texts).click();
  await page.getByRole('button', { name: texts.newFolder, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: texts.newFolder });
  const add = dialog.getByRole('button', { name: texts.add, exact: true });
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await add.click({ force: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: texts.folderName }).fill('   ');
  await expect(add).toHaveAttribute('aria-disabled', 'false');
  await add.click();
  await expect(dialog).toHaveCount(0);
  await expect(section(page, texts.folder).getByRole('listitem')).toHaveCount(1);
  expect((await readLibrary(page, (call) => call('folders'))).map((folder) => folder.name)).toEqual(['   ']);
});
