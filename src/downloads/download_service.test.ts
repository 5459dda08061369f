/*
 * Runs DownloadService against demo servers and real files in a temporary folder, and judges it by
 * what lies on disk, which requests the servers logged and which file name the in-download marker
 * in the preferences holds. `beforeEach` builds the platform, preferences and service anew and
 * empties the request log. A test then serves copies or sets faults, downloads, and compares the
 * files with the served bytes. Most go through `download`, which reduces a failure to undefined;
 * tests that care about the reason call the service directly.
 */
import jpeg from 'jpeg-js';
import fs from 'node:fs/promises';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../../test/demo_servers_for_test_file';
import { type BufferBlob, type DemoBlob, paddedVideoBlob } from '../../server/library/demo_blob';
import { demoFile, servedBytes, serveCopy } from '../../test/demo_files';
import { limitSpace, nodeNoSpaceLeft } from '../../test/limited_space_files';
import { NodeFileSystem } from '../platform/files/node';
import { nodePlatform } from '../platform/node_platform';
import { TestFlavour } from '../../test/test_flavour';
import { tempFolderForTests } from '../../test/support/temp_folder';
import type { File } from '../models/file';
import type { ByteProgress, FileSystemAdapter } from '../platform/files/files';
import { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { DirPath } from '../utils/dir_path';
import { DocumentFileNames } from './document_file_names';
import { failure } from '../api/models/result';
import { DownloadFailure, type DownloadFileOptions, DownloadService } from './download_service';

const demoServers = demoServersForTestFile();
const folder = tempFolderForTests('download-service-');
let documents: string;
let preferences: SharedPreferencesHelper;
let facilities: ReturnType<typeof nodePlatform>;
let service: DownloadService;

const pdfWithoutThumbnail = 1001;
const pdfWithThumbnail = 1002;
const portraitJpegTurnedByExif = 1006;
const videoWithoutThumbnail = 1010;

/** Serves the demo video at `from` grown to `size` bytes under `path`. */
function serveLarge(path: string, from: string, size: number): void {
  // The cast holds only if `from` is the path of a BufferBlob in the library; an unknown path
  // would hand undefined to `paddedVideoBlob`.
  const base = demoServers().library.blobs.get(from) as BufferBlob;
  (demoServers().library.blobs as Map<string, DemoBlob>).set(path, paddedVideoBlob(base, size));
}

/** A service over the given files adapter, downloading into that adapter's documents directory. */
async function serviceOver(files: FileSystemAdapter): Promise<DownloadService> {
  // Uses `preferences` and `facilities` as `beforeEach` left them, so it cannot run before that. A
  // service over another adapter still shares the marker and the thumbnail maker with the default
  // one.
  const dirPath = new DirPath(files);
  await dirPath.init();
  // The idle timeout is short so that the stalled transfer below fails within the time a test may
  // take.
  return new DownloadService(
    preferences,
    dirPath,
    new TestFlavour(demoServers()),
    files,
    facilities.thumbnails,
    { idleTimeoutMs: 1500 },
  );
}

beforeEach(async () => {
  facilities = nodePlatform(folder());
  documents = await facilities.files.documentsDirectory();
  preferences = new SharedPreferencesHelper(facilities.preferences);
  await preferences.init();
  service = await serviceOver(facilities.files);
  // Comes last, so the log a test reads starts empty and exact comparisons with it hold.
  demoServers().requests.clear();
});

afterEach(async () => {
  // A fault set without `times` stays in force until it is cleared, and would otherwise reach the
  // next test.
  demoServers().faults.clear();
});

/** The downloaded record, or undefined when the download failed. */
async function download(file: File, options?: DownloadFileOptions): Promise<File | undefined> {
  const outcome = await service.downloadFile(file, options);
  return outcome.isFailure ? undefined : outcome.value;
}

/**
 * Repeated requests stay in the list, so a file fetched twice shows up as two equal paths.
 */
function transfersOf(kind: 'file' | 'thumbnail'): string[] {
  return demoServers()
    .requests.list()
    .filter((request) => request.endpoint === kind)
    .map((request) => request.path);
}

/** Whether the file holds exactly what the media host serves at `path` (cheap for large files). */
async function sameAsServed(file: string, path: string): Promise<boolean> {
  return (await fs.readFile(file)).equals(await servedBytes(demoServers(), path));
}

/** What a failed transfer may have left in the folder of unfinished files. */
async function partialNames(): Promise<string[]> {
  // The folder may not exist at all; that counts as nothing left behind, not as an error.
  return fs.readdir(`${documents}/.partial`).catch(() => []);
}

async function documentNames(): Promise<string[]> {
  // The folder of unfinished files may remain even when empty, so it is left out. Sorting makes
  // the result independent of the order in which the directory is read.
  return (await fs.readdir(documents)).filter((name) => name !== '.partial').sort();
}

describe('DownloadService.downloadFile', () => {
  // The media file keeps its whole name, while the thumbnail name is cut at the first dot:
  // "a.b.pdf" gives "thumbnail_a.png". "brochure" has no dot and is used whole.
  it.each([
    ['/media/files/a.b.pdf', 'a.b.pdf', 'thumbnail_a.png'],
    ['/media/files/brochure', 'brochure', 'thumbnail_brochure.png'],
  ])(
    'names %s as %s with a thumbnail %s rendered from its first page',
    async (url, filePath, thumbnailPath) => {
      const source = demoFile(demoServers(), pdfWithoutThumbnail).downloadUrl;
      await serveCopy(demoServers(), source, url);
      const before = Date.now();
      const result = await download(
        demoFile(demoServers(), pdfWithoutThumbnail, { downloadUrl: url }),
      );
      expect(result).toMatchObject({ filePath, thumbnailPath });
      expect(result!.downloaded!.getTime()).toBeGreaterThanOrEqual(before);
      expect(await sameAsServed(`${documents}/${filePath}`, source)).toBe(true);
      const png = PNG.sync.read(await fs.readFile(`${documents}/${thumbnailPath}`));
      expect([png.width, png.height]).toEqual([238, 336]);
      expect(transfersOf('file')).toEqual([url]);
      // No thumbnail request shows that the PNG was made on the device from the downloaded PDF.
      expect(transfersOf('thumbnail')).toEqual([]);
    },
  );

  it('downloads into the documents directory it was given, from the media host of its flavour', async () => {
    // A second root below the same temporary folder, with a documents directory of its own, so a
    // file written to the default one would be noticed.
    const elsewhere = new NodeFileSystem(`${folder()}/elsewhere`);
    const given = await elsewhere.documentsDirectory();
    const file = demoFile(demoServers(), pdfWithoutThumbnail);
    const result = await (await serviceOver(elsewhere)).downloadFile(file);
    const filePath = result.isFailure ? undefined : result.value.filePath;
    expect(filePath).toBe(file.downloadUrl.split('/').pop());
    expect(await sameAsServed(`${given}/${filePath}`, file.downloadUrl)).toBe(true);
    expect(transfersOf('file')).toEqual([file.downloadUrl]);
    // The default directory may never have been created; a failing read then counts as empty.
    expect(await fs.readdir(documents).catch(() => [])).toEqual([]);
  });

  it('downloads two files whose addresses end in the same name, each with its own content', async () => {
    // Both downloads must share this instance. Two separate ones would each give out brochure.pdf,
    // as neither would know of the other's claim.
    const names = new DocumentFileNames();
    // Two different PDFs, so that swapped or overwritten content cannot pass the byte comparison.
    const sources = [pdfWithoutThumbnail, pdfWithThumbnail].map(
      (apiId) => demoFile(demoServers(), apiId).downloadUrl,
    );
    const addresses = ['/media/files/a/brochure.pdf', '/media/files/b/brochure.pdf'];
    const results: File[] = [];
    // One after the other, because the first address to ask gets the plain name. The records
    // differ in nothing but the address.
    for (const [index, address] of addresses.entries()) {
      await serveCopy(demoServers(), sources[index]!, address);
      const record = demoFile(demoServers(), pdfWithoutThumbnail, { downloadUrl: address });
      results.push((await download(record, { names }))!);
    }
    const [first, second] = results;
    expect(first!.filePath).toBe('brochure.pdf');
    expect(second!.filePath).toMatch(/^brochure_[0-9a-f]{8}\.pdf$/);
    // Both plain thumbnail names are thumbnail_brochure.png, so the second takes the form
    // thumbnail_brochure_ plus eight hex digits and .png.
    expect(second!.thumbnailPath).not.toBe(first!.thumbnailPath);
    // Compared after both downloads have ended; checked inside the loop above, the first file
    // would pass even if the second replaced it later.
    for (const [index, result] of results.entries()) {
      expect(await sameAsServed(`${documents}/${result.filePath}`, sources[index]!)).toBe(true);
    }
    expect(transfersOf('file')).toEqual(addresses);
  });

  it('fetches a ready thumbnail under the name of its address, without an authorization header', async () => {
    const file = demoFile(demoServers(), pdfWithThumbnail);
    const result = await download(file);
    const thumbnailName = file.thumbnailDownloadUrl!.split('/').pop()!;
    expect(result?.thumbnailPath).toBe(thumbnailName);
    expect(await sameAsServed(`${documents}/${thumbnailName}`, file.thumbnailDownloadUrl!)).toBe(
      true,
    );
    // Two entries, one for the media file and one for its thumbnail, each logged without the
    // header.
    expect(
      demoServers()
        .requests.list()
        .map((request) => request.authorization),
    ).toEqual(['none', 'none']);
  });

  it('makes a video thumbnail at most 250 wide and turns an image upright by its EXIF orientation', async () => {
    const video = await download(demoFile(demoServers(), videoWithoutThumbnail));
    // Decoded as JPEG although the name ends in .png: a thumbnail made on the device gets that
    // ending whatever its bytes are.
    const frame = jpeg.decode(await fs.readFile(`${documents}/${video!.thumbnailPath}`));
    expect([frame.width, frame.height]).toEqual([250, 141]);
    const image = await download(demoFile(demoServers(), portraitJpegTurnedByExif));
    const thumbnail = await fs.readFile(`${documents}/${image!.thumbnailPath}`);
    expect(image!.thumbnailPath).toBe('thumbnail_de_1006_anwendungsfoto.png');
    // The pixels are already turned, so a leftover orientation tag would make a viewer turn them a
    // second time.
    expect(thumbnail.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    const upright = jpeg.decode(thumbnail);
    expect([upright.width, upright.height]).toEqual([600, 800]);
  });

  it('transfers nothing for a complete file and thumbnail, keeping an earlier download time or setting now', async () => {
    // Puts both files on disk. The later calls pass new records of the same file, so what they
    // find is the files and not a remembered result.
    const first = (await download(demoFile(demoServers(), pdfWithThumbnail)))!;
    demoServers().requests.clear();
    const earlier = new Date(2024, 0, 2, 3, 4, 5);
    const kept = await download(demoFile(demoServers(), pdfWithThumbnail, { downloaded: earlier }));
    expect(kept?.downloaded).toEqual(earlier);
    const fresh = await download(demoFile(demoServers(), pdfWithThumbnail));
    expect(fresh!.downloaded!.getTime()).toBeGreaterThanOrEqual(first.downloaded!.getTime());
    // Covers both later calls, as the log was emptied after the first download.
    expect(demoServers().requests.list()).toEqual([]);
  });

  it('makes only the missing thumbnail when the media file is present', async () => {
    const file = demoFile(demoServers(), pdfWithoutThumbnail, { downloaded: new Date(2024, 0, 1) });
    await download(file);
    // Leaves the media file in place, so the work that remains is the thumbnail alone.
    await fs.rm(`${documents}/thumbnail_de_1001_silikonschaum.png`);
    demoServers().requests.clear();
    const before = Date.now();
    const result = await download(file);
    // The record came with a time in 2024, yet gets a new one: an earlier time is kept only when
    // nothing had to be made, as in the test before.
    expect(result!.downloaded!.getTime()).toBeGreaterThanOrEqual(before);
    expect(await fs.stat(`${documents}/thumbnail_de_1001_silikonschaum.png`)).toBeTruthy();
    // The thumbnail is made from the media file on disk, without fetching it again.
    expect(demoServers().requests.list()).toEqual([]);
  });

  it('fetches a present file again when the marker names it; a failure removes it, success clears the marker', async () => {
    const file = demoFile(demoServers(), pdfWithThumbnail);
    const name = file.downloadUrl.split('/').pop()!;
    // Together with the marker this is the state an interrupted download leaves: a file under its
    // final name that cannot be taken as complete. Without the marker a present file is not
    // transferred again.
    await fs.writeFile(`${documents}/${name}`, 'truncated');
    await preferences.setInDownloadFilePath(name);
    // Limited to one request, so the first attempt fails and the second gets the real file.
    demoServers().faults.set('file', { kind: 'status', status: 500 }, { times: 1 });
    expect(await download(file)).toBeUndefined();
    expect(await documentNames()).toEqual([]);
    // The marker has to survive the failure, as it is what tells the next attempt not to rely on a
    // file of that name.
    expect(preferences.getInDownloadFilePath()).toBe(name);
    const result = await download(file);
    expect(result?.filePath).toBe(name);
    expect(await sameAsServed(`${documents}/${name}`, file.downloadUrl)).toBe(true);
    expect(preferences.getInDownloadFilePath()).toBeNull();
    expect(transfersOf('file')).toEqual([file.downloadUrl, file.downloadUrl]);
  });

  it.each([
    ['a connection dropped mid-body', { kind: 'dropMidBody' } as const],
    ['a stall mid-body', { kind: 'stallMidBody' } as const],
    ['an error status', { kind: 'status', status: 503 } as const],
  ])(
    'after %s leaves no file, keeps the marker, and the next attempt completes the file',
    async (_, fault) => {
      const name = 'large_video.mp4';
      const url = `/media/files/${name}`;
      // Grown to 4,000,000 bytes so that part of the body arrives, and progress is reported,
      // before the connection drops or stalls.
      serveLarge(url, demoFile(demoServers(), videoWithoutThumbnail).downloadUrl, 4_000_000);
      const file = demoFile(demoServers(), videoWithoutThumbnail, { downloadUrl: url });
      demoServers().faults.set('file', fault, { times: 1 });
      let bytesWritten = 0;
      const failed = await download(file, {
        onProgress: (step) => (bytesWritten = step.bytesDone),
      });
      expect(failed).toBeUndefined();
      // An error status brings no part of the file, so progress is expected for the two mid-body
      // faults alone.
      if (fault.kind !== 'status') expect(bytesWritten).toBeGreaterThan(0);
      expect(await documentNames()).toEqual([]);
      expect(await partialNames()).toEqual([]);
      expect(preferences.getInDownloadFilePath()).toBe(name);
      const retried = await download(file);
      expect(retried?.filePath).toBe(name);
      expect(await sameAsServed(`${documents}/${name}`, file.downloadUrl)).toBe(true);
      expect(preferences.getInDownloadFilePath()).toBeNull();
    },
  );

  it('fails without a thumbnail file when the ready thumbnail cannot be fetched, and makes it next time', async () => {
    const file = demoFile(demoServers(), pdfWithThumbnail);
    demoServers().faults.set('thumbnail', { kind: 'dropMidBody' }, { times: 1 });
    expect(await download(file)).toBeUndefined();
    // The media file was complete before the thumbnail failed, so it stays and the next attempt
    // has just the thumbnail to add, which makes two names.
    expect(await documentNames()).toEqual([file.downloadUrl.split('/').pop()]);
    expect(await download(file)).toBeDefined();
    expect(await documentNames()).toHaveLength(2);
  });

  // The reasons tell two stages apart. A body that does not begin like its type is "not a PDF";
  // one that begins with "%PDF-1.4" passes that check and fails later, when it is rendered, as
  // "unreadable PDF". The image rows follow the same pattern.
  it.each([
    [
      'a PDF answered with a login page',
      pdfWithoutThumbnail,
      'file',
      '<html>Hotel login</html>',
      'not a PDF',
    ],
    [
      'an image answered with JSON',
      portraitJpegTurnedByExif,
      'file',
      '{"error":"gone"}',
      'not an image',
    ],
    [
      'a video answered with a page',
      videoWithoutThumbnail,
      'file',
      '<!doctype html>',
      'not a video',
    ],
    [
      'a thumbnail answered with JSON',
      pdfWithThumbnail,
      'thumbnail',
      '{"error":"gone"}',
      'thumbnail not an image',
    ],
    [
      'a PDF the renderer cannot read',
      pdfWithoutThumbnail,
      'file',
      '%PDF-1.4\n%broken',
      'unreadable PDF',
    ],
    [
      'an image the compressor cannot read',
      portraitJpegTurnedByExif,
      'file',
      'GIF89a broken',
      'unreadable image',
    ],
  ] as const)(
    'refuses %s and keeps nothing of it',
    async (_case, apiId, endpoint, body, reason) => {
      const file = demoFile(demoServers(), apiId);
      // Answers with status 200, so neither an error status nor a broken transfer gives the body
      // away and the content itself has to be checked. Without `times` the fault holds until it is
      // cleared below.
      demoServers().faults.set(endpoint, {
        kind: 'status',
        status: 200,
        body,
        contentType: 'text/plain',
      });
      const outcome = await service.downloadFile(file);
      expect(outcome).toEqual(failure(new DownloadFailure(reason)));
      const names = await documentNames();
      // The media file of a refused thumbnail is complete and stays; nothing else does.
      expect(names).toEqual(endpoint === 'thumbnail' ? [file.downloadUrl.split('/').pop()] : []);
      expect(await partialNames()).toEqual([]);
      demoServers().faults.clear();
      // The same record downloads once the host answers properly, so the refusal left nothing that
      // blocks a retry.
      expect(await download(file)).toBeDefined();
    },
  );

  it('fails with the declared and the received size when the body is cut short', async () => {
    demoServers().faults.set('file', { kind: 'dropMidBody' }, { times: 1 });
    const file = demoFile(demoServers(), pdfWithoutThumbnail);
    const size = (await servedBytes(demoServers(), file.downloadUrl)).length;
    const outcome = await service.downloadFile(file);
    // A dropped connection can surface as a body that ends early or as a connection error, so both
    // reasons pass. Had the download succeeded, the value would be false and `toMatch` would fail
    // on it.
    expect(outcome.isFailure && outcome.failure.reason).toMatch(
      new RegExp(`^(size \\d+ of ${size} bytes|connection failed)$`),
    );
    expect(await documentNames()).toEqual([]);
  });

  it('reports a write refused for lack of space as a full device', async () => {
    const { files, limit } = limitSpace(new NodeFileSystem(folder()), nodeNoSpaceLeft);
    // 100 bytes are too few for the PDF, so the write itself is refused partway. The limit object
    // is shared with the adapter, so setting it here still takes effect.
    limit.spaceLeft = 100;
    const onFullDevice = await serviceOver(files);
    // The failure carries true as its second argument, unlike the refusals of bad content above.
    expect(await onFullDevice.downloadFile(demoFile(demoServers(), pdfWithoutThumbnail))).toEqual(
      failure(new DownloadFailure('device full', true)),
    );
    expect(await documentNames()).toEqual([]);
    expect(await partialNames()).toEqual([]);
  });

  it('reports byte progress up to the size of the file', async () => {
    // This video has no ready thumbnail, so no second transfer can add steps of its own after the
    // last one of the file.
    const file = demoFile(demoServers(), videoWithoutThumbnail);
    const progress: ByteProgress[] = [];
    await download(file, { onProgress: (step) => progress.push(step) });
    const size = (await servedBytes(demoServers(), file.downloadUrl)).length;
    expect(progress.at(-1)).toEqual({ bytesDone: size, bytesTotal: size });
    // The first step has no predecessor to compare with. Equal neighbours are allowed; a count
    // that goes back is not.
    expect(
      progress.every(
        (step, index) => index === 0 || step.bytesDone >= progress[index - 1]!.bytesDone,
      ),
    ).toBe(true);
  });

  // Some names lead out of the directory, plainly or percent-encoded, and others are names the app
  // uses itself. The last two lack the leading slash: appended straight to a host, "@" would turn
  // that host into user info and ".evil.example" would lengthen its name, so the request would go
  // to another server.
  it.each([
    '/media/files/..',
    '/media/files/texts.db',
    '/media/files/database.sqlite',
    '/media/files/..%2Ftexts.db',
    '/media/files/%2e%2e',
    '/media/files/share_copies',
    '@127.0.0.2/media/files/x.pdf',
    '.evil.example/x.pdf',
  ])('refuses the download address %s and touches nothing', async (downloadUrl) => {
    // One file inside the documents directory and one beside it, so a write through either kind of
    // name would show as changed content or as an extra entry.
    await fs.writeFile(`${documents}/texts.db`, 'search texts');
    await fs.writeFile(`${folder()}/database.sqlite`, 'library');
    const result = await download(demoFile(demoServers(), pdfWithoutThumbnail, { downloadUrl }));
    expect(result).toBeUndefined();
    expect(await documentNames()).toEqual(['texts.db']);
    expect(await fs.readFile(`${documents}/texts.db`, 'utf8')).toBe('search texts');
    expect((await fs.readdir(folder())).sort()).toEqual(['database.sqlite', 'documents']);
    // The refusal comes before any request, and before the marker is set, so no later download is
    // misled by it.
    expect(demoServers().requests.list()).toEqual([]);
    expect(preferences.getInDownloadFilePath()).toBeNull();
  });

  it('refuses a ready thumbnail whose name is one of the app stores', async () => {
    await fs.writeFile(`${documents}/texts.db`, 'search texts');
    const file = demoFile(demoServers(), pdfWithThumbnail, {
      thumbnailDownloadUrl: '/media/thumbnails/texts.db',
    });
    expect(await download(file)).toBeUndefined();
    expect(await fs.readFile(`${documents}/texts.db`, 'utf8')).toBe('search texts');
    // The media address is fine, yet it is not fetched either: both names have to be settled
    // before the first transfer starts.
    expect(demoServers().requests.list()).toEqual([]);
  });
});
