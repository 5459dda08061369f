// Every benchmark writes its figures into bench/results.json; figures of other benchmarks stay.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface BenchFigure {
  value: number;
  unit: string;
  /** The same work done the naive way in the same run, or null when there is none. */
  baseline: number | null;
  /** The aim for the value, as text ("<= 100"), or null when there is none. */
  goal: string | null;
}

export const benchResultsPath = path.join(import.meta.dirname, 'results.json');

/** Reads the file, replaces the named figures and writes it back in one rename. */
export function recordBenchResults(
  figures: Record<string, BenchFigure>,
  file = benchResultsPath,
): void {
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
