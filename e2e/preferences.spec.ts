import { expect, test, type Page } from '@playwright/test';
import type { PreferencesHarness } from './harness/parts/preferences';
import { openHarness } from './support/open_harness';

const password = 'Zugang-7f3a-Passwort!';
const searchMarker = 'opfs-marker-catheter-4711';

function scanFor(page: Page, needle: string) {
  return page.evaluate(
    (text) => (window.harness.preferences as unknown as PreferencesHarness).findInStorage(text),
    needle,
  );
}

test('preferences survive a reload, and the password is nowhere in the browser storage in clear text', async ({
  page,
}) => {
  await openHarness(page);
  const written = Date.now();
  await page.evaluate(
    ([pw, text]) =>
      (window.harness.preferences as unknown as PreferencesHarness).writeAll(pw, text),
    [password, searchMarker] as const,
  );

  // A reload is a restart of the app. This page load does not start the storage worker, so its
  // OPFS files are free to be read by the scan.
  await openHarness(page, { reload: true });
  const read = await page.evaluate(() =>
    (window.harness.preferences as unknown as PreferencesHarness).readAll(),
  );
  expect(read).toMatchObject({
    countryCode: 'de-AT',
    selectedCategoryIds: [3, 14],
    oldNewsIds: ['a', 'b', ''],
    loadVideoMaterial: true,
    expandableMedia: false,
    categoriesToDownload: ['5', '7'],
    password,
  });
  for (const time of [read.newsUpdateTime, read.lastAuthentication]) {
    expect(time).toBeGreaterThanOrEqual(written - 1000);
    expect(time).toBeLessThanOrEqual(Date.now());
  }

  const passwordScan = await scanFor(page, password);
  expect(passwordScan.found).toEqual([]);
  // The scan did see the stores: the encrypted values, their key (kept opaque) and the OPFS files.
  expect(passwordScan.indexedDbRecords['secure_storage/values']).toBe(2);
  expect(passwordScan.cryptoKeys).toEqual([{ extractable: false, algorithm: 'AES-GCM' }]);
  expect(Object.keys(passwordScan.opfsFiles).length).toBeGreaterThan(0);

  // The same scan finds what is meant to be readable: a plain preference, the names of the
  // encrypted entries and a search text.
  expect(
    (await scanFor(page, 'de-AT')).found.some((where) => where.startsWith('localStorage')),
  ).toBe(true);
  expect(
    (await scanFor(page, 'passwordKey')).found.some((where) => where.startsWith('indexedDB')),
  ).toBe(true);
  expect((await scanFor(page, searchMarker)).found.some((where) => where.startsWith('opfs'))).toBe(
    true,
  );
});

test('the app reads and writes the values of Capacitor\'s preference plugin in the browser as its own', async ({ page }) => {
  await openHarness(page);
  const seen = await page.evaluate(() =>
    (window.harness.preferences as unknown as PreferencesHarness).besideCapacitorPlugin(),
  );
  expect(seen).toEqual({
    storeReads: 'plugin',
    pluginReads: 'store',
    storeKeys: ['writtenByPlugin', 'writtenByStore'],
    pluginKeys: ['writtenByPlugin', 'writtenByStore'],
  });
});
