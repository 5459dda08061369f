/*
 * Runs the search store on real SQLite engines and checks what its public methods return.
 * TestOpener stands between the service and SQLite: it records the SQL of queries and can refuse
 * statements, which imitates a platform that lacks a feature. One set of matching cases runs in
 * four such setups, so every setup has to give the same answers. The later tests look at stored
 * records, restarts, use of the index and the order of init and other calls; opening the store
 * twice in one test stands for a restart.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteOpener } from '../../platform/sqlite/node';
import { statementList } from '../../platform/sqlite/statement_sequence';
import { asRows, asRunResult, runBatch } from '../../platform/sqlite/sync_batch';
import { WasmConnection } from '../../platform/sqlite/wasm_connection';
import type { SqlExecutor, SqliteOpener } from '../../platform/sqlite/sqlite';
import { matchedByRe2, patternCases, patternCaseTexts } from '../../../test/search_pattern_cases';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { SearchTextService } from './search_text_service';

/** What the SQLite of a platform lacks: the native plugin cannot call JavaScript, some builds have no FTS5. */
type Lacking = 'nothing' | 'sqlFunctions' | 'fts5';

/**
 * The first entry is tested against the SQL of a statement, the second is the error thrown on a
 * hit, worded as SQLite words it.
 */
const refusals: Record<Lacking, [RegExp, string] | null> = {
  nothing: null,
  sqlFunctions: [/re2_match|js_match/, 'no such function: re2_match'],
  fts5: [/USING fts5/, 'no such module: fts5'],
};

/** Which SQLite runs the store: better-sqlite3, or sqlite-wasm as in the storage worker (in memory). */
type Engine = 'node' | 'wasm';

/**
 * Wraps the synchronous connection in the asynchronous interface the service expects. Each call
 * creates a new in-memory database, so nothing survives a reopening; the restart tests therefore
 * stay on the default 'node' engine.
 */
async function wasmExecutor(): Promise<SqlExecutor> {
  const sqlite3 = await sqlite3InitModule();
  const connection = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'), 'texts.db');
  return {
    query: async (sql, params) => asRows(connection.execute(sql, params ?? [])),
    queryRows: async (sql, params) => connection.executeRows(sql, params ?? []),
    run: async (sql, params) => asRunResult(connection.execute(sql, params ?? [])),
    batch: async (statements, opts) => runBatch(connection, statements, opts),
    close: async () => connection.close(),
  };
}

/**
 * Opens texts.db in a temporary folder (sqlite-wasm: in memory). The connection holds the file exclusively, so opening it
 * again first closes the previous connection, as the end of the process would.
 */
class TestOpener implements SqliteOpener {
  connection: SqlExecutor | null = null;
  /**
   * Holds the SQL passed to query() only, not that of queryRows, run or batch. Tests empty it by
   * setting its length to 0 before the call they want to observe.
   */
  readonly queries: string[] = [];

  constructor(
    private readonly _folder: string,
    public lacking: Lacking = 'nothing',
    public engine: Engine = 'node',
  ) {}

  async open(fileName: string): Promise<SqlExecutor> {
    await this.connection?.close();
    const executor =
      this.engine === 'wasm'
        ? await wasmExecutor()
        : await new NodeSqliteOpener(this._folder).open(fileName);
    // Read once per opening: changing `lacking` later has no effect on a connection that is
    // already open.
    const refusal = refusals[this.lacking];
    const check = (sql: string) => {
      if (refusal && refusal[0].test(sql)) throw new Error(refusal[1]);
    };
    // The check comes first in each method, so a refused statement is neither recorded nor run.
    // Because these methods are async, the error reaches the caller as a rejected promise.
    this.connection = {
      query: async (sql, params) => (
        check(sql),
        this.queries.push(sql),
        executor.query(sql, params)
      ),
      queryRows: async (sql, params) => (check(sql), executor.queryRows(sql, params)),
      run: async (sql, params) => (check(sql), executor.run(sql, params)),
      // All statements are checked before the batch is handed on, so a batch with one refused
      // statement runs none of them.
      batch: async (statements, opts) => (
        statementList(statements).forEach((statement) => check(statement.sql)),
        executor.batch(statements, opts)
      ),
      close: () => executor.close(),
    };
    return this.connection;
  }
}

const folder = tempFolderForTests('search-texts-');
let opener: TestOpener;

beforeEach(() => {
  opener = new TestOpener(folder());
});
afterEach(async () => {
  // The connection is still null in a test that never opened the store through this opener.
  await opener.connection?.close();
});

/**
 * The opener is set up before init, which is when the store is opened. Object.entries lists
 * integer keys in ascending order and each save is awaited, so records are created in the order of
 * their file ids. Called a second time in a test on the 'node' engine, it reopens the same store
 * file.
 */
async function serviceWith(
  texts: Record<number, string> = {},
  lacking: Lacking = 'nothing',
  engine: Engine = 'node',
): Promise<SearchTextService> {
  opener.lacking = lacking;
  opener.engine = engine;
  const service = new SearchTextService(opener);
  await service.init();
  for (const [fileId, text] of Object.entries(texts)) await service.saveText(text, Number(fileId));
  return service;
}

/** The records as plain SQL sees them. */
function rawRecords(): Promise<{ key: number; file_id: unknown; text: unknown }[]> {
  return opener.connection!.query('SELECT key, file_id, text FROM search_texts ORDER BY key');
}

/**
 * Text 2 has 'abc' at the start of a line but not of the text, text 3 holds the punctuation that
 * queries searched as literal text must find, and text 4 has 'xy', which x*y would match if its
 * star were a wildcard.
 */
const library = {
  1: 'Pump Catalogue 2024',
  2: 'catheter sizes\nabc fr',
  3: 'Valve (legacy) manual: c++ tools, a.c note, [ref] x*y?',
  4: 'STENT overview xy',
};

const matchingCases: [string, string, number[]][] = [
  ['a query in capitals finds mixed-case text', 'PUMP', [1]],
  ['a query inside a word matches', 'theter', [2]],
  ['the empty query matches every record', '', [1, 2, 3, 4]],
  ['a dot keeps its pattern meaning', 'a.c', [2, 3]],
  ['an escaped dot is a plain dot', 'a\\.c', [3]],
  ['alternatives', 'stent|valve', [3, 4]],
  ['character classes and quantifiers', 'catalogue \\d{4}', [1]],
  ['a start anchor is the start of the text, not of a line', '^abc', []],
  ['the dot does not cross a line end', 'sizes.abc', []],
  ['a lone opening parenthesis is searched as literal text', '(', [3]],
  ['an invalid quantifier is searched as literal text', 'c++', [3]],
  ['an unclosed class is searched as literal text', '[ref', [3]],
  ['escaped pattern characters are plain characters', 'x\\*y\\?', [3]],
  ['a plain star is no wildcard', 'x\\*y', [3]],
  ['a back-reference has no linear-time form and is searched as literal text', '(p)\\1', []],
  ['a query that matches nowhere', 'balloon', []],
  ['a NUL character written as an escape is a character like any other', '\\0', []],
  ['a NUL character in plain text is a character like any other', 'pump\u0000', []],
];

describe.each([
  ['with the trigram index and RE2 in the store', 'nothing', 'node'],
  ['where SQLite cannot call JavaScript (native plugin)', 'sqlFunctions', 'node'],
  ['where SQLite has no FTS5', 'fts5', 'node'],
  ["on the storage worker's SQLite, with its byte-level substring test", 'nothing', 'wasm'],
] as const)('SearchTextService matching %s', (_where, lacking, engine) => {
  it.each(matchingCases)('%s: %j', async (_case, query, expected) => {
    const service = await serviceWith(library, lacking, engine);
    expect(await service.getFilesWithText(query)).toEqual(expected);
  });

  it('answers patterns that backtracking engines take ages over, with the right result', async () => {
    // Text 1 holds every required character, so the pattern engine itself has to decide.
    const service = await serviceWith(
      { 1: `cb${'a'.repeat(5_000)}!`, 2: `${'a'.repeat(40)}b` },
      lacking,
      engine,
    );
    // Both texts contain the required 'b', but in text 1 it stands before the run of a's, so only
    // text 2 matches.
    expect(await service.getFilesWithText('(a+)+b')).toEqual([2]);
    // A repeated group gives no required piece, so neither text can be set aside early. Text 1
    // ends in '!' and text 2 in 'b', so neither has an a at its end.
    expect(await service.getFilesWithText('(a|aa)+$')).toEqual([]);
    // The last of the twelve rounds must end right before the '!', which only text 1 contains.
    expect(await service.getFilesWithText('(.*a){12}!')).toEqual([1]);
  });

  it('gives on every search path exactly what RE2 alone gives', async () => {
    // File ids are the array indexes plus one, and the expected indexes are shifted in the same
    // way below.
    const texts = Object.fromEntries(patternCaseTexts.map((text, index) => [index + 1, text]));
    const service = await serviceWith(texts, lacking, engine);
    for (const pattern of patternCases) {
      const expected = matchedByRe2(pattern, patternCaseTexts).map((index) => index + 1);
      expect([pattern, await service.getFilesWithText(pattern)]).toEqual([pattern, expected]);
    }
  });

  it('tests plain text with the fastest substring test the connection has', async () => {
    const service = await serviceWith(library, lacking, engine);
    // Drops the SQL of init and of the saves, so that only the search is examined.
    opener.queries.length = 0;
    expect(await service.getFilesWithText('theter')).toEqual([2]);
    const byBytes = opener.queries.some((sql) => sql.includes('text_contains('));
    expect(byBytes).toBe(engine === 'wasm');
  });

  it('finds matches on every page of a long scan', async () => {
    // Every text holds the plain part 'pump ', so only the digit tells them apart. Indexes 0, 40,
    // 80 and 120 have one, which are the file ids 1, 41, 81 and 121.
    const texts = Object.fromEntries(
      Array.from({ length: 150 }, (_, index) => [
        index + 1,
        index % 40 === 0 ? 'pump 9' : 'pump x',
      ]),
    );
    const service = await serviceWith(texts, lacking, engine);
    expect(await service.getFilesWithText('pump \\d')).toEqual([1, 41, 81, 121]);
  });
});

describe('SearchTextService', () => {
  it('stores texts in lower case and keeps one record per file, holding the latest text', async () => {
    const service = await serviceWith({ 7: 'First Text', 8: 'Other' });
    await service.saveText('Second TEXT', 7);
    // Saving file 7 again does not update record 1 in place: that record is gone and the new text
    // has the next key, 3.
    expect(await rawRecords()).toEqual([
      { key: 2, file_id: 8, text: 'other' },
      { key: 3, file_id: 7, text: 'second text' },
    ]);
    expect(await service.getFilesWithText('first')).toEqual([]);
    expect(await service.getFilesWithText('SECOND')).toEqual([7]);
  });

  it('keeps the texts across a restart and never reuses a key', async () => {
    await serviceWith({ 5: 'one', 6: 'two' });
    const reopened = await serviceWith();
    await reopened.saveText('two again', 6);
    await reopened.saveText('three', 9);
    expect(await reopened.getFilesWithText('t')).toEqual([6, 9]);
    // Key 2 was the highest when file 6 was saved again. Numbering from the highest key left after
    // removing it would hand out 2 a second time; the new records get 3 and 4 instead.
    expect((await rawRecords()).map((record) => record.key)).toEqual([1, 3, 4]);
  });

  it('gives an empty entry for a record without an integer file id and skips texts that are no text', async () => {
    const service = await serviceWith({ 1: 'pump' });
    // saveText refuses file ids that are not integers, so these rows go in by plain SQL. The third
    // has a valid id, but its text is a blob and must not appear in the result even though its
    // bytes spell 'pump'.
    await opener.connection!.run(
      'INSERT INTO search_texts (file_id, text) VALUES (?, ?), (?, ?), (?, ?)',
      ['x12', 'pump', 2.5, 'pump', 3, Buffer.from('pump')],
    );
    expect(await service.getFilesWithText('pump')).toEqual([1, null, null]);
    // The same records again through a pattern, since the query above is searched as plain text.
    expect(await service.getFilesWithText('p.mp')).toEqual([1, null, null]);
  });

  // A trigram index needs at least three characters to look up. 'gra.t x{1,2}l' yields the
  // required texts 'gra', 't x' and 'xl', of which the first two are long enough; 'xl' alone is
  // too short and [a-z]+ yields none.
  it.each([
    ['a plain text of three characters or more', 'graft', true],
    ['a pattern with a plain part of three characters', 'gra.t x{1,2}l', true],
    ['a plain text of two characters', 'xl', false],
    ['a pattern without plain part', '[a-z]+', false],
  ])('narrows the search by the trigram index for %s', async (_case, query, indexed) => {
    const service = await serviceWith({ 1: 'stent graft xl' });
    opener.queries.length = 0;
    expect(await service.getFilesWithText(query)).toEqual([1]);
    // The result is the same with and without the index, so only the recorded SQL shows whether it
    // was used.
    expect(opener.queries.some((sql) => sql.includes('search_text_trigrams MATCH'))).toBe(indexed);
  });

  it('indexes the texts a store kept before it had the trigram index', async () => {
    // The first opening is refused FTS5 and so stores its texts without the index; the second
    // opens the same file with nothing lacking.
    await serviceWith({ 1: 'stent graft xl', 2: 'valve' }, 'fts5');
    const upgraded = await serviceWith();
    await upgraded.saveText('stent graft xxl', 3);
    expect(await upgraded.getFilesWithText('stent graft')).toEqual([1, 3]);
    await upgraded.saveText('no longer a stent', 1);
    // File 1 no longer contains the phrase, so its earlier text must not be found through the
    // index either.
    expect(await upgraded.getFilesWithText('stent graft')).toEqual([3]);
  });

  it('refuses work before init and file ids that are no integers', async () => {
    const service = new SearchTextService(opener);
    await expect(service.getFilesWithText('pump')).rejects.toThrow(/init\(\)/);
    await expect(service.saveText('pump', 1)).rejects.toThrow(/init\(\)/);
    await service.init();
    // 1.5 satisfies the type number, so only a check at run time can refuse it.
    await expect(service.saveText('pump', 1.5)).rejects.toThrow(/not an integer/);
  });

  it('fails init, and the work asked for meanwhile, when the store file cannot be opened', async () => {
    const service = new SearchTextService(
      new NodeSqliteOpener(path.join(folder(), 'missing', 'folder')),
    );
    // Not awaited yet, so that the search below is asked for while the opening is still under way.
    const opening = service.init();
    const search = service.getFilesWithText('pump');
    // Turns the outcome into a value: null if the store opened, otherwise the error. The search
    // must then fail with that same error object, not a new one.
    const error = await opening.then(() => null, (failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    await expect(search).rejects.toBe(error);
  });

  it('lets work asked for while the store is still opening wait for it', async () => {
    // The placeholder satisfies the compiler. The Promise constructor runs its callback at once,
    // so the variable already holds the real resolve function on the line after next.
    let releaseOpen: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (releaseOpen = resolve));
    const service = new SearchTextService({
      open: async (fileName) => {
        await gate;
        return opener.open(fileName);
      },
    });
    const opening = service.init();
    const saved = service.saveText('Pump Catalogue', 7);
    // Chained to the save, so the search starts only once the text is stored.
    const found = saved.then(() => service.getFilesWithText('pump'));
    // Shows that the save was asked for before the store was open: the gate still holds back the
    // opener.
    expect(opener.connection).toBeNull();
    releaseOpen();
    await opening;
    expect(await found).toEqual([7]);
  });
});
