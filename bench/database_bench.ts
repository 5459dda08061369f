// The library database with 20,000 file rows: insertFiles and updateAllFiles against the
// row-by-row autocommit way and against the raw SQLite loop of the same statements, in Node
// (better-sqlite3) and in Chromium (storage worker on opfs-sahpool), where every durable journal
// mode is measured as well.
// Run: npx tsx bench/database_bench.ts [--write]
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { StorageHarness } from '../e2e/harness/parts/storage';
import { Database } from '../src/database/dbs/database';
import { storageWorkerPragmas } from '../src/platform/sqlite/storage_worker_pragmas';
import { NodeSqliteOpener } from '../src/platform/sqlite/node';
import { setDebugSink } from '../src/utils/debug_log';
import { recordBenchResults, timedFigure, toLimitFigure, type BenchFigure } from './bench_results';
import {
  measureDatabaseWorkload,
  type WorkloadFigures,
  type WorkloadOptions,
} from './database_workload';
import { freePort, startHarnessPreview, type HarnessPreview } from './harness_preview';
import { round } from './numbers';
import { nodeRawWriteLoop } from './raw_write_loop_node';

/**
 * The row count every batched figure stands for. It also scales the row-by-row cost up and enters
 * the stored-row checks, so a change here shifts all the millisecond figures, while the goals
 * below keep their numbers.
 */
const rows = 20_000;
const goalMs = 500;
/**
 * Row-by-row time divided by the batched median: at 0.5 ms per autocommit row, 20,000 rows take
 * 10,000 ms, so a median of 200 ms just reaches 50.
 */
const goalSpeedup = 50;
/**
 * A ratio to the raw loop, where 1 would be equal speed: 240 ms of ours against 200 ms of the loop
 * gives 1.2.
 */
const goalToLimit = 1.2;
// Runs of insertFiles and updateAllFiles, each paired with a run of the raw loop where it is measured.
const runs = 15;
// The other journal modes are compared on fewer runs.
const comparedModeRuns = 3;

// Every durable journal mode with the same page size and temporary store; two page sizes more for PERSIST.
const pages = (bytes: number) => `PRAGMA page_size=${bytes}`;
const temporaryStore = 'PRAGMA temp_store=MEMORY';
/**
 * The keys become part of the figure names, so renaming one starts a new entry in the results file
 * and leaves the old one there. Statement order matters: the page size comes before WAL because
 * SQLite cannot change it once a database is in WAL mode, and exclusive locking set before the
 * first WAL access spares SQLite the shared-memory index.
 */
const journalModes: Record<string, string[]> = {
  DELETE: [pages(65536), 'PRAGMA journal_mode=DELETE', temporaryStore],
  TRUNCATE: [pages(65536), 'PRAGMA journal_mode=TRUNCATE', temporaryStore],
  PERSIST: [pages(65536), 'PRAGMA journal_mode=PERSIST', temporaryStore],
  WAL: [
    'PRAGMA locking_mode=EXCLUSIVE',
    pages(65536),
    'PRAGMA journal_mode=WAL',
    temporaryStore,
    'PRAGMA wal_autocheckpoint=128',
  ],
  'WAL-default-checkpoint': [
    'PRAGMA locking_mode=EXCLUSIVE',
    pages(65536),
    'PRAGMA journal_mode=WAL',
    temporaryStore,
  ],
  'PERSIST-16KiB-pages': [pages(16384), 'PRAGMA journal_mode=PERSIST', temporaryStore],
  'PERSIST-4KiB-pages': [pages(4096), 'PRAGMA journal_mode=PERSIST', temporaryStore],
};

/** Figures of one run, named `database.<operation>.<where>`. */
function figures(where: string, measured: WorkloadFigures): Record<string, BenchFigure> {
  const result: Record<string, BenchFigure> = {};
  // Kept as constant tuples so that the loop below gets a separate type for each position instead
  // of one union for all four.
  const operations = [
    ['insertFiles', measured.insertFiles, measured.insertToLimit, measured.rowByRowInsertMsPerRow],
    [
      'updateAllFiles',
      measured.updateAllFiles,
      measured.updateToLimit,
      measured.rowByRowUpdateMsPerRow,
    ],
  ] as const;
  for (const [operation, timing, toLimit, perRow] of operations) {
    // The slow way is timed on the sample only and scaled up: 1,000 sampled rows in 500 ms are 0.5
    // ms per row, thus 10,000 ms for 20,000 rows.
    const rowByRowMs = perRow * measured.rows;
    const name = `database.${operation}.${where}`;
    result[name] = timedFigure(timing, {
      unit: `ms for ${measured.rows} rows`,
      baseline: round(rowByRowMs),
      goal: `<= ${goalMs}`,
    });
    result[`${name}.speedup`] = {
      value: round(rowByRowMs / timing.medianMs),
      unit: `x faster than row-by-row autocommit (sampled on ${measured.sampleRows} rows)`,
      baseline: 1,
      goal: `>= ${goalSpeedup}`,
    };
    // Null when the workload ran without the raw loop; the figure is then left out rather than
    // reported empty.
    if (toLimit)
      Object.assign(
        result,
        toLimitFigure(
          name,
          toLimit,
          'the raw SQLite loop of the same statements in one transaction',
          `<= ${goalToLimit}`,
        ),
      );
  }
  return result;
}

async function measureNode(): Promise<WorkloadFigures> {
  const database = new Database(
    new NodeSqliteOpener(mkdtempSync(path.join(tmpdir(), 'database-bench-'))),
  );
  try {
    return await measureDatabaseWorkload(database, {
      rows,
      sampleRows: 1_000,
      runs,
      raw: { loop: nodeRawWriteLoop, pragmas: [] },
    });
  } finally {
    await database.close();
  }
}

/**
 * Takes a flag in place of the raw loop itself, because a function cannot be passed as an argument
 * through page.evaluate.
 */
async function measureChromium(
  preview: HarnessPreview,
  pragmas: string[],
  options: Omit<WorkloadOptions, 'raw'> & { withRawLoop: boolean },
): Promise<WorkloadFigures> {
  // Each page opens in a fresh profile: every mode starts from an empty pool.
  const page = await preview.openHarnessPage();
  try {
    return await page.evaluate(
      ([modePragmas, workload]) =>
        (window.harness.storage as unknown as StorageHarness).measure(modePragmas, workload),
      [pragmas, options] as const,
    );
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  setDebugSink(null);
  const results: Record<string, BenchFigure> = {};
  const node = await measureNode();
  // Each batched insert run empties the table first, so only the last run's rows and the
  // row-by-row sample remain: 20,000 + 1,000 = 21,000. Any other count means that writes were lost
  // or doubled, and the timings are discarded.
  if (node.storedRows !== rows + node.sampleRows)
    throw new Error(`Node: ${node.storedRows} rows stored`);
  Object.assign(results, figures('node', node));

  const preview = await startHarnessPreview(await freePort());
  try {
    // Finds the mode the app's storage worker uses by comparing the joined statements, so both
    // text and order must match. Without a match every mode gets the short comparison and no
    // chromium operation figures are made.
    const chosenMode = Object.keys(journalModes).find(
      (mode) => journalModes[mode]?.join() === storageWorkerPragmas.join(),
    );
    // One mode after the other, so that they do not compete for the processor and the disk.
    for (const [mode, pragmas] of Object.entries(journalModes)) {
      const chosen = mode === chosenMode;
      const measured = await measureChromium(preview, pragmas, {
        rows,
        sampleRows: 300,
        runs: chosen ? runs : comparedModeRuns,
        withRawLoop: chosen,
      });
      if (measured.storedRows !== rows + measured.sampleRows)
        throw new Error(`Chromium ${mode}: ${measured.storedRows} rows stored`);
      console.log(`Chromium ${mode}:`, measured);
      results[`database.journal.${mode}.rowByRowInsert.chromium`] = {
        value: round(measured.rowByRowInsertMsPerRow),
        unit: 'ms per autocommit row',
        baseline: null,
        goal: 'lowest of the durable modes',
      };
      const journalGoal = { baseline: null, goal: 'lowest of the durable modes' };
      results[`database.journal.${mode}.insertFiles.chromium`] = timedFigure(measured.insertFiles, {
        unit: `ms for ${rows} rows`,
        ...journalGoal,
      });
      results[`database.journal.${mode}.updateAllFiles.chromium`] = timedFigure(
        measured.updateAllFiles,
        { unit: `ms for ${rows} rows`, ...journalGoal },
      );
      // These names carry no mode, so they may come from one mode only; a second one would
      // overwrite the first.
      if (chosen) Object.assign(results, figures('chromium', measured));
    }
  } finally {
    await preview.close();
  }
  console.log('Node:', node);
  // Recorded once, after all checks have passed; an error on the way leaves the results file as it
  // was.
  recordBenchResults(results);
}

await main();
