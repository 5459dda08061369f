// The download queue against a plain streaming download, in Node against the demo media host:
// 200 files of 1 MB with ready thumbnails (time per file beyond the plain download, medians of the
// same run), and one 300 MB file (heap growth while it streams to disk).
// Run: node --expose-gc --import tsx bench/download_bench.ts
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { type DemoServers, startDemoServers } from '../server/demo_servers';
import { type BufferBlob, type DemoBlob, paddedVideoBlob } from '../server/library/demo_blob';
import { jpegBlob, videoBlob } from '../server/library/library_builder';
import type { ApiCategory, ApiFile } from '../server/wire_records';
import { type DownloadQueueApp, openDownloadQueueApp } from '../test/download_queue_app';
import { installNodePlatform } from '../test/node_platform';
import { setDebugSink } from '../src/utils/debug_log';
import { recordBenchResults } from './bench_results';
import { median, round } from './numbers';

const fileCount = 200;
const fileSize = 1_000_000;
const largeSize = 300_000_000;
const smallCategoryId = 990_001;
const largeCategoryId = 990_002;
/**
 * File sizes above are decimal, while heap growth and throughput are reported in units of
 * 1,048,576 bytes: the large file counts as about 286.1 of them, so 2 seconds give about 143 MB/s.
 */
const megabyte = 1024 * 1024;

function record(id: number, fileUrl: string, thumbnailUrl: string, parent: number): ApiFile {
  return {
    id,
    name: `Bench ${id}`,
    type: 'MEDIA_TYPE_VIDEO',
    parent: [parent],
    fileUrl,
    thumbnailUrl,
    filename: `Bench_${id}.mp4`,
  };
}

/** Two categories of the German library: 200 videos of 1 MB with ready thumbnails, and one of 300 MB. */
function addBenchContent(servers: DemoServers): { small: ApiFile[]; large: ApiFile } {
  // The cast yields the very map the servers' library holds, so the entries set below change that
  // library in place, not a copy.
  const blobs = servers.library.blobs as Map<string, DemoBlob>;
  const base: BufferBlob = videoBlob('training_clip.mp4');
  const thumbnail = jpegBlob(77, 240, 160);
  // The ids run from 990,100 to 990,299. The large file takes 990,099, just below, so no two
  // records or file paths collide.
  const small = Array.from({ length: fileCount }, (_, index) => {
    const id = 990_100 + index;
    blobs.set(`/media/files/bench_${id}.mp4`, paddedVideoBlob(base, fileSize));
    blobs.set(`/media/thumbnails/bench_${id}.jpg`, thumbnail);
    return record(
      id,
      `/media/files/bench_${id}.mp4`,
      `/media/thumbnails/bench_${id}.jpg`,
      smallCategoryId,
    );
  });
  blobs.set('/media/files/bench_large.mp4', paddedVideoBlob(base, largeSize));
  // Borrows the thumbnail of the first small file, whose id is 990,100, so that blob must have
  // been set above.
  const large = record(
    990_099,
    '/media/files/bench_large.mp4',
    '/media/thumbnails/bench_990100.jpg',
    largeCategoryId,
  );
  const category = (id: number, name: string, files: ApiFile[]): ApiCategory => ({
    id,
    name,
    orderId: 99,
    subCategories: [],
    files,
  });
  // Appends to the existing German category list in place; a library without that language would
  // make this throw.
  servers.library.categories
    .get('de-DE')!
    .push(
      category(smallCategoryId, 'Bench 1 MB', small),
      category(largeCategoryId, 'Bench 300 MB', [large]),
    );
  return { small, large };
}

/** The straightforward transfer: fetch and pipe the body into a file, nothing else. */
async function plainDownloadTimes(
  servers: DemoServers,
  files: readonly ApiFile[],
  folder: string,
): Promise<number[]> {
  // The files go one at a time, and each time runs from the request until the pipeline has
  // finished writing the file, so it covers the response and the disk as well.
  const times: number[] = [];
  for (const file of files) {
    const started = performance.now();
    const response = await fetch(servers.mediaApiAddress + file.fileUrl);
    if (!response.ok || !response.body)
      throw new Error(`plain download of ${file.fileUrl}: status ${response.status}`);
    await pipeline(
      Readable.fromWeb(response.body as never),
      createWriteStream(path.join(folder, `${file.id}.mp4`)),
    );
    times.push(performance.now() - started);
  }
  return times;
}

/** Runs the queue over one category; gives the time each file took, from the progress record. */
async function queueFileTimes(
  app: DownloadQueueApp,
  categoryId: number,
  onTick?: () => void,
): Promise<number[]> {
  const times: number[] = [];
  let fileStarted = 0;
  let lastDone = 0;
  // onTick sees each progress value, even the ones skipped here. The clock starts at the first
  // progress of the wanted category, so the preparation before it is not charged to the first
  // file.
  const stop = app.useCase.watchProgress().subscribe((progress) => {
    onTick?.();
    if (progress === null || progress.categoryApiId !== categoryId) return;
    if (fileStarted === 0) fileStarted = performance.now();
    // Several values may arrive for one file, and only a rise in filesDone ends a measurement.
    // With the start at 1,000 ms, a count of 1 at 1,040 and of 2 at 1,075 gives 40 and 35. A jump
    // by two would add a single time, which the count check in main detects for the small files.
    if (progress.filesDone > lastDone) {
      const now = performance.now();
      times.push(now - fileStarted);
      fileStarted = now;
      lastDone = progress.filesDone;
    }
  });
  await app.useCase.downloadCategories(true, { categoryIds: [categoryId] });
  // Waits until the queue is idle and no category is left to download. The 10 ms polling does not
  // touch the per-file times, which are taken in the subscription, but it can add a little to a
  // duration measured around the whole call.
  while (app.useCase.isRunning || app.streaming.watchCategoriesToDownload().getValue().length > 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  stop();
  return times;
}

function collectGarbage(): void {
  // Does nothing unless Node was started with --expose-gc.
  (globalThis as { gc?: () => void }).gc?.();
}

async function main(): Promise<void> {
  setDebugSink(null);
  if (!(globalThis as { gc?: unknown }).gc)
    console.warn('Run with --expose-gc for a steady heap baseline.');
  const servers = await startDemoServers();
  const folder = await mkdtemp(path.join(tmpdir(), 'download-bench-'));
  try {
    const { small } = addBenchContent(servers);
    const plainFolder = await mkdtemp(path.join(folder, 'plain-'));
    // Warms up connections and code on 20 files. The measured run writes the same names again, so
    // the warm-up leaves no extra files.
    await plainDownloadTimes(servers, small.slice(0, 20), plainFolder); // warm-up
    const plainMedian = median(await plainDownloadTimes(servers, small, plainFolder));
    // Frees the roughly 200 MB of plain copies before the queue writes its own.
    await rm(plainFolder, { recursive: true, force: true });

    const appFolder = await mkdtemp(path.join(folder, 'app-'));
    installNodePlatform(appFolder);
    const app = await openDownloadQueueApp(servers, appFolder);
    const queueTimes = await queueFileTimes(app, smallCategoryId);
    // The median is meant to cover every file, so a missed or merged progress step stops the
    // benchmark here.
    if (queueTimes.length !== fileCount)
      throw new Error(`the queue reported ${queueTimes.length} of ${fileCount} files`);
    const queueMedian = median(queueTimes);
    console.log(
      `1 MB files: plain median ${round(plainMedian)} ms, queue median ${round(queueMedian)} ms`,
    );

    // Garbage left by the 200 small files would raise the starting value and hide growth caused by
    // the large one.
    collectGarbage();
    const heapBefore = process.memoryUsage().heapUsed;
    let heapPeak = heapBefore;
    // heapUsed covers V8's own heap; the contents of Buffers lie outside it. The peak starts at
    // the baseline, so the growth cannot come out negative.
    const sample = (): void => {
      heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    };
    const sampler = setInterval(sample, 20);
    const started = performance.now();
    // Sampled on each progress value as well as by the timer, to catch peaks between two timer
    // ticks.
    await queueFileTimes(app, largeCategoryId, sample);
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    // Throughput is computed from the nominal size, so the file on disk must have exactly that
    // many bytes.
    const written = (await stat(path.join(app.documents, 'bench_large.mp4'))).size;
    if (written !== largeSize) throw new Error(`the 300 MB file has ${written} bytes`);
    const growthMb = (heapPeak - heapBefore) / megabyte;
    console.log(`300 MB file: ${round(seconds)} s, heap growth ${round(growthMb)} MB`);
    await app.close();

    // The first figure is the difference of two medians, not the median of per-file differences:
    // 12 ms through the queue and 5 ms plain give 7.
    recordBenchResults({
      'download.perFileBeyondPlain.node': {
        value: round(queueMedian - plainMedian),
        unit: 'ms per 1 MB file with ready thumbnail beyond a plain streaming download (medians of 200)',
        baseline: round(plainMedian),
        goal: '<= 30',
      },
      'download.queuePerFile.node': {
        value: round(queueMedian),
        unit: 'ms per 1 MB file with ready thumbnail through the queue (median of 200)',
        baseline: round(plainMedian),
        goal: 'reported',
      },
      'download.largeFileHeapGrowth.node': {
        value: round(growthMb),
        unit: 'MB heap growth while a 300 MB file streams to disk through the queue',
        baseline: null,
        goal: '< 50',
      },
      'download.largeFileThroughput.node': {
        value: round(largeSize / megabyte / seconds),
        unit: 'MB/s for the 300 MB file through the queue',
        baseline: null,
        goal: 'reported',
      },
    });
  } finally {
    // The servers stop before the folder with all downloaded files is deleted, on success and on
    // failure alike.
    await servers.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
