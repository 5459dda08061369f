// The app with the large demo library (20,000 files) stored, in Chromium on the production build:
// the memory it holds after the login and a walk through the four tabs (JavaScript heaps of the page
// and its workers after a garbage collection, with the buffers they hold, SQLite's wasm memory
// among them), and, with the session stored, a start of the app again (the service worker holding
// the build) from navigation start to the home tab showing its content, with the network on and cut.
// Run: npx tsx bench/session_start_bench.ts
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { demoBuildEnv, startDemoServers } from '../scripts/demo_stack.mjs';
import { recordBenchResults, type BenchFigure } from './bench_results';
import { homeShowsContent, logIn, type DemoInfo } from './demo_session';
import { freePort, startHarnessPreview } from './harness_preview';
import { median, round } from './numbers';

const starts = 5;
const mib = 1024 * 1024;

interface HeapUsage {
  usedSize: number;
  /** Array buffers and wasm memories, outside the heap proper. */
  backingStorageSize?: number;
}

interface ThreadMemory {
  thread: string;
  heapMib: number;
  buffersMib: number;
}

async function collectedHeap(send: (method: string) => Promise<unknown>): Promise<HeapUsage> {
  await send('HeapProfiler.collectGarbage');
  return (await send('Runtime.getHeapUsage')) as HeapUsage;
}

/** Sends CDP commands to a worker through the page's session (the worker has none of its own). */
function workerSender(session: CDPSession, sessionId: string): (method: string) => Promise<unknown> {
  let nextId = 1;
  return (method) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const onMessage = (event: { sessionId: string; message: string }) => {
        if (event.sessionId !== sessionId) return;
        const reply = JSON.parse(event.message) as { id?: number; result?: unknown; error?: { message: string } };
        if (reply.id !== id) return;
        session.off('Target.receivedMessageFromTarget', onMessage);
        if (reply.error) reject(new Error(`${method} in a worker: ${reply.error.message}`));
        else resolve(reply.result);
      };
      session.on('Target.receivedMessageFromTarget', onMessage);
      void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
}

/** The page's main thread and every worker of the page, each after a garbage collection. */
async function memoryOf(page: Page, context: BrowserContext): Promise<ThreadMemory[]> {
  const session = await context.newCDPSession(page);
  const threads: ThreadMemory[] = [];
  const record = (thread: string, usage: HeapUsage) =>
    threads.push({ thread, heapMib: usage.usedSize / mib, buffersMib: (usage.backingStorageSize ?? 0) / mib });
  record('page', await collectedHeap((method) => session.send(method as 'Runtime.getHeapUsage')));
  const workers: { sessionId: string; url: string }[] = [];
  session.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') workers.push({ sessionId: event.sessionId, url: event.targetInfo.url });
  });
  await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  await new Promise((resolve) => setTimeout(resolve, 500));
  for (const worker of workers) {
    record(new URL(worker.url).pathname.replace(/^.*\//, ''), await collectedHeap(workerSender(session, worker.sessionId)));
  }
  if (workers.length !== page.workers().length) throw new Error(`memory: reached ${workers.length} of the page's ${page.workers().length} workers`);
  await session.detach();
  return threads;
}

/**
 * The proportional set size of the browser's renderer processes started by this benchmark (Linux):
 * everything the page, its workers and the service worker hold, wasm memories and the DOM included.
 */
function rendererProcesses(): { count: number; mib: number } {
  const processes = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((pid) => {
      try {
        const parent = Number(readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /, '').split(' ')[1]);
        return { pid: Number(pid), parent, command: readFileSync(`/proc/${pid}/cmdline`, 'utf8') };
      } catch {
        return null;
      }
    })
    .filter((entry) => entry !== null);
  const ours = new Set([process.pid]);
  for (let grown = true; grown; ) {
    grown = false;
    for (const entry of processes) {
      if (!ours.has(entry.pid) && ours.has(entry.parent)) {
        ours.add(entry.pid);
        grown = true;
      }
    }
  }
  let kib = 0;
  const renderers = processes.filter((p) => ours.has(p.pid) && p.command.includes('--type=renderer'));
  for (const entry of renderers) {
    const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${entry.pid}/smaps_rollup`, 'utf8'));
    kib += Number(pss?.[1] ?? 0);
  }
  return { count: renderers.length, mib: kib / 1024 };
}

/** Clicks each tab in turn and waits until its page shows no progress indicator. */
async function walkThroughTabs(page: Page): Promise<void> {
  const tabs = page.getByRole('tab');
  for (let index = 0; index < 4; index++) {
    await tabs.nth(index).click();
    await page.waitForFunction((tab) => document.querySelectorAll('[role="tab"]')[tab]?.getAttribute('aria-selected') === 'true', index);
    await page.waitForFunction(() => {
      const panel = document.querySelector('[role="tabpanel"]');
      return !!panel && panel.childElementCount > 0 && panel.querySelector('.velt-loading') === null;
    });
  }
  await tabs.first().click();
}

/** A start of the app again in the same profile: navigation start to the home tab with its content, in ms. */
async function startAgain(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(homeShowsContent, null, { timeout: 30_000, polling: 'raf' });
  return page.evaluate(() => performance.now());
}

async function main(): Promise<void> {
  const previewPort = await freePort();
  const demo = await startDemoServers({ webPort: 0, mediaPort: 0, appOrigin: `http://127.0.0.1:${previewPort}`, library: 'large' });
  const info = demo.info as DemoInfo;
  Object.assign(process.env, demoBuildEnv(info));
  const preview = await startHarnessPreview(previewPort);
  const results: Record<string, BenchFigure> = {};
  try {
    const page = await preview.openHarnessPage();
    const context = page.context();
    const stored = await page.evaluate(
      (country) => (window.harness.mainScreensBench as unknown as { storeLibrary(c: string): Promise<number> }).storeLibrary(country),
      'de-DE',
    );
    console.log(`stored ${stored} files`);
    await logIn(page, info.account);
    await page.waitForFunction(homeShowsContent, null, { timeout: 30_000 });
    await walkThroughTabs(page);
    const threads = await memoryOf(page, context);
    console.table(threads.map((t) => ({ thread: t.thread, 'heap MiB': round(t.heapMib), 'buffers MiB': round(t.buffersMib) })));
    const total = threads.reduce((sum, t) => sum + t.heapMib + t.buffersMib, 0);
    results['session.memoryAfterTabs'] = {
      value: round(total),
      unit: `MiB: JavaScript heaps after a collection plus their buffers, page and ${threads.length - 1} workers, after the login and the four tabs with ${stored} files stored (${threads.map((t) => `${t.thread} ${round(t.heapMib)}+${round(t.buffersMib)}`).join(', ')})`,
      baseline: null,
      goal: '< 150',
    };
    const renderers = rendererProcesses();
    results['session.rendererMemoryAfterTabs'] = {
      value: round(renderers.mib),
      unit: `MiB, proportional set size of the browser's ${renderers.count} renderer processes (page, workers, service worker; wasm memory and DOM included) at the same moment`,
      baseline: null,
      goal: '< 150',
    };

    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 60_000 });
    const online: number[] = [];
    for (let run = 0; run < starts; run++) online.push(await startAgain(page));
    await context.route(/^https?:\/\/127\.0\.0\.1:\d+\/(app_api|api)\//, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    const offline: number[] = [];
    for (let run = 0; run < starts; run++) offline.push(await startAgain(page));
    console.log(`stored session, start again to home content ms, network on: ${online.map(round).join(', ')}`);
    console.log(`stored session, start again to home content ms, network cut: ${offline.map(round).join(', ')}`);
    const spread = (values: number[]) => ({ min: round(Math.min(...values) / 1000), max: round(Math.max(...values) / 1000), runs: values.length });
    results['session.repeatStart.homeContent'] = {
      value: round(median(online) / 1000),
      unit: `s, a start with the session stored and the service worker holding the build: navigation start to the home tab with its content, median of ${starts}`,
      baseline: null,
      goal: '<= 1.2',
      spread: spread(online),
    };
    results['session.repeatStart.homeContent.offline'] = {
      value: round(median(offline) / 1000),
      unit: `s, the same with the network cut, median of ${starts}`,
      baseline: null,
      goal: '<= 1.2',
      spread: spread(offline),
    };
  } finally {
    await preview.close();
    demo.child.kill('SIGTERM');
  }
  recordBenchResults(results);
}

await main();
