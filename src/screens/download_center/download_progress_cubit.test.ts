/*
 * Runs DownloadProgressCubit against a real download queue, demo servers and a temporary folder,
 * and checks the states it publishes. Each test gets a new app and cubit, puts a category into the
 * queue and polls until the cubit's state shows the expected result. Faults set on the demo
 * servers make files fail or arrive slowly. The teardown empties the queue before closing the app,
 * so no pass is left running between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { openDownloadQueueApp, type DownloadQueueApp } from '../../../test/download_queue_app';
import { installNodePlatform } from '../../../test/node_platform';
import { waitUntil } from '../../../test/wait_until';
import type { Category } from '../../models/category';
import { nodeStorage } from '../../platform/storage/node';
import { OfflineStorage } from '../../utils/offline_storage';
import {
  DownloadProgressCubit,
  failedFilesOf,
  type DownloadProgressState,
} from './download_progress_cubit';

const servers = demoServersForTestFile();
const documentsRoot = tempFolderForTests('download-progress-');
let folder: string;
let app: DownloadQueueApp;
let cubit: DownloadProgressCubit;
let seen: DownloadProgressState[];

beforeEach(async () => {
  folder = documentsRoot();
  installNodePlatform(folder);
  // All three pauses are one minute, long compared with the steps of a test, so that automatic
  // reruns and retries do not mix into the states being checked.
  app = await openDownloadQueueApp(servers(), folder, {
    queue: { rerunDelayMs: 60_000, firstRetryPauseMs: 60_000, maxRetryPauseMs: 60_000 },
  });
  cubit = new DownloadProgressCubit(
    app.useCase,
    new OfflineStorage(nodeStorage, app.documents),
  );
  seen = [];
  cubit.subscribe((state) => seen.push(state));
});

afterEach(async () => {
  // The cubit closes first, which ends its subscriptions before the queue is emptied. The app is
  // closed only after the pass has ended, so no transfer is still using it.
  await cubit.close();
  await app.streaming.setCategoriesToDownload([]);
  await waitUntil(() => !app.useCase.isRunning);
  servers().faults.clear();
  await app.close();
});

/**
 * Searches the roots and all their descendants by name. A missing name throws here, which is
 * clearer than a later failure on an undefined category.
 */
async function germanCategory(name: string): Promise<Category> {
  const roots = await app.categoryRepository.getRootMediaCategories();
  const found = [...roots, ...roots.flatMap((root) => root.getAllSubCategories())].find(
    (category) => category.name === name,
  );
  if (!found) throw new Error(`no German category ${name}`);
  return found;
}

/**
 * Both conditions are needed: between passes nothing runs although categories may still be waiting
 * in the queue.
 */
const idle = (): boolean =>
  !app.useCase.isRunning && app.streaming.watchCategoriesToDownload().getValue().length === 0;

describe('DownloadProgressCubit', () => {
  it('follows the pass file by file, ends with its report and the space the files now take', async () => {
    // The constructor starts the first estimate without awaiting it, so storage is null at first.
    // Waiting here takes the baseline before anything is downloaded.
    await waitUntil(() => cubit.state.storage !== null);
    const before = cubit.state.storage!;
    expect(before.usedBytes).toBe(0);
    expect(before.availableBytes).toBeGreaterThan(0);
    await app.useCase.downloadCategories(false, {
      categories: [await germanCategory('Kongresse 2024')],
    });
    await waitUntil(idle);
    // The cubit emits the report before the estimate it then requests can finish, so an idle queue
    // alone does not mean that both have arrived.
    await waitUntil(() => cubit.state.report !== null && (cubit.state.storage?.usedBytes ?? 0) > 0);
    const running = seen.flatMap((state) => (state.progress ? [state.progress] : []));
    expect(running.map((progress) => progress.categoryName)).toContain('Kongresse 2024');
    expect(running.some((progress) => progress.currentFileName !== null)).toBe(true);
    expect(Math.max(...running.map((progress) => progress.filesDone))).toBe(2);
    expect(cubit.state.progress).toBeNull();
    expect(cubit.state.report).toMatchObject({
      stoppedByUser: false,
      stoppedBecauseDeviceFull: false,
      failedFiles: [],
    });
    // The expected minimum comes from the sizes the demo server holds for the two files. It is a
    // lower bound, since the folder may hold more than these files.
    const served = ['de_1005_kongressprogramm.pdf', 'de_1008_messestand.jpg'].map(
      (name) => servers().library.blobs.get(`/media/files/${name}`)!.size,
    );
    expect(cubit.state.storage!.usedBytes).toBeGreaterThanOrEqual(served[0]! + served[1]!);
  });

  it('lists the files that failed, during the pass and after it', async () => {
    servers().faults.set('file', { kind: 'status', status: 404 });
    await app.useCase.downloadCategories(false, {
      categories: [await germanCategory('Rundgestrickt')],
    });
    // The helper reads the running pass first and the report otherwise, so this wait ends
    // whichever of them names the file first.
    await waitUntil(() => failedFilesOf(cubit.state).length > 0);
    expect(failedFilesOf(cubit.state)[0]).toMatchObject({
      fileApiId: '1004',
      categoryName: 'Rundgestrickt',
    });
  });

  it('is stopping until the queue has stopped, then shows an empty queue and a report stopped by the user', async () => {
    // Half a second of delay per file request keeps the pass running long enough for the stop to
    // arrive in the middle of it.
    servers().faults.set('file', { kind: 'latency', delayMs: 500 });
    await app.useCase.downloadCategories(false, {
      categories: [await germanCategory('Kongresse 2024')],
    });
    await waitUntil(() => cubit.state.progress !== null);
    // The promise is kept rather than awaited: stopDownloads sets isStopping synchronously before
    // its first await, so the next line can already see it.
    const stopped = cubit.stopDownloads();
    expect(cubit.state.isStopping).toBe(true);
    await stopped;
    expect(cubit.state.isStopping).toBe(false);
    expect(app.streaming.watchCategoriesToDownload().getValue()).toEqual([]);
    // The report reaches the cubit through its own subscription, not through the stop call, so it
    // is waited for separately.
    await waitUntil(() => cubit.state.report !== null);
    expect(cubit.state.report!.stoppedByUser).toBe(true);
  });
});
