import { expect, test, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/e2e_ports.mjs';
import { startDemoServers, type DemoServers } from '../server/demo_servers';
import type { LibraryServers } from './harness/parts/library';
import type { LibrarySyncHarness, StoredLibrary } from './harness/parts/library_sync';
import { harnessArea } from './support/harness_call';
import { openHarness } from './support/open_harness';

// The large demo library: 2,000 German categories and 20,006 files with the template media.
let large: DemoServers;
let servers: LibraryServers;

test.beforeAll(async () => {
  large = await startDemoServers({ library: 'large', appOrigins: [e2eAddresses.app] });
  servers = {
    webSiteAddress: large.webSiteAddress,
    mediaApiAddress: large.mediaApiAddress,
    apiAccessToken: large.apiAccessToken,
  };
});

test.afterAll(async () => {
  await large?.close();
});

const harness = (page: Page) => harnessArea<LibrarySyncHarness>(page, 'librarySync');

/** Syncs the large library into an empty database and checks what was stored. */
async function storeLargeLibrary(page: Page): Promise<StoredLibrary> {
  const call = harness(page);
  expect(await call('sync', servers, 'de-DE')).toBeNull();
  const stored = await call('stored', 'de-DE');
  expect([stored.categoryIds.length, stored.fileIds.length]).toEqual([2000, 20_006]);
  return stored;
}

test('a synchronisation on a full device returns a failure and keeps the stored library', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openHarness(page);
  const call = harness(page);
  const before = await storeLargeLibrary(page);

  // From here on the origin may not grow by a byte: the next run's writes cannot be stored.
  const usage = await call('compactedUsage');
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(e2eAddresses.app).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  try {
    expect(await call('sync', servers, 'de-DE')).toBe('otherFailure');
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
  expect(await call('stored', 'de-DE')).toEqual(before);
});

test('a synchronisation killed while it writes leaves the stored library as it was', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const first = await context.newPage();
  await openHarness(first);
  const before = await storeLargeLibrary(first);

  await harness(first)('startSyncUntilWriting', servers, 'de-DE');
  // The page and its storage worker end mid-run, without unload handlers, as when the system
  // kills the app: the worker's SQLite stops wherever it is.
  await first.close({ runBeforeUnload: false });

  const second = await context.newPage();
  await openHarness(second);
  expect(await harness(second)('stored', 'de-DE')).toEqual(before);
});

test('a chain of 4,000 categories reads as one tree', async ({ page }) => {
  await openHarness(page);
  const depth = 4_000;
  expect(await harness(page)('readChain', depth, 'nl-NL')).toEqual({
    roots: 1,
    chainIds: Array.from({ length: depth }, (_, index) => index + 1),
    descendants: depth - 1,
    equalsSecondRead: true,
  });
});
