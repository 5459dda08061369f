import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteOpener } from '../../platform/sqlite/node';
import type { SqlExecutor, SqliteOpener } from '../../platform/sqlite/sqlite';
import { SearchTextService } from './search_text_service';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'search-texts-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** The native SQLite plugin runs SQL in native code: it has none of the app's SQL functions. */
class OpenerWithoutSqlFunctions implements SqliteOpener {
  async open(fileName: string): Promise<SqlExecutor> {
    const executor = await new NodeSqliteOpener(folder).open(fileName);
    const refuse = (sql: string) => {
      if (sql.includes('re2_match')) throw new Error('no such function: re2_match');
    };
    return {
      query: async (sql, params) => (refuse(sql), executor.query(sql, params)),
      run: async (sql, params) => (refuse(sql), executor.run(sql, params)),
      batch: async (statements, opts) => (
        statements.forEach((s) => refuse(s.sql)),
        executor.batch(statements, opts)
      ),
      close: () => executor.close(),
    };
  }
}

async function serviceWith(
  texts: Record<number, string> = {},
  withoutSqlFunctions = false,
): Promise<SearchTextService> {
  const service = new SearchTextService(
    withoutSqlFunctions ? new OpenerWithoutSqlFunctions() : new NodeSqliteOpener(folder),
  );
  await service.init();
  for (const [fileId, text] of Object.entries(texts)) await service.saveText(text, Number(fileId));
  return service;
}

/** The store file as another program sees it. */
function rawRecords(): { key: number; file_id: unknown; text: unknown }[] {
  const db = new Database(path.join(folder, 'texts.db'));
  try {
    return db.prepare('SELECT key, file_id, text FROM search_texts ORDER BY key').all() as never;
  } finally {
    db.close();
  }
}

const library = {
  1: 'Pump Catalogue 2024',
  2: 'catheter sizes\nabc fr',
  3: 'Valve (legacy) manual: c++ tools, a.c note',
  4: 'STENT overview',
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
  ['an unclosed class is searched as literal text', '[legacy', []],
  ['a back-reference has no linear-time form and is searched as literal text', '(p)\\1', []],
  ['a query that matches nowhere', 'balloon', []],
];

describe.each([
  ['in the store', false],
  ['on a store without the SQL functions', true],
])('SearchTextService matching %s', (_where, withoutSqlFunctions) => {
  it.each(matchingCases)('%s: %j', async (_case, query, expected) => {
    const service = await serviceWith(library, withoutSqlFunctions);
    expect(await service.getFilesWithText(query)).toEqual(expected);
  });

  it('answers patterns that backtracking engines take ages over, with the right result', async () => {
    // Text 1 holds every required character, so the pattern engine itself has to decide.
    const service = await serviceWith(
      { 1: `cb${'a'.repeat(5_000)}!`, 2: `${'a'.repeat(40)}b` },
      withoutSqlFunctions,
    );
    expect(await service.getFilesWithText('(a+)+b')).toEqual([2]);
    expect(await service.getFilesWithText('(a|aa)+$')).toEqual([]);
    expect(await service.getFilesWithText('(.*a){12}!')).toEqual([1]);
  });

  it('finds matches on every page of a long scan', async () => {
    const texts = Object.fromEntries(
      Array.from({ length: 150 }, (_, index) => [
        index + 1,
        index % 40 === 0 ? 'pump 9' : 'pump x',
      ]),
    );
    const service = await serviceWith(texts, withoutSqlFunctions);
    expect(await service.getFilesWithText('pump \\d')).toEqual([1, 41, 81, 121]);
  });
});

describe('SearchTextService', () => {
  it('stores texts in lower case and keeps one record per file, holding the latest text', async () => {
    const service = await serviceWith({ 7: 'First Text', 8: 'Other' });
    await service.saveText('Second TEXT', 7);
    expect(rawRecords()).toEqual([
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
    expect(rawRecords().map((record) => record.key)).toEqual([1, 3, 4]);
  });

  it('gives an empty entry for a record without an integer file id and skips texts that are no text', async () => {
    const service = await serviceWith({ 1: 'pump' });
    const db = new Database(path.join(folder, 'texts.db'));
    db.prepare('INSERT INTO search_texts (file_id, text) VALUES (?, ?), (?, ?), (?, ?)').run(
      'x12',
      'pump',
      2.5,
      'pump',
      3,
      Buffer.from('pump'),
    );
    db.close();
    expect(await service.getFilesWithText('pump')).toEqual([1, null, null]);
    expect(await service.getFilesWithText('p.mp')).toEqual([1, null, null]);
  });

  it('refuses work before init and file ids that are no integers', async () => {
    const service = new SearchTextService(new NodeSqliteOpener(folder));
    await expect(service.getFilesWithText('pump')).rejects.toThrow(/init\(\)/);
    await expect(service.saveText('pump', 1)).rejects.toThrow(/init\(\)/);
    await service.init();
    await expect(service.saveText('pump', 1.5)).rejects.toThrow(/not an integer/);
  });

  it('fails init when the store file cannot be opened', async () => {
    const service = new SearchTextService(
      new NodeSqliteOpener(path.join(folder, 'missing', 'folder')),
    );
    await expect(service.init()).rejects.toThrow();
  });
});
