import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiCategory } from '../../server/wire_records';
import { type DemoServers, startDemoServers } from '../../server/demo_servers';
import { type DownloadQueueApp, openDownloadQueueApp } from '../../test/download_queue_app';
import { installNodePlatform } from '../../test/node_platform';
import type { SearchTextService } from '../database/document_db/search_text_service';
import { templateCategoryId } from '../models/template_category_id';
import type { NodeKeyValueStore } from '../platform/preferences/node';
import type { CategoryRepository } from '../repositories/category_repository';
import type { FileRepository } from '../repositories/file_repository';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import type { StreamingSharedPrefs } from '../shared_preferences/streaming_shared_prefs';
import { type DebugSink, setDebugSink } from '../utils/debug_log';
import type {
  CategoryDownloadProgress,
  DownloadCategoriesOptions,
  DownloadCategoriesUseCase,
} from './download_categories_use_case';
import { waitUntil } from '../../test/wait_until';

let servers: DemoServers;
let previousSink: DebugSink | null;
let logged: string[];
let folder: string;
let store: NodeKeyValueStore;
let preferences: SharedPreferencesHelper;
let streaming: StreamingSharedPrefs;
let fileRepository: FileRepository;
let searchTexts: SearchTextService;
let useCase: DownloadCategoriesUseCase;
let categoryRepository: CategoryRepository;
let app: DownloadQueueApp | undefined;

const quick: DownloadCategoriesOptions = {
  rerunDelayMs: 300,
  firstRetryPauseMs: 100,
  maxRetryPauseMs: 400,
};

beforeAll(async () => {
  servers = await startDemoServers();
  previousSink = setDebugSink((message) => logged.push(message));
});

afterAll(async () => {
  setDebugSink(previousSink);
  await servers.close();
});

/** The app's stores, repositories and services over the test's folder; a second call is a restart. */
async function startApp(options: DownloadCategoriesOptions = quick): Promise<void> {
  await app?.close();
  app = await openDownloadQueueApp(servers, folder, {
    queue: options,
    downloads: { idleTimeoutMs: 1500 },
  });
  ({ preferences, streaming, categoryRepository, fileRepository, useCase } = app);
  searchTexts = app.searchTextService;
  servers.requests.clear();
}

beforeEach(async () => {
  logged = [];
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'download-queue-'));
  store = installNodePlatform(folder).preferences;
});

afterEach(async () => {
  await streaming.setCategoriesToDownload([]);
  await waitUntil(() => !useCase.isRunning);
  servers.faults.clear();
  await app?.close();
  app = undefined;
  await fs.rm(folder, { recursive: true, force: true });
});

const queue = (): readonly string[] => streaming.watchCategoriesToDownload().getValue();
const idle = (): boolean => !useCase.isRunning && queue().length === 0;

function germanCategory(name: string): ApiCategory {
  const all: ApiCategory[] = [];
  const visit = (categories: ApiCategory[]): void =>
    categories.forEach((category) => {
      all.push(category);
      visit(category.subCategories);
    });
  visit(servers.library.categories.get('de-DE')!);
  const found = all.find((category) => category.name === name);
  if (!found) throw new Error(`no German category ${name}`);
  return found;
}

function fileRequests(): string[] {
  return servers.requests
    .list()
    .filter((request) => request.endpoint === 'file')
    .map((request) => request.path.split('/').pop()!);
}

async function storedFile(apiId: number) {
  return (await fileRepository.getAllFiles()).find((file) => file.apiId === String(apiId))!;
}

describe('DownloadCategoriesUseCase', () => {
  it('with an empty queue fetches nothing and stores the time of the pass', async () => {
    await startApp();
    const before = Date.now();
    await useCase.resumeDownload(false);
    expect(useCase.isRunning).toBe(true);
    await waitUntil(() => !useCase.isRunning);
    expect(queue()).toEqual([]);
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
    await useCase.downloadCategories(false, { categories: template, categoryIds: [round.id] });
    await waitUntil(idle);
    expect(fileRequests()).toEqual(['tpl_9001_terms.pdf', 'tpl_9006_catalogue.pdf']);
    const terms = await storedFile(9001);
    expect(await searchTexts.getFilesWithText('lieferbedingungen')).toEqual([terms.id]);
    expect(await searchTexts.getFilesWithText('general terms of delivery')).toContain(terms.id);
  });

  it('starts a failing category over with a growing pause until a run succeeds', async () => {
    await startApp();
    const round = germanCategory('Rundgestrickt');
    servers.faults.set('file', { kind: 'status', status: 503 }, { times: 3 });
    const started = Date.now();
    await useCase.downloadCategories(false, { categoryIds: [round.id] });
    await waitUntil(idle);
    // Pauses of 100, 200 and 400 ms after the three failures.
    expect(Date.now() - started).toBeGreaterThanOrEqual(700);
    expect(fileRequests()).toEqual(Array(4).fill('de_1004_messanleitung.pdf'));
    expect((await storedFile(1004)).downloaded).toBeInstanceOf(Date);
  });

  it('cuts the retry pause short when the failing category leaves the queue', async () => {
    await startApp({ ...quick, firstRetryPauseMs: 30_000, maxRetryPauseMs: 60_000 });
    servers.faults.set('file', { kind: 'status', status: 503 });
    await useCase.downloadCategories(false, { categoryIds: [germanCategory('Rundgestrickt').id] });
    await waitUntil(() => fileRequests().length === 1);
    const dropped = Date.now();
    await streaming.setCategoriesToDownload([]);
    await waitUntil(() => !useCase.isRunning);
    expect(Date.now() - dropped).toBeLessThan(2_000);
    expect(fileRequests()).toHaveLength(1);
  });

  it('passes over the remaining files of a category removed while its files are fetched', async () => {
    await startApp();
    const silicone = germanCategory('Silikonschaumverbände');
    const seen: CategoryDownloadProgress[] = [];
    useCase.watchProgress().subscribe((progress) => {
      if (progress) seen.push(progress);
      if (progress?.filesDone === 1 && queue().length > 0)
        void streaming.setCategoriesToDownload([]);
    });
    await useCase.downloadCategories(true, { categoryIds: [silicone.id] });
    await waitUntil(() => !useCase.isRunning);
    expect(fileRequests()).toEqual(['de_1001_silikonschaum.pdf']);
    expect(seen[0]).toMatchObject({
      categoryApiId: silicone.id,
      categoryName: silicone.name,
      filesDone: 0,
      filesTotal: 2,
    });
    const size = servers.library.blobs.get('/media/files/de_1001_silikonschaum.pdf')!.size;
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
          void streaming.setCategoriesToDownload([congress.id]).then(() => resolve());
        }
      }),
    );
    await useCase.downloadCategories(false, { categoryIds: [silicone.id, round.id] });
    await replaced;
    await waitUntil(idle);
    const [first, ...afterReplacement] = fileRequests();
    expect(first).toBe('de_1001_silikonschaum.pdf');
    expect(afterReplacement.sort()).toEqual([
      'de_1005_kongressprogramm.pdf',
      'de_1008_messestand.jpg',
    ]);
  });

  it('takes up an interrupted category after a restart and fetches the interrupted file again', async () => {
    await startApp();
    const round = germanCategory('Rundgestrickt');
    await streaming.setCategoriesToDownload([round.id]);
    await preferences.setInDownloadFilePath('de_1004_messanleitung.pdf');
    const documents = `${folder}/documents`;
    await fs.writeFile(`${documents}/de_1004_messanleitung.pdf`, 'cut short');

    await startApp();
    await useCase.resumeDownload(false);
    await waitUntil(idle);
    expect(fileRequests()).toEqual(['de_1004_messanleitung.pdf']);
    const served = servers.library.blobs.get('/media/files/de_1004_messanleitung.pdf')!.size;
    expect((await fs.stat(`${documents}/de_1004_messanleitung.pdf`)).size).toBe(served);
  });

  it('ends a pass that cannot read its queue, keeps the old time and tries again after the pause', async () => {
    await store.set(PreferenceKey.categoriesToDownload, JSON.stringify(['not a number']));
    await startApp();
    await useCase.resumeDownload(false);
    await waitUntil(
      () => logged.filter((line) => line.includes('not a decimal integer id')).length >= 2,
    );
    expect(preferences.getLastSelectedCategoriesUpdate()).toEqual(new Date(2000, 0, 1));
  });
});
