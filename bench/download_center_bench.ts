// The download center in Chromium on the production build with the large demo library (2,000
// categories, 20,000 files): opening with the server reachable (synchronisation included) and
// offline, the list of 20,000 downloaded files, and a switch on a selection level of 300 categories.
// Run: npx tsx bench/download_center_bench.ts
import type { Page } from '@playwright/test';
import type { downloadCenterHarness } from '../e2e/harness/fixtures/download_center_fixture';
import { callDownloadCenter } from '../e2e/support/download_center_harness';
import { startDemoServers } from '../scripts/demo_stack.mjs';
import { setDebugSink } from '../src/utils/debug_log';
import { recordBenchResults, type BenchFigure } from './bench_results';
import { freePort, startHarnessPreview } from './harness_preview';
import { median, round } from './numbers';

/**
 * Openings per connection state, online and offline; the median of the five keeps one slow opening
 * from deciding the figure.
 */
const openings = 5;
const listedFiles = 20_000;
const levelCategories = 300;
const toggles = 10;

/**
 * The steps build on each other in one page: mount comes first, the first opening fills the
 * database, and only then can the offline openings find a stored library. Reordering them changes
 * what is measured.
 */
async function measure(
  page: Page,
  servers: Parameters<typeof downloadCenterHarness.mount>[0],
): Promise<Record<string, BenchFigure>> {
  // Errors inside the page would otherwise stay invisible in this terminal; they are printed but
  // do not stop the run.
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`page: ${message.text()}`);
  });
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await callDownloadCenter(page, 'mount', servers);
  console.log('mounted');
  // The first opening fills the empty database; the measured ones find the library stored.
  const firstOpeningMs = await callDownloadCenter(page, 'timeToOptions');
  console.log(`first opening, empty database: ${round(firstOpeningMs)} ms`);
  // The openings run one after another, since overlapping ones would slow each other down.
  const online: number[] = [];
  for (let run = 0; run < openings; run++)
    online.push(await callDownloadCenter(page, 'timeToOptions'));
  // Cuts the network for the whole browser context, so the options must come from what the online
  // openings stored.
  await page.context().setOffline(true);
  const offline: number[] = [];
  for (let run = 0; run < openings; run++)
    offline.push(await callDownloadCenter(page, 'timeToOptions'));
  // Back online before the list and switch measurements, which are not meant to run in the offline
  // state.
  await page.context().setOffline(false);
  const list = await callDownloadCenter(page, 'recentlyUpdated', listedFiles);
  const toggleTimes = await callDownloadCenter(page, 'selectionToggles', levelCategories, toggles);
  console.log({ firstOpeningMs, online, offline, list, toggleTimes });
  // The online figure takes the first opening as its baseline, which shows what the stored library
  // saves. For the scrolled rows the baseline is the full 20,000, the count if every file had a
  // row in the page at once.
  return {
    'downloadCenter.open.online.chromium': {
      value: round(median(online)),
      unit: `ms to the options, synchronisation of the stored large library included (median of ${openings})`,
      baseline: round(firstOpeningMs),
      goal: '<= 1500',
    },
    'downloadCenter.open.offline.chromium': {
      value: round(median(offline)),
      unit: `ms to the options offline, stored large library (median of ${openings})`,
      baseline: null,
      goal: '<= 200',
    },
    'recentlyUpdated.firstPaint.chromium': {
      value: round(list.firstPaintMs),
      unit: `ms to the first painted row of ${listedFiles} downloaded files`,
      baseline: null,
      goal: '<= 150',
    },
    'recentlyUpdated.mostRowsWhileScrolling.chromium': {
      value: list.mostRows,
      unit: `rows in the page at most while scrolling through ${listedFiles} files`,
      baseline: listedFiles,
      goal: 'reported',
    },
    'downloadSelection.toggle.chromium': {
      value: round(median(toggleTimes)),
      unit: `ms from a switch to the repaint of a level of ${levelCategories} categories (median of ${toggles}, worst ${round(Math.max(...toggleTimes))})`,
      baseline: null,
      goal: '<= 50',
    },
  };
}

async function main(): Promise<void> {
  setDebugSink(null);
  // The port is picked before either server starts, because the demo servers must be told the
  // app's origin while the preview that serves it starts later.
  const previewPort = await freePort();
  const demo = await startDemoServers({
    webPort: 0,
    mediaPort: 0,
    appOrigin: `http://127.0.0.1:${previewPort}`,
    library: 'large',
  });
  // Declared outside the try so that the figures are recorded only after the preview and the demo
  // servers have been told to stop.
  let results: Record<string, BenchFigure> = {};
  try {
    const preview = await startHarnessPreview(previewPort);
    try {
      results = await measure(await preview.openHarnessPage(), demo.info);
    } finally {
      await preview.close();
    }
  } finally {
    // The demo servers run in a child process of their own; the outer finally ends it even when
    // the preview fails to start.
    demo.child.kill('SIGTERM');
  }
  console.table(
    Object.fromEntries(
      Object.entries(results).map(([name, f]) => [name, `${f.value} ${f.unit} (goal ${f.goal})`]),
    ),
  );
  recordBenchResults(results);
}

await main();
