// The main screen with the large demo library (20,000 files) stored, in Chromium on the production
// build: HomeBloc.loadData against the same load reading every file row, and a tap on a tab until
// its page is painted, alternating between the home and the more tab.
// Run: npx tsx bench/main_screens_bench.ts
import type { Page } from '@playwright/test';
import type { HomeLoadFigures, mainScreensBenchHarness } from '../e2e/harness/parts/main_screens_bench';
import { demoBuildEnv, startDemoServers } from '../scripts/demo_stack.mjs';
import { recordBenchResults, type BenchFigure } from './bench_results';
import { logIn, type DemoInfo } from './demo_session';
import { freePort, startHarnessPreview } from './harness_preview';
import { median, round } from './numbers';

type Harness = typeof mainScreensBenchHarness;
const homeLoadRuns = 20;
const tabSwitches = 20;

/**
 * Milliseconds from the tap on each tab to the first frame painted with its page, for tabs taken
 * in turn. A page counts as shown when `ready` finds its content (not a progress indicator).
 */
function measureTabSwitches(page: Page, switches: number): Promise<{ tab: number; ms: number }[]> {
  return page.evaluate(async (count) => {
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const home = tabs[0]!;
    const more = tabs[3]!;
    const panel = () => document.querySelector('[role="tabpanel"]');
    const ready = (target: HTMLButtonElement) =>
      target === home
        ? panel()?.querySelector('.velt-expandable-card, .velt-home-welcome') !== null && panel()?.querySelector('.velt-loading') === null
        : panel()?.querySelector('.velt-more__version') !== null;
    const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const results: { tab: number; ms: number }[] = [];
    for (let index = 0; index < count; index++) {
      const target = index % 2 === 0 ? more : home;
      const start = performance.now();
      target.click();
      while (!ready(target)) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      // The frame with the page is painted once the next frame starts.
      await nextFrame();
      results.push({ tab: target === home ? 0 : 3, ms: performance.now() - start });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return results;
  }, switches);
}

function homeFigures(measured: HomeLoadFigures): Record<string, BenchFigure> {
  return {
    'home.loadData.chromium': {
      value: measured.loadDataMs,
      unit: `ms median of ${homeLoadRuns}, ${measured.files} files stored, ${measured.downloadedFiles} downloaded`,
      baseline: measured.naiveLoadDataMs,
      goal: '<= 50',
    },
  };
}

async function main(): Promise<void> {
  const previewPort = await freePort();
  const demo = await startDemoServers({
    webPort: 0,
    mediaPort: 0,
    appOrigin: `http://127.0.0.1:${previewPort}`,
    library: 'large',
  });
  const info = demo.info as DemoInfo;
  // The build's flavour points at these demo servers.
  Object.assign(process.env, demoBuildEnv(info));
  const results: Record<string, BenchFigure> = {};
  const preview = await startHarnessPreview(previewPort);
  try {
    const page = await preview.openHarnessPage();
    const call = <K extends keyof Harness>(name: K, ...args: Parameters<Harness[K]>) =>
      page.evaluate(
        ([fn, fnArgs]) => (window.harness.mainScreensBench as unknown as Record<string, (...a: unknown[]) => unknown>)[fn]!(...fnArgs),
        [name, args] as [string, unknown[]],
      ) as Promise<Awaited<ReturnType<Harness[K]>>>;
    const stored = await call('storeLibrary', 'de-DE');
    console.log(`stored ${stored} files`);
    const home = await call('measureHomeLoad', homeLoadRuns);
    console.log('Home load:', home);
    Object.assign(results, homeFigures(home));

    await logIn(page, info.account);
    await page.locator('[role="tab"]').first().waitFor();
    const switches = await measureTabSwitches(page, tabSwitches);
    console.log('Tab switches (ms):', switches.map((s) => round(s.ms)));
    const byTab = (tab: number) => switches.filter((s) => s.tab === tab).map((s) => s.ms);
    results['main.tabSwitch.chromium'] = {
      value: round(median(switches.map((s) => s.ms))),
      unit: `ms from the tap to the page painted, median of ${tabSwitches} switches between home and more (${stored} files stored); home ${round(median(byTab(0)))}, more ${round(median(byTab(3)))}`,
      baseline: null,
      goal: '<= 100',
    };
  } finally {
    await preview.close();
    demo.child.kill('SIGTERM');
  }
  console.table(
    Object.fromEntries(Object.entries(results).map(([name, f]) => [name, `${f.value} ${f.unit} (baseline ${f.baseline}, goal ${f.goal})`])),
  );
  recordBenchResults(results);
}

await main();
