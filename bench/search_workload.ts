// The search workload that bench/search_bench.ts measures in Node and, through the harness page,
// in Chromium: the same corpus, queries and baseline on both sides.
import { median } from './numbers';
import type { SearchTextService } from '../src/database/document_db/search_text_service';
import type { SqlExecutor, SqliteOpener } from '../src/platform/sqlite/sqlite';

export const corpusTexts = 2_000;
export const corpusCharacters = 100_000_000;

/**
 * A rare plain phrase; a rare phrase of common words (every trigram is in every text, so the
 * index cannot narrow it); a pattern with a rare plain part; a pattern whose only plain part is
 * a blank and that matches nowhere, so RE2 reads every text to the end.
 */
export const searchBenchQueries = {
  literal: 'Stent Graft XL',
  literalCommonWords: 'sensor steril pumpe ventil',
  regex: 'stent graft x{1,2}l \\d+ mm',
  regexFullScan: '\\d{4} [a-z]+ \\d{4}',
} as const;

export type SearchBenchQuery = keyof typeof searchBenchQueries;

export interface SearchFigure {
  /** Median time of `SearchTextService.getFilesWithText`. */
  medianMs: number;
  /** Median time of the naive way: read every text out of the store and match it in JavaScript. */
  baselineMs: number;
  matches: number;
  baselineMatches: number;
}

const vocabulary = (
  'katheter ballon stent führungsdraht schleuse ventil pumpe sensor gerät studie patient druck fluss ' +
  'system monitor signal anzeige batterie einheit steuerung implantat steril verpackung dosis catheter ' +
  'balloon guidewire sheath valve pump device clinical pressure flow display battery control sterile ' +
  'package dose graft vessel artery vein lumen coating diameter length french profile delivery'
).split(' ');

/** Deterministic texts of corpusCharacters / corpusTexts characters each, in mixed case. */
export function* searchCorpus(
  count = corpusTexts,
  totalCharacters = corpusCharacters,
): Generator<string> {
  let seed = 20_240_611;
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const perText = Math.floor(totalCharacters / count);
  for (let index = 0; index < count; index++) {
    const parts: string[] = [];
    let length = 0;
    let line = 0;
    while (length < perText) {
      let word = vocabulary[Math.floor(random() * vocabulary.length)]!;
      if (random() < 0.1) word = word[0]!.toUpperCase() + word.slice(1);
      if (random() < 0.05) word = `${Math.floor(random() * 1000)}`;
      line += word.length + 1;
      const separator = line > 80 ? '\n' : ' ';
      if (separator === '\n') line = 0;
      parts.push(word, separator);
      length += word.length + 1;
    }
    // One text in a hundred names the product the plain and the pattern queries look for.
    if (index % 100 === 7)
      parts.splice(
        parts.length / 2,
        0,
        `Stent Graft X${index % 200 === 7 ? 'X' : ''}L ${index} mm `,
      );
    yield parts.join('').slice(0, perText);
  }
}

/** Saves the corpus one text at a time, as the download queue does; resolves to the milliseconds taken. */
export async function saveCorpus(service: SearchTextService): Promise<number> {
  const start = performance.now();
  let fileId = 1;
  for (const text of searchCorpus()) await service.saveText(text, fileId++);
  return performance.now() - start;
}

/** The median time of `times` runs after one warm-up run. */
async function medianTime(times: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const measured: number[] = [];
  for (let run = 0; run < times; run++) {
    const start = performance.now();
    await work();
    measured.push(performance.now() - start);
  }
  return median(measured);
}

/** The naive search the store's own path is measured against. */
async function naiveSearch(
  database: SqlExecutor,
  query: string,
  asPattern: boolean,
): Promise<number> {
  const rows = await database.query<{ text: string }>('SELECT text FROM search_texts');
  const lowered = query.toLowerCase();
  const pattern = new RegExp(lowered);
  return rows.filter((row) => (asPattern ? pattern.test(row.text) : row.text.includes(lowered)))
    .length;
}

/** Times every bench query through the service and the naive way, on the store `opener` holds. */
export async function measureSearch(
  service: SearchTextService,
  opener: SqliteOpener,
  runs = 5,
): Promise<Record<SearchBenchQuery, SearchFigure>> {
  const database = await opener.open('texts.db');
  const figures = {} as Record<SearchBenchQuery, SearchFigure>;
  for (const [name, query] of Object.entries(searchBenchQueries) as [SearchBenchQuery, string][]) {
    const asPattern = name.startsWith('regex');
    let matches = 0;
    let baselineMatches = 0;
    const medianMs = await medianTime(
      runs,
      async () => (matches = (await service.getFilesWithText(query)).length),
    );
    const baselineMs = await medianTime(
      runs,
      async () => (baselineMatches = await naiveSearch(database, query, asPattern)),
    );
    figures[name] = { medianMs, baselineMs, matches, baselineMatches };
  }
  return figures;
}
