// Every benchmark prints its figures; with `--write` (or BENCH_WRITE=1) it also writes them into
// bench/results.json, where the figures of other benchmarks stay.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { round, type PairedTiming, type Timing } from './numbers';

export interface BenchFigure {
  value: number;
  unit: string;
  /** The same work done the naive way in the same run, or null when there is none. */
  baseline: number | null;
  /** The aim for the value, as text ("<= 100"), or null when there is none. */
  goal: string | null;
  /**
   * Fastest and slowest of the timed runs whose median is the value, where it is one; for a
   * `.toLimit` figure, the smallest and largest of the per-pair ratios.
   */
  spread?: { min: number; max: number; runs: number };
}

export const benchResultsPath = path.join(import.meta.dirname, 'results.json');

export const writesBenchResults = (): boolean =>
  process.argv.includes('--write') || process.env.BENCH_WRITE === '1';

/** A figure that is the median of timed runs, with their spread. */
export function timedFigure(
  timing: Timing,
  fields: Omit<BenchFigure, 'value' | 'spread'>,
): BenchFigure {
  return {
    value: round(timing.medianMs),
    ...fields,
    spread: { min: round(timing.minMs), max: round(timing.maxMs), runs: timing.runs },
  };
}

/** "median [fastest-slowest]" of a timing, in milliseconds. */
const timingText = (timing: Timing): string =>
  `${round(timing.medianMs)} ms [${round(timing.minMs)}-${round(timing.maxMs)}]`;

/**
 * `<name>.toLimit`: the figure as a multiple of the fastest the engine can do the same work,
 * timed in pairs with it in the same run (see `timePaired`), so that it holds on a busy machine:
 * the median of the per-pair ratios, their spread, and both sides' own timings in the unit.
 */
export function toLimitFigure(
  name: string,
  paired: PairedTiming,
  limitWhat: string,
  goal: string | null = null,
): Record<string, BenchFigure> {
  return {
    [`${name}.toLimit`]: {
      value: round(paired.ratio.median),
      unit:
        `x ${limitWhat}, median of the ratios of ${paired.pairs} paired runs ` +
        `(ours ${timingText(paired.ours)}, limit ${timingText(paired.limit)})`,
      baseline: round(paired.limit.medianMs),
      goal,
      spread: { min: round(paired.ratio.min), max: round(paired.ratio.max), runs: paired.pairs },
    },
  };
}

/** Prints the figures; with `--write` also replaces them in the results file in one rename. */
export function recordBenchResults(
  figures: Record<string, BenchFigure>,
  file = benchResultsPath,
): void {
  console.table(
    Object.fromEntries(
      Object.entries(figures).map(([name, f]) => [
        name,
        `${f.value} ${f.unit}` +
          (f.spread ? ` [${f.spread.min}-${f.spread.max}, ${f.spread.runs} runs]` : '') +
          (f.baseline !== null ? ` | baseline ${f.baseline}` : '') +
          (f.goal ? ` | goal ${f.goal}` : ''),
      ]),
    ),
  );
  if (!writesBenchResults()) {
    console.log(`Not written to ${path.basename(file)} (run with --write to record them).`);
    return;
  }
  const current = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, BenchFigure>)
    : {};
  const merged = { ...current, ...figures };
  const sorted = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((name) => [name, merged[name]]),
  );
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(temporary, file);
}
