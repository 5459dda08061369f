// The search over 2,000 texts totalling 100 MB: a plain phrase, a pattern with a plain part and a
// pattern without one, each against the naive way (every text read out and matched in
// JavaScript), in Node (better-sqlite3) and in Chromium (storage worker on opfs-sahpool).
// Run: npx tsx bench/search_bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SearchBenchHarness } from '../e2e/harness/parts/search_bench';
import { SearchTextService } from '../src/database/document_db/search_text_service';
import { NodeSqliteOpener } from '../src/platform/sqlite/node';
import { setDebugSink } from '../src/utils/debug_log';
import { recordBenchResults, type BenchFigure } from './bench_results';
import { freePort, startHarnessPreview } from './harness_preview';
import { round } from './numbers';
import {
  corpusCharacters,
  corpusTexts,
  measureSearch,
  saveCorpus,
  searchBenchQueries,
  type SearchBenchQuery,
  type SearchFigure,
} from './search_workload';

const chromiumGoalMs: Record<SearchBenchQuery, number> = {
  literal: 100,
  literalCommonWords: 100,
  regex: 300,
  regexFullScan: 300,
};
const runs = 5;

type Measured = { saveMs: number; figures: Record<SearchBenchQuery, SearchFigure> };

async function measureNode(): Promise<Measured> {
  const folder = mkdtempSync(path.join(tmpdir(), 'search-bench-'));
  try {
    const opener = new NodeSqliteOpener(folder);
    const service = new SearchTextService(opener);
    await service.init();
    const saveMs = await saveCorpus(service);
    return { saveMs, figures: await measureSearch(service, opener, runs) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function measureChromium(): Promise<Measured> {
  const preview = await startHarnessPreview(await freePort());
  try {
    const page = await preview.openHarnessPage();
    return await page.evaluate(
      (count) => (window.harness.searchBench as unknown as SearchBenchHarness).measure(count),
      runs,
    );
  } finally {
    await preview.close();
  }
}

function figuresOf(where: 'node' | 'chromium', measured: Measured): Record<string, BenchFigure> {
  const result: Record<string, BenchFigure> = {};
  for (const [name, figure] of Object.entries(measured.figures) as [
    SearchBenchQuery,
    SearchFigure,
  ][]) {
    if (figure.matches !== figure.baselineMatches) {
      throw new Error(
        `${where} ${name}: the store found ${figure.matches} texts, the naive search ${figure.baselineMatches}`,
      );
    }
    const goalMs = where === 'chromium' ? chromiumGoalMs[name] : null;
    result[`search.${name}.${where}`] = {
      value: round(figure.medianMs),
      unit: `ms for ${corpusTexts} texts, ${corpusCharacters / 1e6} MB (${figure.matches} hits)`,
      baseline: round(figure.baselineMs),
      goal: goalMs === null ? null : `<= ${goalMs}`,
    };
  }
  result[`search.saveTexts.${where}`] = {
    value: round(measured.saveMs),
    unit: `ms for ${corpusTexts} saveText calls`,
    baseline: null,
    goal: null,
  };
  return result;
}

async function main(): Promise<void> {
  setDebugSink(null);
  const results: Record<string, BenchFigure> = {
    ...figuresOf('node', await measureNode()),
    ...figuresOf('chromium', await measureChromium()),
  };
  console.log('Queries:', searchBenchQueries);
  console.table(
    Object.fromEntries(
      Object.entries(results).map(([name, f]) => [
        name,
        `${f.value} ${f.unit}` +
          (f.baseline ? ` | naive ${f.baseline} ms, ratio ${round(f.value / f.baseline)}` : '') +
          (f.goal ? ` | goal ${f.goal}` : ''),
      ]),
    ),
  );
  recordBenchResults(results);
}

await main();
