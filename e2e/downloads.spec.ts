/*
 * Runs the app's download code in a real browser page and checks the files, thumbnails and markers
 * it leaves in storage. Calls go through a typed proxy to functions of the harness page, and
 * faults are posted straight to the control address of the media server. Before each test the
 * faults are cleared, the harness is opened and its storage is reset, in that order, so each test
 * starts with no files.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type {
  DownloadOutcome,
  downloadsHarness,
  HandedFile,
  ImageFacts,
} from './harness/parts/downloads';
import { e2eAddresses } from '../scripts/e2e_ports.mjs';
import { openHarness } from './support/open_harness';

type Harness = typeof downloadsHarness;
const mediaControl = `${e2eAddresses.mediaApi}/__control/faults`;

function record(
  id: number,
  downloadUrl: string,
  type: string,
  thumbnailDownloadUrl?: string,
): HandedFile {
  // Only the id, address, type and thumbnail vary between tests. The thumbnail key is left out
  // entirely when no address is given, instead of being present as undefined.
  return {
    id,
    apiId: String(id),
    favoriteCategoryId: 0,
    categoryIds: [1],
    name: `File ${id}`,
    subtitle: '',
    downloadUrl,
    type: type as HandedFile['type'],
    addedTimestamp: 0,
    ...(thumbnailDownloadUrl ? { thumbnailDownloadUrl } : {}),
  };
}

// Demo library content (server/library/demo_library.ts).
const pdf = record(1001, '/media/files/de_1001_silikonschaum.pdf', 'MEDIA_TYPE_PDF');
const portraitJpeg = record(1006, '/media/files/de_1006_anwendungsfoto.jpg', 'MEDIA_TYPE_IMAGE');
const video = record(1010, '/media/files/de_1010_anwendung.mp4', 'MEDIA_TYPE_VIDEO');

function harness(page: Page) {
  return {
    call<K extends keyof Harness>(
      name: K,
      ...args: Parameters<Harness[K]>
    ): Promise<Awaited<ReturnType<Harness[K]>>> {
      // The function runs in the page, so the name and arguments travel as one serialised value
      // and cannot hold functions. The name type K ties the arguments and the result to the
      // harness method being called.
      return page.evaluate(
        ([fn, fnArgs]) =>
          (window.harness.downloads as unknown as Record<string, (...a: unknown[]) => unknown>)[
            fn
          ]!(...fnArgs),
        [name, args] as [string, unknown[]],
      ) as Promise<Awaited<ReturnType<Harness[K]>>>;
    },
  };
}

async function setFault(
  request: APIRequestContext,
  endpoint: string,
  fault: object,
): Promise<void> {
  // The fault applies to one request only, so a second attempt in the same test reaches the normal
  // answer without any clean-up.
  const answer = await request.post(mediaControl, { data: { endpoint, fault, times: 1 } });
  expect(answer.ok()).toBe(true);
}

test.beforeEach(async ({ page, request }) => {
  await request.delete(mediaControl);
  await openHarness(page);
  await harness(page).call('reset');
});

test.afterEach(async ({ request }) => {
  await request.delete(mediaControl);
});

test('the OPFS writer shows a file only when complete; abort, copy, rename and object URLs behave', async ({
  page,
}) => {
  const seen = await harness(page).call('writerVisibility');
  // The size after an abort equals the size after the earlier close: an aborted write leaves the
  // finished file as it was. The empty partial list shows that the abort leaves nothing behind
  // either.
  expect(seen).toEqual({
    visibleWhileWriting: false,
    sizeAfterClose: 64 * 1024,
    sizeAfterAbort: 64 * 1024,
    copied: [1, 2, 3],
    viaUrl: [1, 2, 3],
    names: { documents: ['growing.bin', 'renamed.bin'], partial: [] },
  });
});

test('a PDF gets a PNG of its first page at 1/2.5 of A4 on white', async ({ page }) => {
  const outcome: DownloadOutcome = await harness(page).call('download', pdf);
  expect(outcome.file).toMatchObject({
    filePath: 'de_1001_silikonschaum.pdf',
    thumbnailPath: 'thumbnail_de_1001_silikonschaum.png',
  });
  expect(outcome.lastProgress?.bytesDone).toBe(outcome.lastProgress?.bytesTotal);
  expect(outcome.marker).toBeNull();
  // Bottom corner: page margin; top band: the coloured title bar of the demo documents.
  const facts: ImageFacts = await harness(page).call(
    'imageFacts',
    'thumbnail_de_1001_silikonschaum.png',
    [
      [0.98, 0.98],
      [0.5, 0.05],
    ],
  );
  // A4 is about 595 by 842 points; divided by 2.5 that is 238 by 336.8, and the height is cut to
  // 336.
  expect(facts).toMatchObject({ format: 'png', width: 238, height: 336 });
  // The fourth value is alpha: the margin must be opaque white, not the transparent ground a
  // canvas starts with.
  expect(facts.samples[0]).toEqual([255, 255, 255, 255]);
  expect(facts.samples[1]!.slice(0, 3)).not.toEqual([255, 255, 255]);
});

test('a video gets its first frame as JPEG 250 wide; an image is re-encoded upright without EXIF', async ({
  page,
}) => {
  const videoOutcome = await harness(page).call('download', video);
  expect(videoOutcome.file?.thumbnailPath).toBe('thumbnail_de_1010_anwendung.png');
  const frame = await harness(page).call('imageFacts', 'thumbnail_de_1010_anwendung.png', [
    [0.5, 0.5],
  ]);
  // The thumbnail's name ends in .png although its content is JPEG, so the format has to be
  // checked on the file itself. A 16:9 frame 250 wide is 140.6 high, rounded to 141.
  expect(frame).toMatchObject({ format: 'jpeg', width: 250, height: 141 });

  const imageOutcome = await harness(page).call('download', portraitJpeg);
  expect(imageOutcome.file?.thumbnailPath).toBe('thumbnail_de_1006_anwendungsfoto.png');
  // The demo picture shows a white upward arrow, its head 116 px wide each side at (390, 370) of
  // 600 x 800 and its shaft 43 px wide each side, so (390, 520) lies beside it.
  const image = await harness(page).call('imageFacts', 'thumbnail_de_1006_anwendungsfoto.png', [
    [390 / 600, 370 / 800],
    [390 / 600, 520 / 800],
  ]);
  expect(image).toMatchObject({ format: 'jpeg', hasExif: false, width: 600, height: 800 });
  // The darkest of the three colour channels must be bright for the arrow's white head, while
  // beside the shaft at least one channel must be darker. A picture turned on its side would not
  // show both at these points.
  expect(Math.min(...image.samples[0]!.slice(0, 3))).toBeGreaterThan(225);
  expect(Math.min(...image.samples[1]!.slice(0, 3))).toBeLessThan(235);
});

test('a connection dropped mid-body leaves no file and the marker; the next attempt completes the file', async ({
  page,
  request,
}) => {
  await setFault(request, 'file', { kind: 'dropMidBody' });
  const failed = await harness(page).call('download', video);
  expect(failed.file).toBeNull();
  expect(failed.marker).toBe('de_1010_anwendung.mp4');
  expect(await harness(page).call('documentNames')).toEqual({ documents: [], partial: [] });

  // The fault was used up by the first attempt, so this one gets the whole file, and its success
  // also removes the marker.
  const completed = await harness(page).call('download', video);
  expect(completed.file?.filePath).toBe('de_1010_anwendung.mp4');
  expect(completed.marker).toBeNull();
  expect(await harness(page).call('fileSize', 'de_1010_anwendung.mp4')).toBe(
    completed.lastProgress?.bytesTotal,
  );
});

test('two files whose addresses end in brochure.pdf both download, each with its own content', async ({
  page,
  request,
}) => {
  const { call } = harness(page);
  const contents = ['%PDF-1.4\n% the first brochure\n', '%PDF-1.4\n% the second brochure\n'];
  const addresses = ['/media/files/a/brochure.pdf', '/media/files/b/brochure.pdf'];
  for (const [index, path] of addresses.entries()) {
    // Posted directly because the fault is bound to one path; a status fault with code 200 serves
    // as a way to deliver a body of the test's own.
    const answer = await request.post(mediaControl, {
      data: {
        endpoint: 'file',
        path,
        fault: {
          kind: 'status',
          status: 200,
          body: contents[index],
          contentType: 'application/pdf',
        },
      },
    });
    expect(answer.ok()).toBe(true);
  }
  const outcomes: DownloadOutcome[] = [];
  // One after the other, because the order decides the names: the first keeps brochure.pdf, and
  // the second finds it taken and gets a suffix of eight hex digits.
  for (const [index, path] of addresses.entries()) {
    outcomes.push(
      await call(
        'download',
        record(7001 + index, path, 'MEDIA_TYPE_PDF', '/media/thumbnails/thumb_1002.jpg'),
      ),
    );
  }
  const [first, second] = outcomes.map((outcome) => outcome.file!.filePath!);
  expect(first).toBe('brochure.pdf');
  expect(second).toMatch(/^brochure_[0-9a-f]{8}\.pdf$/);
  expect(await call('readText', first!)).toBe(contents[0]);
  expect(await call('readText', second!)).toBe(contents[1]);
});

test('a PDF answered with a login page is refused and nothing of it is kept', async ({
  page,
  request,
}) => {
  const { call } = harness(page);
  // The status is 200, so success by status alone would accept this answer; the refusal has to
  // come from what was delivered.
  await setFault(request, 'file', {
    kind: 'status',
    status: 200,
    body: '<html><form>Hotel login</form></html>',
    contentType: 'text/html',
  });
  const outcome = await call('download', pdf);
  expect(outcome.file).toBeNull();
  expect(await call('documentNames')).toEqual({ documents: [], partial: [] });
});

test('download addresses that would name a directory, leave it or replace an app store are refused', async ({
  page,
}) => {
  await harness(page).call('writeText', 'texts.db', 'search texts');
  // The encoded forms matter once decoded: %2F is a slash and %5C a backslash, so the third
  // address ends in ../texts.db and the fourth in a\..\texts.db.
  for (const downloadUrl of [
    '/media/files/..',
    '/media/files/texts.db',
    '/media/files/..%2Ftexts.db',
    '/media/files/a%5C..%5Ctexts.db',
  ]) {
    const outcome = await harness(page).call('download', { ...pdf, downloadUrl });
    expect(outcome.file, downloadUrl).toBeNull();
  }
  // The unchanged text shows that the existing file was neither replaced nor emptied by a refused
  // download.
  expect(await harness(page).call('readText', 'texts.db')).toBe('search texts');
  expect(await harness(page).call('documentNames')).toEqual({
    documents: ['texts.db'],
    partial: [],
  });
});

test('without a share sheet the browser saves shared files as downloads under their names', async ({
  page,
}) => {
  await harness(page).call('writeText', 'Brochure.pdf', '%PDF-1.4 brochure');
  // The wait starts before sharing and is awaited after it; started later, it could miss the
  // event.
  const saved = page.waitForEvent('download');
  await harness(page).call('shareFiles', ['Brochure.pdf']);
  const download = await saved;
  expect(download.suggestedFilename()).toBe('Brochure.pdf');
  const stream = await download.createReadStream();
  let text = '';
  for await (const chunk of stream) text += chunk;
  expect(text).toBe('%PDF-1.4 brochure');
});
