/*
 * Drives the offline media download through a harness page, against a media server that the tests
 * can steer, and checks what ends up in the file rows, on disk and in the search. One test runs
 * the queue over the whole library; the other cuts a transfer with a reload and resumes it. Both
 * go through sync, queue and wait before they read rows and documents, since these are complete
 * only when the queue has ended. Faults and the request log are kept by the server, so they
 * outlast a page reload and have to be cleared by request.
 */
import { expect, test } from '@playwright/test';
import type { FileRowFacts } from './harness/parts/offline_media';
import {
  categoryNamed,
  germanFiles,
  library,
  mediaApiAddress,
  mediaControl,
  offlineMedia,
  openHarness,
  wordOnlyInTextOf,
} from './support/demo_library';

// Demo PDFs are A4 pages (595 x 842 pt); ready-made thumbnails are 240 x 160 JPEGs.
const pdfThumbnail = { width: Math.trunc(595 / 2.5), height: Math.trunc(842 / 2.5) };
const readyThumbnail = { width: 240, height: 160 };
const harness = offlineMedia;

test.beforeEach(async ({ page, request }) => {
  // Cleared before the page opens, so that a fault left by a run that broke off cannot hit this
  // test's first requests.
  await request.delete(mediaControl);
  await openHarness(page);
});

test.afterEach(async ({ request }) => {
  await request.delete(mediaControl);
});

test('a queue run over the whole German library leaves every file and a right-sized thumbnail on disk, and its texts searchable', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const call = harness(page);
  const sync = await call('syncLibrary', 'de-DE');
  expect(sync.failure).toBeNull();
  // An empty sync would let the queue finish at once with nothing to check.
  expect(sync.categoryIds.length).toBeGreaterThan(0);

  await call('queueCategories', 'all', true);
  // The marker names the file in transfer (see the reload test), so null means that none was left
  // half done.
  expect(await call('untilQueueDone')).toEqual({ queue: [], isRunning: false, marker: null });

  const rows = await call('fileRows');
  // Both sides use the default sort, which compares as text; the order is the same on both, and a
  // missing, extra or duplicate row fails.
  expect(rows.map((row) => Number(row.apiId)).sort()).toEqual(
    germanFiles.map((file) => file.record.id).sort(),
  );
  const { files, partial } = await call('documents');
  expect(partial).toEqual({});
  for (const row of rows) {
    expect(row.downloaded, row.apiId).not.toBeNull();
    // Sizes in bytes: the document on disk against the blob the library serves under the row's
    // download address.
    expect(files[row.filePath!], row.filePath!).toBe(library.blobs.get(row.downloadUrl)?.size);
    expect(files[row.thumbnailPath!], row.thumbnailPath!).toBeGreaterThan(0);
  }

  // Counts the thumbnails by origin, so that the check at the end can tell that no branch of the
  // loop went unused.
  const made = { pdf: 0, video: 0, image: 0, ready: 0 };
  for (const row of rows) {
    const thumbnail = await call('imageSize', row.thumbnailPath!);
    const label = `${row.thumbnailPath} of ${row.filePath}`;
    // Asked before the type: a file that comes with a ready-made thumbnail keeps that one,
    // whatever its type.
    if (row.thumbnailDownloadUrl) {
      made.ready++;
      expect(thumbnail, label).toEqual({ format: 'jpeg', ...readyThumbnail });
    } else if (row.type === 'MEDIA_TYPE_PDF') {
      made.pdf++;
      // 595 / 2.5 is 238 and 842 / 2.5 is 336.8, cut to 336, not rounded.
      expect(thumbnail, label).toEqual({ format: 'png', ...pdfThumbnail });
    } else if (row.type === 'MEDIA_TYPE_VIDEO') {
      made.video++;
      expect(thumbnail.format, label).toBe('jpeg');
      expect(thumbnail.width, label).toBeLessThanOrEqual(250);
      expect(thumbnail.width * thumbnail.height, label).toBeGreaterThan(0);
    } else {
      made.image++;
      // Scaled down (never up) only as far as both sides stay at least 800.
      const source = await call('imageSize', row.filePath!);
      // A 2400 x 1600 source gives min(3, 2) = 2 and so 1200 x 800; a 1000 x 600 source gives
      // 0.75, raised to 1, and keeps its size.
      const factor = Math.max(1, Math.min(source.width / 800, source.height / 800));
      expect(thumbnail, label).toEqual({
        format: 'jpeg',
        width: Math.round(source.width / factor),
        height: Math.round(source.height / factor),
      });
    }
  }
  expect(
    Object.values(made).every((count) => count > 0),
    JSON.stringify(made),
  ).toBe(true);

  const templateWord = wordOnlyInTextOf(9001);
  const germanWord = wordOnlyInTextOf(1001);
  const cases: [string, string[]][] = [
    // Only a template document's text is fetched and stored; case does not matter.
    [templateWord.toUpperCase(), ['9001']],
    // Outside the template category only name and subtitle are searchable.
    [germanWord, []],
    ['hochformat', ['1006']],
  ];
  for (const [query, apiIds] of cases) {
    // The whole list is compared, so an additional hit fails as well as a missing one.
    expect((await call('search', query)).apiIds, query).toEqual(apiIds);
  }
});

test('a reload in the middle of a transfer resumes the category and fetches the cut file again', async ({
  page,
  request,
}) => {
  const call = harness(page);
  expect((await call('syncLibrary', 'de-DE')).failure).toBeNull();

  const category = categoryNamed('Silikonschaumverbände');
  // Empties the log after the sync, so that the transfers counted below belong to this queue run.
  await request.delete(`${mediaApiAddress}/__control/requests`);
  const stalled = await request.post(mediaControl, {
    data: { endpoint: 'file', fault: { kind: 'stallMidBody' }, times: 1 },
  });
  expect(stalled.ok()).toBe(true);
  await call('queueCategories', [category.id], false);
  // Waiting here makes sure the reload hits a transfer that has begun; the marker then names its
  // file.
  const inFlight = await call('untilTransferInFlight');
  const cutFile = inFlight.marker!;
  expect(cutFile).toMatch(/^de_\d+_/);
  expect(inFlight.progress.categoryApiId).toBe(category.id);

  await page.reload();
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  // The state now comes from storage, as the reload ended the old page. The category is still
  // queued, its id as text, and nothing runs until it is resumed.
  expect(await call('queueState')).toEqual({
    queue: [String(category.id)],
    isRunning: false,
    marker: cutFile,
  });
  // The cut file must not pass for a finished document.
  expect(Object.keys((await call('documents')).files)).not.toContain(cutFile);

  await call('resumeDownload', false);
  await request.delete(mediaControl);
  expect(await call('untilQueueDone')).toEqual({ queue: [], isRunning: false, marker: null });

  const { requests } = (await (
    await request.get(`${mediaApiAddress}/__control/requests`)
  ).json()) as { requests: { path: string; authorization: string }[] };
  const transfers = requests.filter((entry) => entry.path === `/media/files/${cutFile}`);
  // One entry from before the reload and one from after it: the file is fetched again once, and
  // both requests were logged without authorization.
  expect(transfers.map((entry) => entry.authorization)).toEqual(['none', 'none']);
  // This fetch goes to the same path, so it has to come after the log was read or it would count
  // as a third transfer.
  const serverCopy = await request.get(`${mediaApiAddress}/media/files/${cutFile}`);
  const { files, partial } = await call('documents');
  expect(files[cutFile]).toBe((await serverCopy.body()).length);
  expect(partial).toEqual({});
  const rows: FileRowFacts[] = await call('fileRows');
  // The ids are joined with semicolons; splitting compares whole ids, so 7 is not found in "17;".
  const inCategory = rows.filter((row) => row.categoryIds.split(';').includes(String(category.id)));
  expect(inCategory.map((row) => row.filePath)).toContain(cutFile);
  for (const row of inCategory) {
    expect(row.downloaded, row.apiId).not.toBeNull();
    expect(files[row.filePath!], row.filePath!).toBe(library.blobs.get(row.downloadUrl)?.size);
  }
});
