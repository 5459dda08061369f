/*
 * Opens a PDF from the media tab and checks the viewer: layout and scrolling, a broken file, and
 * sharing as a link or as a file. The helper returned by openMediaTab changes the stored document
 * and reports the open routes and what was shared. A document is changed before it is opened, so
 * that the viewer and the share button meet the changed file.
 */
import { expect, test, type Page } from '@playwright/test';
import { mediaApiAddress } from './support/demo_library';
import { heading, openMediaTab, startEachWithGermanLibrary } from './support/media_tab';
import { textsFor, toolkitNamesFor } from './support/shell';

// The template category's own four-page catalogue, and its file in the documents directory.
const catalogue = { name: 'Product Catalogue', file: 'tpl_9006_catalogue.pdf', pages: 4 };

// Called at the top level because it sets up the start of each test below.
startEachWithGermanLibrary();

/**
 * Expects the media tab to be open already; goes through the template category to the document.
 */
async function openCatalogue(page: Page, texts: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: texts.template_category_title, exact: true }).click();
  await page.getByRole('button', { name: catalogue.name }).click();
}

/** The pages pdf.js laid out, and whether each one holds a drawn canvas. */
function pageStates(page: Page) {
  // A page can be laid out before it is drawn, so the two are reported apart; a canvas of width 0
  // does not count as drawn.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page-number]')].map((element) => ({
      page: Number(element.dataset.pageNumber),
      drawn: [...element.querySelectorAll('canvas')].some((canvas) => canvas.width > 0),
    })),
  );
}

test('a document opens at its first page, fitted to the width, and scrolls to its last page', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openMediaTab(page, texts);
  await openCatalogue(page, texts);
  await expect(heading(page, catalogue.name)).toBeAttached();
  await expect.poll(async () => (await pageStates(page)).length).toBe(catalogue.pages);
  // While no page is laid out this yields undefined, and the poll goes on.
  await expect.poll(async () => (await pageStates(page))[0]?.drawn).toBe(true);
  const viewport = page.viewportSize()!;
  const first = await page.locator('[data-page-number="1"]').boundingBox();
  // Fitted to the width with some room for margins: in a viewport 400 wide the page must be wider
  // than 360.
  expect(first!.width).toBeGreaterThan(viewport.width * 0.9);
  expect(first!.y).toBeLessThan(viewport.height / 2);

  // The element that scrolls is two levels above a page.
  const scroller = page.locator('[data-page-number="1"]').locator('xpath=../..');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(async () => (await pageStates(page)).at(-1)?.drawn).toBe(true);
  await expect(page.locator(`[data-page-number="${catalogue.pages}"]`)).toBeInViewport();
});

test('a truncated document closes the viewer silently', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  const browser = await openMediaTab(page, texts);
  await browser.truncateDocument(catalogue.file, 300);
  await openCatalogue(page, texts);
  await expect.poll(() => browser.routeNames()).toEqual(['mediaTab']);
  await expect(heading(page, texts.template_category_title!)).toBeVisible();
  // Silently means that no error dialog is left for the user to close.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('sharing a document over the size limit hands over a link; offline it says there is no connection', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const browser = await openMediaTab(page, texts);
  // The link comes from the media server, so this part needs the network.
  await page.context().setOffline(false);
  await browser.growPdf(catalogue.file, 10_000_000);
  await openCatalogue(page, texts);
  await expect.poll(async () => (await pageStates(page))[0]?.drawn).toBe(true);

  await page.getByRole('button', { name: texts.share }).click();
  await expect.poll(() => browser.shared()).toHaveLength(1);
  const [shared] = await browser.shared();
  // Anchored at both ends: the shared text is the link and nothing else.
  expect(shared!.text).toMatch(new RegExp(`^${mediaApiAddress}/media/shares/[0-9a-f]{32}\\.zip$`));
  expect(shared!.files).toBeUndefined();

  await page.context().setOffline(true);
  await page.getByRole('button', { name: texts.share }).click();
  const dialog = page.getByRole('alertdialog', { name: texts.error });
  await expect(dialog).toContainText(texts.no_internet_connection!);
  await dialog.getByRole('button', { name: texts.ok }).click();
  await expect(dialog).toHaveCount(0);
  // Still the one share from before: the offline attempt handed nothing over.
  expect(await browser.shared()).toHaveLength(1);
  // The viewer stays open; its back button closes it.
  await page.getByRole('button', { name: toolkitNamesFor(testInfo).back }).click();
  await expect.poll(() => browser.routeNames()).toEqual(['mediaTab']);
});

test('a small document is shared as its file, also offline', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  const browser = await openMediaTab(page, texts);
  await openCatalogue(page, texts);
  await page.getByRole('button', { name: texts.share }).click();
  await expect.poll(() => browser.shared()).toHaveLength(1);
  const [shared] = await browser.shared();
  expect(shared!.files).toHaveLength(1);
  // The shared file takes the document's display name, with the space as an underscore, and not
  // its name on disk, tpl_9006_catalogue.pdf.
  expect(shared!.files![0]).toMatch(/\/Product_Catalogue\.pdf$/);
});
