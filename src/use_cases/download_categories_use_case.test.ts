/*
 * Runs the download queue against demo servers, with real stores and files in a temporary folder,
 * and checks what is fetched, recorded, reported and left in the queue. A test usually starts the
 * app, queues categories, waits until the background pass has come to rest and then compares the
 * server's request list with the stored file records. Server faults, a limited file system and
 * hand-placed files stand in for bad networks, full devices and interrupted runs. The variables
 * below are shared by the tests and filled anew by each start of the app, so startApp has to come
 * before any use of them.
 */
import fs from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiCategory } from '../../server/wire_records';
import { demoServersForTestFile } from '../../test/demo_servers_for_test_file';
import { type DownloadQueueApp, openDownloadQueueApp } from '../../test/download_queue_app';
import { installNodePlatform } from '../../test/node_platform';
import { tempFolderForTests } from '../../test/support/temp_folder';
import type { SearchTextService } from '../database/document_db/search_text_service';
import { templateCategoryId } from '../models/template_category_id';
import type { NodeKeyValueStore } from '../platform/preferences/node';
import type { CategoryRepository } from '../repositories/category_repository';
import type { FileRepository } from '../repositories/file_repository';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import type { StreamingSharedPrefs } from '../shared_preferences/streaming_shared_prefs';
import { type DebugSink, setDebugSink } from '../utils/debug_log';
import type { DownloadServiceOptions } from '../downloads/download_service';
import { limitSpace, nodeNoSpaceLeft } from '../../test/limited_space_files';
import { NodeFileSystem } from '../platform/files/node';
import { installPlatform, platform } from '../platform/platform';
import type {
  CategoryDownloadProgress,
  DownloadCategoriesOptions,
  DownloadCategoriesUseCase,
  DownloadPassReport,
} from './download_categories_use_case';
import { waitUntil } from '../../test/wait_until';

const servers = demoServersForTestFile();
let previousSink: DebugSink | null;
let logged: string[];
const folder = tempFolderForTests('download-queue-');
let store: NodeKeyValueStore;
let preferences: SharedPreferencesHelper;
let streaming: StreamingSharedPrefs;
let fileRepository: FileRepository;
let searchTexts: SearchTextService;
let useCase: DownloadCategoriesUseCase;
let categoryRepository: CategoryRepository;
let app: DownloadQueueApp | undefined;

/**
 * Short pauses keep the tests quick, since several of them wait for a retry or a further pass to
 * happen by itself.
 */
const quick: DownloadCategoriesOptions = {
  rerunDelayMs: 300,
  attemptPauseMs: 0,
  firstRetryPauseMs: 100,
  maxRetryPauseMs: 400,
};

beforeAll(() => {
  // The sink looks up logged at each message, so the new array assigned before each test collects
  // that test's messages.
  previousSink = setDebugSink((message) => logged.push(message));
});

afterAll(() => {
  // Puts back the sink that was in place before, so later code doesn't keep logging into this
  // array.
  setDebugSink(previousSink);
});

/** The app's stores, repositories and services over the test's folder; a second call is a restart. */
async function startApp(
  options: DownloadCategoriesOptions = quick,
  downloads: DownloadServiceOptions = { idleTimeoutMs: 1500 },
): Promise<void> {
  // Closes the running app first, so that two apps never work on the same folder at once.
  await app?.close();
  app = await openDownloadQueueApp(servers(), folder(), { queue: options, downloads });
  // Points the shared variables at the new app; objects taken from an earlier start belong to a
  // closed one.
  ({ preferences, streaming, categoryRepository, fileRepository, useCase } = app);
  searchTexts = app.searchTextService;
  // Requests made while the app was opening are dropped, so the lists compared later hold only
  // what came after the start.
  servers().requests.clear();
}

beforeEach(async () => {
  logged = [];
  // The platform is installed before the app starts, which leaves a test room to seed the store or
  // replace the file system first.
  store = installNodePlatform(folder()).preferences;
});

afterEach(async () => {
  // An empty queue lets a pausing or repeating run come to its end. Only after that are the faults
  // cleared and the stores closed, so no pass is still working on them.
  await streaming.setCategoriesToDownload([]);
  await waitUntil(() => !useCase.isRunning);
  servers().faults.clear();
  await app?.close();
  app = undefined;
});

const queue = (): readonly string[] => streaming.watchCategoriesToDownload().getValue();
/**
 * Both conditions are needed: the queue can be empty while a pass is still finishing, and after a
 * full device nothing runs although the queue still holds categories.
 */
const idle = (): boolean => !useCase.isRunning && queue().length === 0;

/**
 * Walks the German category tree depth first, parents before their children, and returns the first
 * category of that name. An unknown name throws, so a changed demo library shows up here and not
 * as a puzzling mismatch later.
 */
function germanCategory(name: string): ApiCategory {
  const all: ApiCategory[] = [];
  const visit = (categories: ApiCategory[]): void =>
    categories.forEach((category) => {
      all.push(category);
      visit(category.subCategories);
    });
  visit(servers().library.categories.get('de-DE')!);
  const found = all.find((category) => category.name === name);
  if (!found) throw new Error(`no German category ${name}`);
  return found;
}

/**
 * Lists the last path segment of each file request in the order received. Repeated attempts appear
 * as repeated names, which is how the tests count retries.
 */
function fileRequests(): string[] {
  return servers().requests
    .list()
    .filter((request) => request.endpoint === 'file')
    .map((request) => request.path.split('/').pop()!);
}

/**
 * Reads the records afresh on each call, so the result shows the state at that moment. The id is
 * compared as a string, because that is how records hold it. An unknown id gives undefined in
 * spite of the assertion.
 */
async function storedFile(apiId: number) {
  return (await fileRepository.getAllFiles()).find((file) => file.apiId === String(apiId))!;
}

describe('DownloadCategoriesUseCase', () => {
  it('with an empty queue fetches nothing and stores the time of the pass', async () => {
    await startApp();
    const before = Date.now();
    await useCase.resumeDownload(false);
    // The promise of resumeDownload ends while the pass is still running, so its results have to
    // be waited for.
    expect(useCase.isRunning).toBe(true);
    await waitUntil(() => !useCase.isRunning);
    expect(queue()).toEqual([]);
    // The slack of 1000 ms accepts a stored time up to one second before the start of the test.
    expect(preferences.getLastSelectedCategoriesUpdate().getTime()).toBeGreaterThanOrEqual(
      before - 1000,
    );
    expect(fileRequests()).toEqual([]);
  });

  it.each([
    [false, ['de_1004_messanleitung.pdf']],
    [true, ['de_1004_messanleitung.pdf', 'de_1010_anwendung.mp4']],
  ])(
    'with loadVideoMaterial %s downloads and records the files of a queued category',
    async (loadVideo, expected) => {
      await startApp();
      const round = germanCategory('Rundgestrickt');
      await useCase.downloadCategories(loadVideo, { categoryIds: [round.id] });
      // The ids are already in the stored queue, as decimal strings, when downloadCategories
      // returns; the files follow in the background.
      expect(queue()).toEqual([String(round.id)]);
      await waitUntil(idle);
      expect(fileRequests()).toEqual(expected);
      const pdf = await storedFile(1004);
      expect(pdf).toMatchObject({
        filePath: 'de_1004_messanleitung.pdf',
        thumbnailPath: 'thumbnail_de_1004_messanleitung.png',
      });
      expect(pdf.downloaded).toBeInstanceOf(Date);
      const video = await storedFile(1010);
      // With false the video has to stay without a download date, with true it has to have one;
      // comparing with the negated flag covers both rows.
      expect(video.downloaded === undefined).toBe(!loadVideo);
      // A file outside the template category is found by name and subtitle, not by its content.
      expect(await searchTexts.getFilesWithText('maße richtig nehmen')).toEqual([pdf.id]);
      expect(await searchTexts.getFilesWithText('fesselumfang')).toEqual([]);
    },
  );

  it('saves name, subtitle and the fetched text for a template PDF; given categories win over ids', async () => {
    await startApp();
    const template = await categoryRepository.getCategoriesByApiIds([templateCategoryId]);
    const round = germanCategory('Rundgestrickt');
    // The id names a category whose PDF is de_1004_messanleitung.pdf. That name must not turn up
    // in the requests, which shows that the ids are ignored when categories are given.
    await useCase.downloadCategories(false, { categories: template, categoryIds: [round.id] });
    await waitUntil(idle);
    expect(fileRequests()).toEqual(['tpl_9001_terms.pdf', 'tpl_9006_catalogue.pdf']);
    const terms = await storedFile(9001);
    expect(await searchTexts.getFilesWithText('lieferbedingungen')).toEqual([terms.id]);
    expect(await searchTexts.getFilesWithText('general terms of delivery')).toContain(terms.id);
  });

  it('gives a file three attempts within the pass, so a passing fault costs no category', async () => {
    await startApp();
    const round = germanCategory('Rundgestrickt');
    // The fault answers two requests with 503 and then ends, so the third attempt succeeds: three
    // requests, one stored file and no failure in the report.
    servers().faults.set('file', { kind: 'status', status: 503 }, { times: 2 });
    await useCase.downloadCategories(false, { categoryIds: [round.id] });
    await waitUntil(idle);
    expect(fileRequests()).toEqual(Array(3).fill('de_1004_messanleitung.pdf'));
    expect((await storedFile(1004)).downloaded).toBeInstanceOf(Date);
    expect(useCase.watchPassReport().getValue()).toMatchObject({
      failedFiles: [],
      stoppedBecauseDeviceFull: false,
      stoppedByUser: false,
    });
  });

  it('skips files that keep failing, downloads every other file of the queue and names the failures; a later pass fetches them', async () => {
    await startApp();
    const silicone = germanCategory('Silikonschaumverbände');
    const congress = germanCategory('Kongresse 2024');
    // Three kinds of bad answer: an error status, an HTML page sent with status 200 as a login
    // page of a network would be, and a body that starts like a PDF but can't be read. Only the
    // first can be recognised by its status.
    const broken = [
      ['tpl_9001_terms.pdf', { kind: 'status', status: 404 }],
      [
        'tpl_9006_catalogue.pdf',
        { kind: 'status', status: 200, body: '<html>Hotel login</html>', contentType: 'text/html' },
      ],
      [
        'de_1001_silikonschaum.pdf',
        { kind: 'status', status: 200, body: '%PDF-1.4\n%broken', contentType: 'application/pdf' },
      ],
    ] as const;
    for (const [name, fault] of broken) {
      // Each fault is tied to one path, so the other files of the same categories are served
      // normally.
      servers().faults.set('file', fault, { path: `/media/files/${name}` });
    }
    const reports: (DownloadPassReport | null)[] = [];
    useCase.watchPassReport().subscribe((report) => reports.push(report));
    await useCase.downloadCategories(false, {
      categoryIds: [templateCategoryId, silicone.id, congress.id],
    });
    // The report of the first pass is the second value to arrive, hence the index 1 below. The
    // checks that follow describe the state between two passes; a pass begun earlier would add
    // requests and change the counts.
    await waitUntil(() => reports.length === 2);
    expect(reports[1]!.failedFiles).toEqual([
      {
        fileApiId: '9001',
        fileName: expect.any(String),
        categoryName: expect.any(String),
        reason: 'HTTP 404',
      },
      {
        fileApiId: '9006',
        fileName: expect.any(String),
        categoryName: expect.any(String),
        reason: 'not a PDF',
      },
      {
        fileApiId: '1001',
        fileName: expect.any(String),
        categoryName: silicone.name,
        reason: 'unreadable PDF',
      },
    ]);
    for (const [name] of broken)
      expect(fileRequests().filter((file) => file === name)).toHaveLength(3);
    for (const apiId of [1006, 1005, 1008]) {
      expect((await storedFile(apiId)).downloaded).toBeInstanceOf(Date);
    }
    for (const apiId of [9001, 9006, 1001])
      expect((await storedFile(apiId)).downloaded).toBeUndefined();
    // A rejected answer must leave no file under the final name, or it could later be taken for a
    // finished download.
    const kept = await fs.readdir(app!.documents);
    for (const [name] of broken) expect(kept).not.toContain(name);
    // The categories with failed files wait for the next pass; the complete one has left the queue.
    expect(queue()).toEqual([String(templateCategoryId), String(silicone.id)]);

    servers().faults.clear();
    // Nothing is called to start the second pass: the categories still queued are taken up again
    // by themselves once the faults are gone.
    await waitUntil(idle);
    for (const apiId of [9001, 9006, 1001]) {
      expect((await storedFile(apiId)).downloaded).toBeInstanceOf(Date);
    }
    expect(useCase.watchPassReport().getValue()!.failedFiles).toEqual([]);
  });

  it('holds a category whose list cannot be read in a growing pause that retryNow ends', async () => {
    // Seeds the stored queue before the app opens, with an entry that can't be turned into a
    // category id.
    await store.set(PreferenceKey.categoriesToDownload, JSON.stringify(['not a number']));
    // Pauses this long can't run out during the test, so the second attempt can only come from
    // retryNow.
    await startApp({ ...quick, firstRetryPauseMs: 30_000, maxRetryPauseMs: 45_000 });
    const retries: NonNullable<CategoryDownloadProgress['retry']>[] = [];
    useCase.watchProgress().subscribe((progress) => {
      if (progress?.retry) retries.push(progress.retry);
    });
    const started = Date.now();
    await useCase.resumeDownload(false);
    await waitUntil(() => retries.length === 1);
    expect(retries[0]!.reason).toContain('not a decimal integer id');
    const firstWait = retries[0]!.nextAttemptAt.getTime() - started;
    expect(firstWait).toBeGreaterThanOrEqual(30_000);
    expect(firstWait).toBeLessThan(40_000);
    useCase.retryNow();
    await waitUntil(() => retries.length === 2);
    // Measured from the same start as the first wait. The second pause is longer than the first 30
    // s and lands at the configured maximum of 45 s, with up to 10 s allowed for the run itself.
    const secondWait = retries[1]!.nextAttemptAt.getTime() - started;
    expect(secondWait).toBeGreaterThanOrEqual(45_000);
    expect(secondWait).toBeLessThan(55_000);
    expect(useCase.isRunning).toBe(true);
    // The time of the last pass still has its value from before any pass, so a held category
    // doesn't count as a finished pass.
    expect(preferences.getLastSelectedCategoriesUpdate()).toEqual(new Date(2000, 0, 1));
    // A new queue ends the pause at once.
    await streaming.setCategoriesToDownload([]);
    await waitUntil(() => !useCase.isRunning);
    expect(useCase.watchProgress().getValue()).toBeNull();
  });

  it('stops at once on a full device, keeps the queue, marks nothing incomplete, and goes on once space is made', async () => {
    const { files, limit } = limitSpace(new NodeFileSystem(folder()), nodeNoSpaceLeft);
    // Replaces only the file system and keeps the rest of the platform. It has to happen before
    // startApp, so that the app is opened with the limited files.
    installPlatform({ ...platform(), files });
    await startApp();
    const silicone = germanCategory('Silikonschaumverbände');
    const congress = germanCategory('Kongresse 2024');
    const fillDevice = useCase.watchProgress().subscribe((progress) => {
      // Takes away all space once the first file of the first category is done, so the shortage
      // hits the second file.
      if (progress?.categoryApiId === silicone.id && progress.filesDone === 1) limit.spaceLeft = 0;
    });
    await useCase.downloadCategories(false, { categoryIds: [silicone.id, congress.id] });
    await waitUntil(() => useCase.watchPassReport().getValue() !== null);
    expect(useCase.watchPassReport().getValue()).toMatchObject({
      stoppedBecauseDeviceFull: true,
      stoppedByUser: false,
      failedFiles: [],
    });
    // The second file is requested once, not three times, and nothing of the next category is
    // requested: a full device ends the pass without further attempts.
    expect(fileRequests()).toEqual(['de_1001_silikonschaum.pdf', 'de_1006_anwendungsfoto.jpg']);
    expect(queue()).toEqual([String(silicone.id), String(congress.id)]);
    expect((await storedFile(1001)).downloaded).toBeInstanceOf(Date);
    expect((await storedFile(1006)).downloaded).toBeUndefined();
    expect(await fs.readdir(app!.documents)).not.toContain('de_1006_anwendungsfoto.jpg');
    expect(useCase.isRunning).toBe(false);

    // Ends the subscription before the retry; otherwise progress with one file done could set the
    // space to zero again.
    fillDevice();
    limit.spaceLeft = null;
    // No pass is running at this point, so retryNow also has to start one from the queue that was
    // kept.
    useCase.retryNow();
    await waitUntil(idle);
    for (const apiId of [1006, 1005, 1008]) {
      expect((await storedFile(apiId)).downloaded).toBeInstanceOf(Date);
    }
  });

  it('stopDownloads discards the file in transfer, empties the queue and reports the stop', async () => {
    // A transfer that only a stop can end: the idle time-out lies beyond the test's own.
    await startApp(quick, { idleTimeoutMs: 120_000 });
    const round = germanCategory('Rundgestrickt');
    servers().faults.set('file', { kind: 'stallMidBody' });
    const inTransfer = new Promise<void>((resolve) =>
      useCase.watchProgress().subscribe((progress) => {
        // Waiting for the first bytes makes sure the stop meets a file that is partly transferred,
        // not one that is still being requested.
        if (progress?.currentFileName && progress.bytesDone > 0) resolve();
      }),
    );
    await useCase.downloadCategories(false, {
      categoryIds: [round.id, germanCategory('Kongresse 2024').id],
    });
    await inTransfer;
    await useCase.stopDownloads();
    // Checked without waiting, so stopDownloads has to resolve only after the pass has ended.
    expect(useCase.isRunning).toBe(false);
    expect(queue()).toEqual([]);
    expect(useCase.watchPassReport().getValue()).toMatchObject({
      stoppedByUser: true,
      stoppedBecauseDeviceFull: false,
    });
    expect(fileRequests()).toEqual(['de_1004_messanleitung.pdf']);
    expect(await fs.readdir(app!.documents)).not.toContain('de_1004_messanleitung.pdf');
    // A folder that doesn't exist counts as empty, since either state means that no partial file
    // is left.
    expect(await fs.readdir(`${app!.documents}/.partial`).catch(() => [])).toEqual([]);
    expect((await storedFile(1004)).downloaded).toBeUndefined();
  });

  it('removes partial files that an interrupted transfer left behind', async () => {
    // Created before the app starts, as an earlier run would have left it; the queue is empty, so
    // the cleaning can't depend on a download.
    await fs.mkdir(`${folder()}/documents/.partial`, { recursive: true });
    await fs.writeFile(`${folder()}/documents/.partial/de_1009_produktuebersicht.mp4`, 'cut short');
    await startApp();
    await useCase.resumeDownload(false);
    await waitUntil(() => !useCase.isRunning);
    expect(await fs.readdir(`${folder()}/documents/.partial`).catch(() => [])).toEqual([]);
  });

  it('passes over the remaining files of a category removed while its files are fetched', async () => {
    await startApp();
    const silicone = germanCategory('Silikonschaumverbände');
    const seen: CategoryDownloadProgress[] = [];
    useCase.watchProgress().subscribe((progress) => {
      if (progress) seen.push(progress);
      // The queue is emptied once the first file is done. The length check keeps later progress
      // events from writing the empty queue again.
      if (progress?.filesDone === 1 && queue().length > 0)
        void streaming.setCategoriesToDownload([]);
    });
    await useCase.downloadCategories(true, { categoryIds: [silicone.id] });
    await waitUntil(() => !useCase.isRunning);
    // The category has two files, as filesTotal shows below, and the second is never requested.
    expect(fileRequests()).toEqual(['de_1001_silikonschaum.pdf']);
    expect(seen[0]).toMatchObject({
      categoryApiId: silicone.id,
      categoryName: silicone.name,
      filesDone: 0,
      filesTotal: 2,
    });
    const size = servers().library.blobs.get('/media/files/de_1001_silikonschaum.pdf')!.size;
    // The bytes reach the full size while filesDone is still 0, so a file is counted as done only
    // in a later step.
    expect(seen).toContainEqual(
      expect.objectContaining({ filesDone: 0, bytesDone: size, bytesTotal: size }),
    );
    expect(useCase.watchProgress().getValue()).toBeNull();
  });

  it('leaves categories replaced during a pass and handles the new queue in the pass that follows', async () => {
    await startApp();
    const silicone = germanCategory('Silikonschaumverbände');
    const round = germanCategory('Rundgestrickt');
    const congress = germanCategory('Kongresse 2024');
    const replaced = new Promise<void>((resolve) =>
      useCase.watchProgress().subscribe((progress) => {
        if (progress?.categoryApiId === silicone.id && progress.filesDone === 1) {
          // Resolves only when the new queue is stored. Waiting for idle before that could end on
          // the old queue.
          void streaming.setCategoriesToDownload([congress.id]).then(() => resolve());
        }
      }),
    );
    await useCase.downloadCategories(false, { categoryIds: [silicone.id, round.id] });
    await replaced;
    await waitUntil(idle);
    const [first, ...afterReplacement] = fileRequests();
    expect(first).toBe('de_1001_silikonschaum.pdf');
    // Sorted because only the set of files matters here. Neither the rest of the first category
    // nor the PDF of the second, replaced one may appear.
    expect(afterReplacement.sort()).toEqual([
      'de_1005_kongressprogramm.pdf',
      'de_1008_messestand.jpg',
    ]);
  });

  it('takes up an interrupted category after a restart and fetches the interrupted file again', async () => {
    await startApp();
    const round = germanCategory('Rundgestrickt');
    await streaming.setCategoriesToDownload([round.id]);
    // Together with the short file written below, this recreates the state after a crash: the
    // queue holds the category, and the preferences name the file that was in transfer.
    await preferences.setInDownloadFilePath('de_1004_messanleitung.pdf');
    const documents = `${folder()}/documents`;
    await fs.writeFile(`${documents}/de_1004_messanleitung.pdf`, 'cut short');

    // The second start closes the first app and opens the same folder again, so the new one knows
    // the interruption only from what was stored.
    await startApp();
    await useCase.resumeDownload(false);
    await waitUntil(idle);
    expect(fileRequests()).toEqual(['de_1004_messanleitung.pdf']);
    const served = servers().library.blobs.get('/media/files/de_1004_messanleitung.pdf')!.size;
    // Equal sizes show that the short file was replaced by the whole one and not accepted because
    // its name already existed.
    expect((await fs.stat(`${documents}/de_1004_messanleitung.pdf`)).size).toBe(served);
  });
});
