/*
 * Checks the parts of `WasmConnection` that depend on how values are laid out in WASM memory.
 * Single statements test that empty texts stay texts. Packed batches are compared with the same
 * statements run one by one, so the plain path serves as the reference for the packed one. Each
 * test closes its connections in a `finally` block, which frees their statements and memory even
 * when an expectation fails.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { WasmConnection } from './wasm_connection';
import { packStatements } from './worker_protocol';

async function memoryConnection(): Promise<WasmConnection> {
  const sqlite3 = await sqlite3InitModule();
  return new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'), 'memory');
}

describe('WasmConnection', () => {
  it.each([
    ['an empty text as the first text ever bound', ['']],
    ['empty texts only', ['', '']],
    ['plain and other text', ['abc', 'äöü 😀']],
  ])('binds %s as text, never as NULL', async (_case, texts) => {
    // A new connection has no scratch memory yet, and an empty text asks for zero bytes. Memory
    // must be allocated all the same: a text bound at address 0 becomes NULL, which the NOT NULL
    // column would refuse.
    const connection = await memoryConnection();
    try {
      connection.execute('CREATE TABLE t (v TEXT NOT NULL)', []);
      for (const text of texts) connection.execute('INSERT INTO t (v) VALUES (?)', [text]);
      expect(connection.executeRows('SELECT v, typeof(v) AS kind FROM t', []).rows).toEqual(texts.map((text) => [text, 'text']));
    } finally {
      connection.close();
    }
  });
});

describe('WasmConnection packed batches', () => {
  // The numbers sit on both sides of the 32-bit limit: -(2 ** 31) is bound as an int, 2 ** 31 as
  // an int64. The final 'é' makes the long text one byte longer than its 70,001 units.
  const statements = [
    { sql: 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', params: ['Ä ö ü ß 😀', 'x'.repeat(70_000) + 'é', 2 ** 40, 1.5, null, new Uint8Array([0, 1, 255])] },
    { sql: 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', params: [true, false, -1, 0, '', 12n] },
    { sql: 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', params: [undefined, 'abc', -(2 ** 31), 2 ** 31, '', 'plain'] },
  ];
  // ASCII only, so the byte count equals the unit count and the packed lengths are used without
  // conversion.
  const plain = [{ sql: 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', params: ['a', '', 'bc', 1, 'd', null] }];
  // A surrogate pair split between two texts: each half is bound alone.
  const splitPair = [{ sql: 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', params: ['x\ud83d', '\ude00y', 'ä', 1, 'b', null] }];

  it.each([
    ['every kind of value', statements],
    ['plain ASCII texts', plain],
    ['texts that split a surrogate pair', splitPair],
  ])('store %s as the same statements run one by one', async (_case, statements) => {
    const [packed, oneByOne] = [await memoryConnection(), await memoryConnection()];
    try {
      for (const connection of [packed, oneByOne]) connection.execute('CREATE TABLE v (a, b, c, d, e, f)', []);
      // A structured clone is what `postMessage` makes of a request, so the batch arrives as it
      // would in the worker.
      const { results } = packed.batchPacked(structuredClone(packStatements(statements)), { transaction: true });
      for (const { sql, params } of statements) oneByOne.execute(sql, params);
      // `typeof` also compares the stored types, which equal-looking values could hide.
      const read = (connection: WasmConnection) => connection.executeRows('SELECT *, typeof(e), typeof(f) FROM v ORDER BY rowid', []);
      expect(read(packed)).toEqual(read(oneByOne));
      expect(results).toEqual(statements.map((_, index) => ({ changes: 1, lastInsertRowid: index + 1 })));
    } finally {
      packed.close();
      oneByOne.close();
    }
  });

  it('isolate a failing statement and report it by position', async () => {
    const connection = await memoryConnection();
    try {
      connection.execute('CREATE TABLE t (v TEXT NOT NULL)', []);
      const insert = (value: unknown) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [value] });
      // The two failures come from different places: the null is refused by SQLite at index 1, the
      // object by the binding code at index 3, before its statement runs. Neither ends the
      // transaction, so the batch goes on.
      const { failures } = connection.batchPacked(packStatements([insert('a'), insert(null), insert('c'), insert({ not: 'a value' })]), { isolateStatements: true });
      expect(failures?.map((failure) => failure.index)).toEqual([1, 3]);
      expect(failures?.[1]?.error).toBeInstanceOf(TypeError);
      expect(connection.executeRows('SELECT v FROM t ORDER BY rowid', []).rows).toEqual([['a'], ['c']]);
    } finally {
      connection.close();
    }
  });
});
