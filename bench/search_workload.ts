// The search workload that bench/search_bench.ts measures in Node and, through the harness page,
// in Chromium: the same corpus, queries and baseline on both sides.
import { RE2JS } from 're2js';
import { compileSearchQuery } from '../src/database/document_db/search_query';
import type { SearchTextService } from '../src/database/document_db/search_text_service';
import { timed, timePaired, timeRuns, type PairedTiming, type Timing } from './numbers';
import type { SqlExecutor, SqliteOpener } from '../src/platform/sqlite/sqlite';

export const corpusTexts = 2_000;
export const corpusCharacters = 100_000_000;

/**
 * A rare plain phrase; a rare phrase of common words (every trigram is in every text, so the
 * index cannot narrow it); a pattern with a rare plain part; a pattern that matches nowhere and
 * whose every required piece of ASCII is in every text (it ends in a letter outside ASCII), so
 * neither the index nor the test on the bytes can leave a text out and the matcher reads every
 * text to the end; a pattern whose only plain part is a blank and that matches nowhere, whose run
 * of ASCII classes the storage worker finds in a few texts' bytes only, so the matcher gets those
 * alone; a pattern that can backtrack badly (a repeated group) and matches nowhere: its required
 * piece, with the fixed repetitions, is in no text, so RE2 runs on none, and the case shows the
 * cost of that test.
 */
export const searchBenchQueries = {
  literal: 'Stent Graft XL',
  literalCommonWords: 'sensor steril pumpe ventil',
  regex: 'stent graft x{1,2}l \\d+ mm',
  regexFullScan: '\\d{3} [a-z]+ \\d{3} [äöü]',
  regexAsciiRunFullScan: '\\d{4} [a-z]+ \\d{4}',
  regexNotLinearFullScan: '(?:[aeiou][a-z])+ \\d{3} [a-z]{12}',
} as const;

export type SearchBenchQuery = keyof typeof searchBenchQueries;

export interface SearchFigure {
  /**
   * `SearchTextService.getFilesWithText` (`ours`) timed in pairs with its limit: the engine the
   * store uses for the query (the JavaScript engine's substring search or matcher, RE2 where the
   * pattern needs it) run on the same texts already in memory.
   */
  toLimit: PairedTiming;
  /** The naive way: read every text out of the store and match it in JavaScript. */
  naive: Timing;
  limitEngine: 'substring' | 'javascript' | 're2';
  matches: number;
  baselineMatches: number;
  limitMatches: number;
  /**
   * For the plain phrase of common words, which the trigram index cannot narrow: the ways to
   * check every text in the store, each alone on every text.
   */
  candidateChecks?: Partial<Record<CandidateCheck, Timing>>;
}

export type CandidateCheck = 'glob' | 'javascriptInStore' | 'bytesInStore' | 'readEveryText';

/**
 * GLOB; the JavaScript engine in the store (a SQL function); the byte-level substring test of
 * the storage worker (text_contains, the check the store runs there); reading each text once.
 */
function candidateCheckSql(
  needle: string,
): Record<CandidateCheck, { sql: string; params: unknown[] }> {
  return {
    glob: {
      sql: 'SELECT count(*) AS n FROM search_texts WHERE text GLOB ?',
      params: [`*${needle}*`],
    },
    javascriptInStore: {
      sql: 'SELECT count(*) AS n FROM search_texts WHERE js_match(?, text)',
      params: [needle.replace(/[\\^$.|?*+()[\]{}]/g, '\\$&')],
    },
    bytesInStore: {
      sql: 'SELECT count(*) AS n FROM search_texts WHERE text_contains(?, text)',
      params: [needle],
    },
    readEveryText: { sql: 'SELECT sum(length(text)) AS n FROM search_texts', params: [] },
  };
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

/** How the store matches one query, run over texts in memory: the fastest it could be. */
function limitMatcher(query: string): {
  engine: SearchFigure['limitEngine'];
  matches: (text: string) => boolean;
} {
  const compiled = compileSearchQuery(query.toLowerCase());
  if (compiled.kind === 'literal')
    return { engine: 'substring', matches: (text) => text.includes(compiled.text) };
  if (compiled.js !== null) {
    const pattern = new RegExp(compiled.js);
    return { engine: 'javascript', matches: (text) => pattern.test(text) };
  }
  const pattern = RE2JS.compile(compiled.re2);
  return { engine: 're2', matches: (text) => pattern.test(text) };
}

/** Times every bench query through the service, the naive way and the limit, on the store `opener` holds. */
export async function measureSearch(
  service: SearchTextService,
  opener: SqliteOpener,
  runs = 5,
): Promise<Record<SearchBenchQuery, SearchFigure>> {
  const database = await opener.open('texts.db');
  const texts = Array.from(searchCorpus(), (text) => text.toLowerCase());
  const figures = {} as Record<SearchBenchQuery, SearchFigure>;
  for (const [name, query] of Object.entries(searchBenchQueries) as [SearchBenchQuery, string][]) {
    const asPattern = name.startsWith('regex');
    // RE2 over every text takes a second a run: fewer runs keep the bench short.
    const caseRuns = name === 'regexNotLinearFullScan' ? Math.min(runs, 5) : runs;
    let matches = 0;
    let baselineMatches = 0;
    let limitMatches = 0;
    const limit = limitMatcher(query);
    const toLimit = await timePaired(
      caseRuns,
      () => timed(async () => (matches = (await service.getFilesWithText(query)).length)),
      () => timed(() => (limitMatches = texts.filter((text) => limit.matches(text)).length)),
    );
    const naive = await timeRuns(
      caseRuns,
      async () => (baselineMatches = await naiveSearch(database, query, asPattern)),
    );
    let candidateChecks: Partial<Record<CandidateCheck, Timing>> | undefined;
    if (name === 'literalCommonWords') {
      candidateChecks = {};
      // One after the other: the store runs one statement at a time. A check whose function the
      // connection lacks (text_contains outside the storage worker) is left out.
      for (const [check, { sql, params }] of Object.entries(candidateCheckSql(query.toLowerCase()))) {
        const available = await database.query(sql, params).then(
          () => true,
          () => false,
        );
        if (available)
          candidateChecks[check as CandidateCheck] = await timeRuns(caseRuns, () =>
            database.query(sql, params),
          );
      }
    }
    figures[name] = {
      ...(candidateChecks ? { candidateChecks } : {}),
      toLimit,
      naive,
      limitEngine: limit.engine,
      matches,
      baselineMatches,
      limitMatches,
    };
  }
  return figures;
}
