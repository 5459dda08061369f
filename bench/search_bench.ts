// The search over 2,000 texts totalling 100 MB: plain phrases and patterns, each against the
// naive way (every text read out and matched in JavaScript) and against its limit (the same
// engine on the same texts already in memory), in Node (better-sqlite3) and in Chromium (storage
// worker on opfs-sahpool).
// Run: npx tsx bench/search_bench.ts [--write]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SearchBenchHarness } from '../e2e/harness/parts/search_bench';
import { SearchTextService } from '../src/database/document_db/search_text_service';
import { NodeSqliteOpener } from '../src/platform/sqlite/node';
import { setDebugSink } from '../src/utils/debug_log';
import { recordBenchResults, timedFigure, toLimitFigure, type BenchFigure } from './bench_results';
import { freePort, startHarnessPreview } from './harness_preview';
import { round } from './numbers';
import {
  corpusCharacters,
  corpusTexts,
  measureSearch,
  saveCorpus,
  searchBenchQueries,
  type CandidateCheck,
  type SearchBenchQuery,
  type SearchFigure,
} from './search_workload';

/**
 * Upper bounds for the Chromium medians in milliseconds. Null sets no bound; figuresOf then
 * records the goal as 'reported'.
 */
const chromiumGoalMs: Record<SearchBenchQuery, number | null> = {
  literal: 100,
  literalCommonWords: 100,
  regex: 20,
  regexFullScan: 300,
  regexAsciiRunFullScan: null,
  regexNotLinearFullScan: null,
};
/**
 * Pairs timed per query and side. Being odd, it makes the median one of the samples; measureSearch
 * lowers it to 5 for regexNotLinearFullScan.
 */
const runs = 9;
const candidateCheckNames: Record<CandidateCheck, string> = {
  glob: 'GLOB (the check the store runs where text_contains is missing)',
  javascriptInStore: "the JavaScript engine's substring search as a SQL function in the store",
  bytesInStore: "the storage worker's byte-level substring test (text_contains, the check the store runs there)",
  readEveryText: 'reading each text once (length)',
};
/**
 * Keyed by the limitEngine that measureSearch reports, so a new engine there needs a label here.
 */
const limitNames = {
  substring: 'the JavaScript engine searching the texts in memory for the same text',
  javascript: "the JavaScript engine's matcher on the texts in memory",
  re2: 'RE2 on the texts in memory',
} as const;

type Measured = { saveMs: number; figures: Record<SearchBenchQuery, SearchFigure> };

async function measureNode(): Promise<Measured> {
  const folder = mkdtempSync(path.join(tmpdir(), 'search-bench-'));
  try {
    const opener = new NodeSqliteOpener(folder);
    const service = new SearchTextService(opener);
    await service.init();
    // The corpus has to be stored before measureSearch, which compares hits in the store with hits
    // in the same texts generated again in memory.
    const saveMs = await saveCorpus(service);
    // The await matters: without it the finally block would delete the folder while the queries
    // still run.
    return { saveMs, figures: await measureSearch(service, opener, runs) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function measureChromium(): Promise<Measured> {
  const preview = await startHarnessPreview(await freePort());
  try {
    const page = await preview.openHarnessPage();
    // The callback runs in the page and cannot see this module's variables, so runs is passed as
    // an argument.
    return await page.evaluate(
      (count) => (window.harness.searchBench as unknown as SearchBenchHarness).measure(count),
      runs,
    );
  } finally {
    await preview.close();
  }
}

/**
 * Flattens one environment's measurements into records keyed like search.literal.node, and throws
 * instead of returning figures whose searches disagree.
 */
function figuresOf(where: 'node' | 'chromium', measured: Measured): Record<string, BenchFigure> {
  const result: Record<string, BenchFigure> = {};
  for (const [name, figure] of Object.entries(measured.figures) as [
    SearchBenchQuery,
    SearchFigure,
  ][]) {
    // A time means little if the search found something else. Only the numbers of hits are
    // compared, not which texts were hit.
    if (figure.matches !== figure.baselineMatches) {
      throw new Error(
        `${where} ${name}: the store found ${figure.matches} texts, the naive search ${figure.baselineMatches}`,
      );
    }
    if (figure.limitMatches !== figure.matches) {
      throw new Error(
        `${where} ${name}: the store found ${figure.matches} texts, the limit ${figure.limitMatches}`,
      );
    }
    // In Chromium, literal gets '<= 100' and regexAsciiRunFullScan gets 'reported'. In Node goalMs
    // is null throughout, so literal gets null while the two unbounded patterns still get
    // 'reported'.
    const goalMs = where === 'chromium' ? chromiumGoalMs[name] : null;
    const figureName = `search.${name}.${where}`;
    result[figureName] = timedFigure(figure.toLimit.ours, {
      unit: `ms for ${corpusTexts} texts, ${corpusCharacters / 1e6} MB (${figure.matches} hits)`,
      baseline: round(figure.naive.medianMs),
      goal:
        goalMs === null
          ? name === 'regexNotLinearFullScan' || name === 'regexAsciiRunFullScan'
            ? 'reported'
            : null
          : `<= ${goalMs}`,
    });
    Object.assign(
      result,
      toLimitFigure(
        figureName,
        figure.toLimit,
        limitNames[figure.limitEngine],
        'reported',
      ),
    );
    // Only literalCommonWords carries these timings, and a check whose SQL failed is absent, so
    // the keys can differ between Node and Chromium. One key is
    // search.literalCommonWords.node.candidateCheck.glob.
    for (const [check, timing] of Object.entries(figure.candidateChecks ?? {}))
      result[`${figureName}.candidateCheck.${check}`] = timedFigure(timing, {
        unit: `ms for ${candidateCheckNames[check as CandidateCheck]} on every text, nothing else`,
        baseline: null,
        goal: 'reported',
      });
  }
  // A single pass over the corpus, with no warm-up or median, so it varies more than the query
  // figures.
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
  // The awaits run in order, so Node has finished before Chromium starts and the two do not
  // compete for the machine. The environment in each key keeps the second spread from overwriting
  // the first.
  const results: Record<string, BenchFigure> = {
    ...figuresOf('node', await measureNode()),
    ...figuresOf('chromium', await measureChromium()),
  };
  console.log('Queries:', searchBenchQueries);
  // Reached only when both environments succeeded; a mismatch or failure in either one throws
  // before anything is recorded.
  recordBenchResults(results);
}

await main();
