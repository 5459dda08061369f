// The favorites in Chromium, production build: a tree of 500 folders holding 5,000 files; the
// time from the tap to the painted list for opening the favorites tab, opening a folder, and
// opening the folder chooser on that tree.
// Run: npx tsx bench/favorites_bench.ts
import type { favoritesBenchHarness } from '../e2e/harness/parts/favorites_bench';
import { recordBenchResults } from './bench_results';
import { freePort, startHarnessPreview } from './harness_preview';
import { median, round } from './numbers';

type Harness = typeof favoritesBenchHarness;

const shape = { roots: 20, subfoldersPerRoot: 24, filesPerFolder: 10 };
const runs = 7;
const goals = { openTabMs: 100, openFolderMs: 100, openChooserMs: 150 };
const english = { favorites: 'Favorites', home: 'Home', folders: 'Folders', media: 'Media' };

async function main(): Promise<void> {
  const preview = await startHarnessPreview(await freePort());
  try {
    const page = await preview.openHarnessPage();
    const call = <K extends keyof Harness>(name: K, ...args: Parameters<Harness[K]>) =>
      page.evaluate(
        ([fn, fnArgs]) => (window.harness.favoritesBench as unknown as Record<string, (...a: unknown[]) => unknown>)[fn]!(...fnArgs),
        [name, args] as [string, unknown[]],
      ) as Promise<Awaited<ReturnType<Harness[K]>>>;
    const seeded = await call('seedTree', shape);
    await call('mountMain');
    const openTab: number[] = [];
    const openFolder: number[] = [];
    const openChooser: number[] = [];
    // The first run of each warms the code and the storage worker; it is not counted.
    for (let run = 0; run <= runs; run++) {
      const tab = await call('openTab', english.favorites, english.home, english.folders, shape.roots);
      const folder = await call('openFolder', english.folders, english.media, shape.subfoldersPerRoot);
      const chooser = await call('openChooser', shape.roots);
      if (run === 0) continue;
      openTab.push(tab);
      openFolder.push(folder);
      openChooser.push(chooser);
    }
    const size = `ms to the painted list, ${seeded.folders} folders, ${seeded.files} files, median of ${runs}`;
    const figures = {
      'favorites.openTab.chromium': { value: round(median(openTab)), unit: size, baseline: null, goal: `<= ${goals.openTabMs}` },
      'favorites.openFolder.chromium': { value: round(median(openFolder)), unit: size, baseline: null, goal: `<= ${goals.openFolderMs}` },
      'favorites.openChooser.chromium': { value: round(median(openChooser)), unit: size, baseline: null, goal: `<= ${goals.openChooserMs}` },
    };
    console.table(figures);
    recordBenchResults(figures);
  } finally {
    await preview.close();
  }
}

await main();
