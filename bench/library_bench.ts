// Synchronisation of the large demo library (2,000 categories, 20,000 files, many in several
// categories) and the media tree read, in Node (better-sqlite3) and in Chromium (storage worker
// on opfs-sahpool), each against the straightforward way measured in the same run. The demo
// servers run in a process of their own, so serving the library costs the client nothing.
// Run: npx tsx bench/library_bench.ts [--node-only] [--write]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LibraryHarness, LibraryServers } from '../e2e/harness/parts/library';
import { startDemoServers } from '../scripts/demo_stack.mjs';
import { Database } from '../src/database/dbs/database';
import { NodeSqliteOpener } from '../src/platform/sqlite/node';
import { setDebugSink } from '../src/utils/debug_log';
import { TestFlavour } from '../test/test_flavour';
import { recordBenchResults, timedFigure, toLimitFigure, type BenchFigure } from './bench_results';
import { nodeRawWriteLoop } from './raw_write_loop_node';
import { freePort, startHarnessPreview } from './harness_preview';
import {
  measureLibraryWorkload,
  type LibraryWorkloadFigures,
  type LibraryWorkloadOptions,
} from './library_workload';
import { round } from './numbers';

/**
 * Infinity makes the row-by-row comparison time every row: `slice(0, Infinity)` in the workload
 * takes the whole list and leaves no untimed rest. With the 500 of the Chromium options, a kind of
 * 2,000 rows is timed on its first 500 and their mean is multiplied by 2,000.
 */
const nodeOptions: LibraryWorkloadOptions = {
  countryCode: 'de-DE',
  resyncRuns: 15,
  treeRuns: 15,
  rowByRowSampleRows: Infinity,
};
// Autocommit writes through the storage worker cost milliseconds each: the straightforward way is sampled.
const chromiumOptions: LibraryWorkloadOptions = { ...nodeOptions, rowByRowSampleRows: 500 };
/**
 * Limits in milliseconds that figures() writes into the goal texts, so `resyncMs: 300` becomes "<=
 * 300". The keys also form the type of `where` and end up in the result names.
 */
const goals = {
  node: { resyncMs: 300, treeMs: 60 },
  chromium: { resyncMs: 500, treeMs: 75 },
} as const;

/**
 * Turns one workload run into named results. Each name contains `where`, so main can merge the
 * Node and Chromium records into one object without one overwriting the other.
 */
function figures(
  where: keyof typeof goals,
  measured: LibraryWorkloadFigures,
): Record<string, BenchFigure> {
  // The speedup is only meaningful if both ways of reading build the same tree. A difference
  // throws before main reaches the recording, so no figure of such a run is kept.
  if (!measured.sameTree) throw new Error(`${where}: the two tree reads differ`);
  const goal = goals[where];
  const size = `${measured.categories} categories, ${measured.files} files`;
  // Infinity is not finite and gives an empty suffix; 500 gives ", row writes timed on 500 per
  // kind", which marks the speedup as partly extrapolated.
  const sampled = Number.isFinite(measured.rowByRowSampleRows)
    ? `, row writes timed on ${measured.rowByRowSampleRows} per kind`
    : '';
  // Speedups divide the straightforward time by the median of the measured one: 3,000 ms against
  // 250 ms gives 12, and anything above 1 is faster. Their baseline is therefore 1, while the
  // timed figures carry the straightforward milliseconds as theirs.
  return {
    [`library.firstSync.${where}`]: {
      value: round(measured.firstSyncMs),
      unit: `ms, ${size}, empty database`,
      baseline: null,
      goal: 'reported',
    },
    [`library.resync.${where}`]: timedFigure(measured.resync, {
      unit: `ms, ${size}, all stored`,
      baseline: round(measured.rowByRowResyncMs),
      goal: `<= ${goal.resyncMs}`,
    }),
    [`library.resync.${where}.speedup`]: {
      value: round(measured.rowByRowResyncMs / measured.resync.medianMs),
      unit: `x faster than row-by-row autocommit writes${sampled}`,
      baseline: 1,
      goal: '> 1',
    },
    ...toLimitFigure(
      `library.resync.${where}`,
      measured.resyncToLimit,
      'both answers fetched and read by JSON.parse alone plus the raw SQLite loop of the same writes in one transaction',
      'reported',
    ),
    [`library.getRootMediaCategories.${where}`]: timedFigure(measured.rootMediaCategories, {
      unit: `ms, ${size}`,
      baseline: round(measured.scanningRootMediaCategoriesMs),
      goal: `<= ${goal.treeMs}`,
    }),
    ...toLimitFigure(
      `library.getRootMediaCategories.${where}`,
      measured.treeToLimit,
      'the raw reads of the same rows (as the same JSON texts straight from the connection, JSON.parse: category rows one per column, file rows one per column and range of rows) and the same tree built from them in memory, as one piece of work',
      where === 'node' ? '<= 1.1' : 'reported',
    ),
    [`library.getRootMediaCategories.${where}.fileRowsRead`]: timedFigure(measured.fileRowsRead, {
      unit: `ms for the ${measured.files} file rows as one JSON text per column and range of rows straight from the connection, decoded by JSON.parse, part of every tree read`,
      baseline: null,
      goal: 'reported',
    }),
    [`library.getRootMediaCategories.${where}.inMemoryTree`]: timedFigure(measured.inMemoryTree, {
      unit: 'ms for the tree from category and file rows already in memory',
      baseline: null,
      goal: 'reported',
    }),
    [`library.getRootMediaCategories.${where}.speedup`]: {
      value: round(measured.scanningRootMediaCategoriesMs / measured.rootMediaCategories.medianMs),
      unit: 'x faster than every category scanning every file',
      baseline: 1,
      goal: '> 1',
    },
  };
}

/**
 * Runs the workload in this process on a database in a new temporary folder, because the first
 * synchronisation has to start from an empty library.
 */
async function measureNode(servers: LibraryServers): Promise<LibraryWorkloadFigures> {
  const folder = mkdtempSync(path.join(tmpdir(), 'library-bench-'));
  const database = new Database(new NodeSqliteOpener(folder));
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // close the database while the workload still uses it.
    return await measureLibraryWorkload(database, new TestFlavour(servers), nodeOptions, {
      rawWriteLoop: nodeRawWriteLoop,
      pragmas: [],
    });
  } finally {
    // Closing comes before the removal, since some platforms refuse to delete files that are still
    // open.
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Runs the same workload inside the harness page. `previewPort` must be the port in the
 * `appOrigin` given to the demo servers, or their CORS answer would not cover the page's requests.
 */
async function measureChromium(
  servers: LibraryServers,
  previewPort: number,
): Promise<LibraryWorkloadFigures> {
  const preview = await startHarnessPreview(previewPort);
  try {
    const page = await preview.openHarnessPage();
    // The callback executes in the page and cannot see variables of this module, so servers and
    // options travel as a serialised argument and the figures come back the same way.
    return await page.evaluate(
      ([libraryServers, options]) =>
        (window.harness.library as unknown as LibraryHarness).measure(libraryServers, options),
      [servers, chromiumOptions] as const,
    );
  } finally {
    await preview.close();
  }
}

async function main(): Promise<void> {
  setDebugSink(null);
  // Chosen before anything listens on it, because the demo servers need the page's origin at their
  // start while the preview starts much later. The preview runs with `--strictPort`, so it never
  // moves to another port that the demo servers would not know.
  const previewPort = await freePort();
  // CORS lets the harness page on the preview's origin reach the demo servers.
  const demo = await startDemoServers({
    webPort: 0,
    mediaPort: 0,
    appOrigin: `http://127.0.0.1:${previewPort}`,
    library: 'large',
  });
  const results: Record<string, BenchFigure> = {};
  try {
    const node = await measureNode(demo.info);
    console.log('Node:', node);
    Object.assign(results, figures('node', node));
    // Chromium starts only after the Node run has finished, so the two do not compete for the
    // processor while they are timed.
    if (!process.argv.includes('--node-only')) {
      const inChromium = await measureChromium(demo.info, previewPort);
      console.log('Chromium:', inChromium);
      Object.assign(results, figures('chromium', inChromium));
    }
  } finally {
    demo.child.kill('SIGTERM');
  }
  // Placed after the `finally` block, so it is reached only when all requested measurements
  // succeeded; a failed Chromium run also leaves the Node figures unrecorded.
  recordBenchResults(results);
}

await main();
