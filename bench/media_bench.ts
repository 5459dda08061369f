// The media tab and the viewers in Chromium, production build: opening a category of 500
// downloaded files, scrolling it (thumbnails made), a search over the 100 MB corpus after its
// one-second delay, a 200-page document (first page, canvases kept, heap growth) and the start of
// a video. Run: npx tsx bench/media_bench.ts
import { readFileSync } from 'node:fs';
import type { MediaBenchHarness } from '../e2e/harness/parts/media_bench';
import { demoBuildEnv, startDemoServers } from '../scripts/demo_stack.mjs';
import { pdfContent } from '../server/library/library_builder';
import { recordBenchResults, type BenchFigure } from './bench_results';
import { freePort, startHarnessPreview } from './harness_preview';
import { round } from './numbers';
import { rowOverscan } from '../src/screens/media/row_overscan';

/**
 * Repetitions for opening the category and for the search, which report medians. The scroll, the
 * document and the video are measured once each.
 */
const runs = 5;

async function main(): Promise<void> {
  // The page count of 200 is repeated in the `pdf.*200` result names and in a unit text, so a
  // change here has to be made there too.
  const pdf = pdfContent({
    seed: 77,
    title: 'Langes Handbuch',
    language: 'de',
    keywords: ['Handbuch', 'Kapitel'],
    pageCount: 200,
  });
  // Arguments of `page.evaluate` are serialised, so both files cross into the page as base64 text,
  // four characters for every three bytes.
  const pdfBase64 = pdf.blob.bytes().toString('base64');
  // The path is relative, as is the path to Vite in the harness preview, so the benchmark has to
  // be started from the project's root folder.
  const videoBase64 = readFileSync('server/media/videos/product_overview.mp4').toString('base64');
  const previewPort = await freePort();
  // The build takes its server addresses from the demo servers; the benchmark itself works offline.
  const demo = await startDemoServers({ webPort: 0, mediaPort: 0, appOrigin: `http://127.0.0.1:${previewPort}` });
  // Has to happen before startHarnessPreview, whose Vite build inherits `process.env`; set later,
  // the addresses would not reach the build.
  Object.assign(process.env, demoBuildEnv(demo.info));
  const preview = await startHarnessPreview(previewPort);
  try {
    const page = await preview.openHarnessPage();
    // A fixed size keeps runs comparable: the height decides how many rows are visible, and with
    // them the thumbnail count and its goal.
    await page.setViewportSize({ width: 390, height: 844 });
    const cdp = await page.context().newCDPSession(page);
    // Collects garbage before reading the size, so the difference of two readings shows memory
    // still held rather than objects waiting to be freed.
    const heapUsed = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    type Fn = keyof MediaBenchHarness;
    // Calls a harness function by name, since functions themselves cannot be passed into the page.
    // The casts drop the types for the crossing, and `K` restores them for the arguments and the
    // result.
    const call = <K extends Fn>(name: K, ...args: Parameters<MediaBenchHarness[K]>) =>
      page.evaluate(
        ([fn, fnArgs]) =>
          (window.harness.mediaBench as unknown as Record<string, (...a: unknown[]) => unknown>)[
            fn
          ]!(...fnArgs),
        [name, args] as [string, unknown[]],
      ) as Promise<Awaited<ReturnType<MediaBenchHarness[K]>>>;

    page.setDefaultTimeout(300_000);
    // Comes first because it alone receives the document and the video; the later `pdf` and
    // `video` calls are given no content.
    const { corpusSaveMs } = await call('prepare', pdfBase64, videoBase64);
    const open = await call('openCategory', runs);
    const scroll = await call('scrollCategory');
    const search = await call('search', runs);
    const heapBefore = await heapUsed();
    const document = await call('pdf');
    // Read while the document is still open, before `closeViewer`, so the growth includes what the
    // viewer holds after scrolling through its pages.
    const heapAfter = await heapUsed();
    await call('closeViewer');
    await page.waitForTimeout(500);
    const video = await call('video');
    await call('closeViewer');

    // Heap growth is in millions of bytes: 40,000,000 before and 65,000,000 after give 25. The
    // thumbnail goal adds the overscan twice, above and below the visible rows: with 12 visible
    // and an overscan of 3 it would read "<= 12 visible + 6 margin".
    const results: Record<string, BenchFigure> = {
      'media.openCategory500.chromium': {
        value: round(open.medianMs),
        unit: `ms from the tap to the list painted, 500 downloaded files (${open.rowsMade} rows made)`,
        baseline: null,
        goal: '<= 100',
      },
      'media.scrollThumbnails.chromium': {
        value: scroll.mostHeld,
        unit: `thumbnails decoded at once at most, scrolling 500 files top to bottom half a screen at a time (${scroll.visibleRows} rows visible, in part at the edges; ${scroll.thumbnailsMade} made in all, each released when its row left)`,
        baseline: scroll.visibleRows,
        goal: `<= ${scroll.visibleRows} visible + ${2 * rowOverscan} margin`,
      },
      'media.search100MB.chromium': {
        value: round(search.medianMs),
        unit: `ms from the end of the search delay to the results painted, 100 MB corpus (${search.hits} hits)`,
        baseline: null,
        goal: '<= 150',
      },
      'pdf.firstPage200.chromium': {
        value: round(document.firstPageMs),
        unit: `ms from opening a ${document.pages}-page document to its first page drawn`,
        baseline: null,
        goal: '<= 400',
      },
      'pdf.canvasesAfterScroll200.chromium': {
        value: document.mostCanvases,
        unit: `page canvases alive at most while scrolling through all pages (${document.canvasesAtEnd} at the end)`,
        baseline: null,
        goal: '<= 10',
      },
      'pdf.heapGrowth200.chromium': {
        value: round((heapAfter - heapBefore) / 1e6),
        unit: 'MB main-thread heap growth after scrolling through 200 pages',
        baseline: null,
        goal: '< 100',
      },
      'video.start.chromium': {
        value: round(video.startMs),
        unit: 'ms from opening a downloaded video to its picture moving',
        baseline: null,
        goal: '<= 300',
      },
    };
    // The time for saving the corpus is only printed; it is preparation and not among the recorded
    // results.
    console.log(`Search corpus saved in ${round(corpusSaveMs)} ms`);
    console.table(
      Object.fromEntries(
        Object.entries(results).map(([name, f]) => [
          name,
          `${f.value} ${f.unit}${f.goal ? ` | goal ${f.goal}` : ''}`,
        ]),
      ),
    );
    // Reached only when every step above succeeded, so an interrupted run records nothing, while
    // the `finally` block still ends the browser and the servers.
    recordBenchResults(results);
  } finally {
    await preview.close();
    demo.child.kill('SIGTERM');
  }
}

await main();
