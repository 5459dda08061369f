// Start-up of the production build in Chromium on loopback: navigation start to the login screen
// being usable, on a first visit (fresh profile), on a repeat visit (the service worker has the
// build) and on a first visit with the CPU slowed four times; medians of five. Also the size of
// every chunk (gzip) and of the JavaScript the page itself runs before the login screen is usable.
// Run: node --import tsx bench/startup_bench.ts
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildAppInto, SwitchableBuildServer } from '../e2e/support/switchable_build_server';
import { findChromium } from '../scripts/find_chromium.mjs';
import { recordBenchResults } from './bench_results';
import { median, round } from './numbers';

const runs = 5;
const loginText = JSON.parse(readFileSync('public/lib/resources/lang/en.json', 'utf8')).login as string;
const kib = 1024;

/**
 * Sets window.loginUsableAt in the page: resolves with performance.now() once the login button is
 * laid out and the e-mail field's input is there and takes input. It runs at every change of the
 * page, so the field, found by one query, is looked for before the button's text is compared on
 * every button. Plain text, so that no helper of the TypeScript
 * loader ends up in the page.
 */
const watchForLoginScreen = `
  window.loginUsableAt = new Promise((resolve) => {
    const text = ${JSON.stringify(loginText)};
    const observer = new MutationObserver(() => {
      const field = document.querySelector('ion-input input');
      if (!field || field.disabled) return;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
      if (!button || button.getBoundingClientRect().width === 0) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
`;

interface Visit {
  ms: number;
  /** Paths of the scripts the page itself fetched before the login screen was usable. */
  mainThreadScripts: string[];
}

async function visit(page: Page, address: string): Promise<Visit> {
  await page.goto(address);
  const ms = await page.evaluate(() => (window as unknown as { loginUsableAt: Promise<number> }).loginUsableAt);
  const mainThreadScripts = await page.evaluate((until) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= until && /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname),
  ms);
  return { ms, mainThreadScripts };
}

async function openProfile(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-startup-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    locale: 'en-US',
  });
  await context.addInitScript(watchForLoginScreen);
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function newPage(context: BrowserContext, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}

/** A first visit in a fresh profile, then (optionally) a start of the app again in the same one. */
async function firstAndRepeatVisit(address: string, cpuSlowdown: number, repeat: boolean): Promise<{ first: Visit; repeat?: Visit }> {
  const profile = await openProfile();
  try {
    for (const page of profile.context.pages()) await page.close();
    const firstPage = await newPage(profile.context, cpuSlowdown);
    const first = await visit(firstPage, address);
    if (!repeat) return { first };
    await firstPage.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 60_000 });
    await firstPage.close();
    const again = await visit(await newPage(profile.context, cpuSlowdown), address);
    return { first, repeat: again };
  } finally {
    await profile.close();
  }
}

function gzipKib(file: string): number {
  return gzipSync(readFileSync(file)).length / kib;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-dist-'));
  let server: SwitchableBuildServer | undefined;
  try {
    await buildAppInto(outDir, 'bench');
    server = await SwitchableBuildServer.start(outDir);
    const firsts: number[] = [];
    const repeats: number[] = [];
    const slowFirsts: number[] = [];
    let scripts: string[] = [];
    for (let run = 0; run < runs; run++) {
      const { first, repeat } = await firstAndRepeatVisit(server.address, 1, true);
      firsts.push(first.ms);
      repeats.push(repeat!.ms);
      scripts = first.mainThreadScripts;
    }
    for (let run = 0; run < runs; run++) slowFirsts.push((await firstAndRepeatVisit(server.address, 4, false)).first.ms);

    const assets = path.join(outDir, 'assets');
    const chunks = readdirSync(assets)
      .filter((name) => /\.(m?js|css|wasm)$/.test(name))
      .map((name) => ({ name, raw: statSync(path.join(assets, name)).size / kib, gzip: gzipKib(path.join(assets, name)) }))
      .sort((a, b) => b.gzip - a.gzip);
    // The page fetches the storage worker's script too, but the worker runs it.
    const mainThread = [...new Set(scripts)]
      .filter((pathname) => !path.basename(pathname).startsWith('sqlite_worker-'))
      .map((pathname) => ({ pathname, gzip: gzipKib(path.join(outDir, pathname)) }));
    const mainThreadKib = mainThread.reduce((sum, script) => sum + script.gzip, 0);
    const sizeOf = (prefix: string) => chunks.filter((chunk) => chunk.name.startsWith(prefix)).reduce((sum, chunk) => sum + chunk.gzip, 0);

    console.log('Chunks (KiB raw / gzip):');
    for (const chunk of chunks) console.log(`  ${chunk.name.padEnd(48)} ${chunk.raw.toFixed(1).padStart(8)} ${chunk.gzip.toFixed(1).padStart(8)}`);
    console.log('Main-thread scripts before the login screen is usable (KiB gzip):');
    for (const script of mainThread) console.log(`  ${script.pathname.padEnd(56)} ${script.gzip.toFixed(1).padStart(8)}`);
    console.log(`  total ${mainThreadKib.toFixed(1)}`);
    console.log(`first visit ms: ${firsts.map(round).join(', ')}`);
    console.log(`repeat visit ms: ${repeats.map(round).join(', ')}`);
    console.log(`first visit, CPU 4x slower, ms: ${slowFirsts.map(round).join(', ')}`);

    recordBenchResults({
      'startup.firstVisit.loginUsable': { value: round(median(firsts) / 1000), unit: 's, navigation start to login screen usable, median of 5', baseline: null, goal: '<= 0.5' },
      'startup.repeatVisit.loginUsable': { value: round(median(repeats) / 1000), unit: 's, same, the service worker holding the build', baseline: null, goal: '<= 0.3' },
      'startup.firstVisit.cpu4x.loginUsable': { value: round(median(slowFirsts) / 1000), unit: 's, first visit with the CPU slowed 4x', baseline: null, goal: '<= 1.0' },
      'startup.mainThreadJs.gzip': { value: round(mainThreadKib), unit: `KiB gzip of the scripts the page runs before the login screen is usable (${mainThread.length} files)`, baseline: null, goal: '<= 200' },
      'startup.storageWorker.gzip': { value: round(sizeOf('sqlite_worker-')), unit: 'KiB gzip, the storage worker script', baseline: null, goal: null },
      'startup.sqliteWasm.gzip': { value: round(sizeOf('sqlite3-') - sizeOf('sqlite3-opfs')), unit: 'KiB gzip, the SQLite wasm', baseline: null, goal: null },
    });
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
