/*
 * Tests the database behind the storage worker in a real browser: rows must survive a reload, and
 * a second tab must be refused while the first holds the app. The harness page does the work, and
 * the tests call its methods by name and compare the plain values that come back.
 */
import { expect, test, type Page } from '@playwright/test';
import type { StorageHarness } from './harness/parts/storage';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
}

/**
 * Calls one harness method by name. The name travels as an argument because the page function
 * cannot see variables of the test; the cast to 'readRows' merely satisfies the type checker.
 */
const storage = <K extends keyof StorageHarness>(page: Page, name: K) =>
  page.evaluate(
    (fn) => (window.harness.storage as unknown as StorageHarness)[fn as 'readRows'](),
    name,
  ) as ReturnType<StorageHarness[K]>;

test('rows written through the storage worker are read back after a reload', async ({ page }) => {
  await openHarness(page);
  const written = await storage(page, 'writeRows');
  expect(written.files).toHaveLength(50);
  expect(written.files[0]).toContain('name: File 0, subtitle: Ä ö ü ß,');
  // Pins every column, including the difference between an empty subtitle and columns that are
  // null.
  expect(written.files[2]).toBe(
    'DBFile(id: 3, apiId: 2, favoriteCategoryId: null, categoryIds: 7;, name: Renamed, subtitle: , downloaded: 2024-01-02T03:04:05.678, downloadUrl: /f/2, apiFileName: null, subcategory: null, filePath: null, thumbnailPath: null, thumbnailDownloadUrl: null, fileTextUrl: null, type: MEDIA_TYPE_VIDEO, addedTimestamp: 9)',
  );
  expect(written.categories).toHaveLength(2);
  expect(written.countryCodes.map((row) => row.split(',')[1])).toEqual([
    ' countryCode: de-DE',
    ' countryCode: de-AT',
  ]);
  expect(written.user).toContain('email: erika@example.invalid');
  expect(written.secondFile).toEqual([{ id: 1, text: 'kept' }]);
  expect(written.secondFileRows).toEqual({ columns: ['text', 'id'], rows: [['kept', 1]] });
  expect(written.storage).toEqual([{ journal_mode: 'wal', page_size: 65536 }]);

  // The reload ends the page and its worker, so the rows read next must come from storage.
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  expect(await storage(page, 'readRows')).toEqual(written);
});

test('a second tab of the app is told that the app is already open', async ({ context }) => {
  const first = await context.newPage();
  await openHarness(first);
  expect(await storage(first, 'holdInstance')).toBe('held');
  expect(await storage(first, 'openLibrary')).toBe('opened');

  // A page of the same context shares its storage with the first tab; a separate context would not
  // collide.
  const second = await context.newPage();
  await openHarness(second);
  const alreadyOpen =
    'AppAlreadyOpenError: The app is already open in another tab or window. Close it there, then reload this page.';
  expect(await storage(second, 'holdInstance')).toBe(alreadyOpen);
  expect(await storage(second, 'openLibrary')).toBe(alreadyOpen);

  // Closing the first tab gives up its hold, and the second gets in after loading the page again.
  await first.close();
  await openHarness(second);
  expect(await storage(second, 'holdInstance')).toBe('held');
  expect(await storage(second, 'openLibrary')).toBe('opened');
});
