// Synchronisation of the large demo library (2,000 categories, 20,000 files, many in several
// categories) and the media tree read, in Node (better-sqlite3) and in Chromium (storage worker
// on opfs-sahpool), each against the straightforward way measured in the same run. The demo
// servers run in a process of their own, so serving the library costs the client nothing.
// Run: npx tsx bench/library_bench.ts [--node-only]
import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { LibraryHarness, LibraryServers } from '../e2e/harness/parts/library';
import { findChromium } from '../scripts/find_chromium.mjs';
import { Database } from '../src/database/dbs/database';
import { NodeSqliteOpener } from '../src/platform/sqlite/node';
import { setDebugSink } from '../src/utils/debug_log';
import { TestFlavour } from '../test/test_flavour';
import { recordBenchResults, type BenchFigure } from './bench_results';
import {
  measureLibraryWorkload,
  type LibraryWorkloadFigures,
  type LibraryWorkloadOptions,
} from './library_workload';

const nodeOptions: LibraryWorkloadOptions = {
  countryCode: 'de-DE',
  resyncRuns: 5,
  treeRuns: 9,
  rowByRowSampleRows: Infinity,
};
// Autocommit writes through the storage worker cost milliseconds each: the straightforward way is sampled.
const chromiumOptions: LibraryWorkloadOptions = { ...nodeOptions, rowByRowSampleRows: 500 };
const goals = {
  node: { resyncMs: 300, treeMs: 50 },
  chromium: { resyncMs: 1000, treeMs: 150 },
} as const;

const round = (value: number) => Math.round(value * 100) / 100;

function figures(
  where: keyof typeof goals,
  measured: LibraryWorkloadFigures,
): Record<string, BenchFigure> {
  if (!measured.sameTree) throw new Error(`${where}: the two tree reads differ`);
  const goal = goals[where];
  const size = `${measured.categories} categories, ${measured.files} files`;
  const sampled = Number.isFinite(measured.rowByRowSampleRows)
    ? `, row writes timed on ${measured.rowByRowSampleRows} per kind`
    : '';
  return {
    [`library.firstSync.${where}`]: {
      value: round(measured.firstSyncMs),
      unit: `ms, ${size}, empty database`,
      baseline: null,
      goal: 'reported',
    },
    [`library.resync.${where}`]: {
      value: round(measured.resyncMs),
      unit: `ms, ${size}, all stored`,
      baseline: round(measured.rowByRowResyncMs),
      goal: `<= ${goal.resyncMs}`,
    },
    [`library.resync.${where}.speedup`]: {
      value: round(measured.rowByRowResyncMs / measured.resyncMs),
      unit: `x faster than row-by-row autocommit writes${sampled}`,
      baseline: 1,
      goal: '> 1',
    },
    [`library.getRootMediaCategories.${where}`]: {
      value: round(measured.rootMediaCategoriesMs),
      unit: `ms, ${size}`,
      baseline: round(measured.scanningRootMediaCategoriesMs),
      goal: `<= ${goal.treeMs}`,
    },
    [`library.getRootMediaCategories.${where}.fileRowsRead`]: {
      value: round(measured.fileRowsReadMs),
      unit: `ms for FileDao.getAllFiles alone (${measured.files} rows), part of every tree read`,
      baseline: null,
      goal: 'reported',
    },
    [`library.getRootMediaCategories.${where}.speedup`]: {
      value: round(measured.scanningRootMediaCategoriesMs / measured.rootMediaCategoriesMs),
      unit: 'x faster than every category scanning every file',
      baseline: 1,
      goal: '> 1',
    },
  };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

async function waitForHttp(address: string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (
      await fetch(address).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${address} did not answer`);
}

/** The demo servers with the large library in their own process; resolves with their addresses. */
async function startLargeLibraryServers(
  appOrigin: string,
): Promise<{ process: ChildProcess; servers: LibraryServers }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--library', 'large', '--app-origin', appOrigin],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    if (!line.startsWith('{')) continue;
    lines.close();
    return { process: child, servers: JSON.parse(line) as LibraryServers };
  }
  throw new Error('the demo servers ended before reporting their addresses');
}

async function measureNode(servers: LibraryServers): Promise<LibraryWorkloadFigures> {
  const folder = mkdtempSync(path.join(tmpdir(), 'library-bench-'));
  const database = new Database(new NodeSqliteOpener(folder));
  try {
    return await measureLibraryWorkload(database, new TestFlavour(servers), nodeOptions);
  } finally {
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function measureChromium(
  servers: LibraryServers,
  previewPort: number,
): Promise<LibraryWorkloadFigures> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'library-bench-dist-'));
  await run(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { E2E_HARNESS: '1' },
  );
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(previewPort),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const address = `http://127.0.0.1:${previewPort}`;
    await waitForHttp(`${address}/harness.html`);
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${address}/harness.html`);
    await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
    return await page.evaluate(
      ([libraryServers, options]) =>
        (window.harness.library as unknown as LibraryHarness).measure(libraryServers, options),
      [servers, chromiumOptions] as const,
    );
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  setDebugSink(null);
  const previewPort = await freePort();
  const demo = await startLargeLibraryServers(`http://127.0.0.1:${previewPort}`);
  const results: Record<string, BenchFigure> = {};
  try {
    const node = await measureNode(demo.servers);
    console.log('Node:', node);
    Object.assign(results, figures('node', node));
    if (!process.argv.includes('--node-only')) {
      const inChromium = await measureChromium(demo.servers, previewPort);
      console.log('Chromium:', inChromium);
      Object.assign(results, figures('chromium', inChromium));
    }
  } finally {
    demo.process.kill('SIGTERM');
  }
  console.table(
    Object.fromEntries(
      Object.entries(results).map(([name, f]) => [
        name,
        `${f.value} ${f.unit} (baseline ${f.baseline}, goal ${f.goal})`,
      ]),
    ),
  );
  recordBenchResults(results);
}

await main();
