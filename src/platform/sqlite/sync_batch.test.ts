/*
 * Runs the same expectations against better-sqlite3 and sqlite-wasm, so that a batch behaves alike
 * in Node and in the storage worker. Each test makes its own in-memory database, sends statements
 * through `runBatch` or `executeRows`, and reads the table back to see what was really stored. The
 * failure tests rest on a NOT NULL column that a null parameter violates. The function tests add
 * entries to the shared `sqlFunctions` list before a connection is made and take them out again
 * afterwards.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import BetterSqlite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { BetterSqliteConnection } from './node';
import { sqlFunctions } from './sql_functions';
import { SqliteError } from './sqlite_error';
import { runBatch, type SyncConnection } from './sync_batch';
import { WasmConnection } from './wasm_connection';

/**
 * Loaded once at the top level because the factories below are synchronous and cannot wait for the
 * module.
 */
const sqlite3 = await sqlite3InitModule();

/** The same batch semantics on better-sqlite3 (Node) and sqlite-wasm (the storage worker). */
const engines: [string, () => SyncConnection][] = [
  ['better-sqlite3', () => new BetterSqliteConnection(new BetterSqlite(':memory:'), 'memory.db')],
  ['sqlite-wasm', () => new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'), 'memory.db')],
];

const insert = (value: unknown) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [value] });
const values = (connection: SyncConnection) => (connection.execute('SELECT v FROM t ORDER BY rowid', []) as { v: unknown }[]).map((r) => r.v);

/**
 * NOT NULL gives the tests a failure on demand: `insert(null)` prepares and binds normally and is
 * refused only when the statement runs.
 */
function withTable(make: () => SyncConnection): SyncConnection {
  const connection = make();
  connection.execute('CREATE TABLE t (v TEXT NOT NULL)', []);
  return connection;
}

describe.each(engines)('runBatch on %s', (_engine, make) => {
  it('returns rows for reads and run results for writes, in order', () => {
    const connection = withTable(make);
    // The third statement has no params, which the batch treats as an empty list. Its result is an
    // array of rows, while the two writes give run results.
    const { results } = runBatch(connection, [insert('a'), insert('b'), { sql: 'SELECT count(*) AS n FROM t' }]);
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 1 }, { changes: 1, lastInsertRowid: 2 }, [{ n: 2 }]]);
  });

  it('undoes the whole transaction when one statement fails', () => {
    const connection = withTable(make);
    runBatch(connection, [insert('kept')]);
    // 'a' is written, the null fails, and 'c' is never run. Rolling back to the batch savepoint
    // then removes 'a', while 'kept' stays because its own batch had already been committed.
    expect(() => runBatch(connection, [insert('a'), insert(null), insert('c')], { transaction: true })).toThrow(SqliteError);
    expect(values(connection)).toEqual(['kept']);
  });

  it('with isolated statements undoes only the failing one and reports it', () => {
    const connection = withTable(make);
    const { results, failures } = runBatch(connection, [insert('a'), insert(null), insert('c')], { isolateStatements: true });
    expect(values(connection)).toEqual(['a', 'c']);
    // The failed statement still takes a place in the results, so index 2 remains the result of
    // 'c'.
    expect(results[1]).toEqual({ changes: 0, lastInsertRowid: 0 });
    expect(failures?.map((f) => f.index)).toEqual([1]);
    expect(failures?.[0]?.error).toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL', message: expect.stringContaining('NOT NULL constraint failed: t.v (memory.db: INSERT INTO t') });
  });

  it('with isolated statements undoes what a failing statement wrote before it failed', () => {
    const connection = withTable(make);
    // One statement with two rows: the first is written before the null in the second fails.
    // SQLite has to undo that first row by itself, as the batch sets no savepoint per statement.
    const twoRows = { sql: 'INSERT INTO t (v) VALUES (?), (?)', params: ['written first', null] };
    const { failures } = runBatch(connection, [insert('a'), twoRows, insert('c')], { isolateStatements: true });
    expect(values(connection)).toEqual(['a', 'c']);
    expect(failures?.map((f) => f.index)).toEqual([1]);
    // The batch savepoint was the outermost one, so releasing it commits and returns the
    // connection to autocommit.
    expect(connection.inTransaction()).toBe(false);
  });

  it('nests inside a transaction the caller opened', () => {
    const connection = withTable(make);
    connection.execute('BEGIN', []);
    // Inside the caller's BEGIN the batch savepoint is a nested one. Releasing it commits nothing,
    // so the ROLLBACK below still removes 'a'. A batch that used BEGIN would fail here.
    runBatch(connection, [insert('a')], { transaction: true });
    connection.execute('ROLLBACK', []);
    expect(values(connection)).toEqual([]);
  });

  it('stores and reads back every kind of value unchanged', () => {
    const connection = make();
    // Columns without a type convert nothing on storing, so what is read back is what was bound.
    connection.execute('CREATE TABLE v (a, b, c, d, e, f)', []);
    // Each repeat is 11 UTF-16 units but 17 bytes of UTF-8, so the text has 1,100,000 units and
    // 1,700,000 bytes. A mix-up of the two counts would cut it short.
    const long = 'Ä-ö-ü-ß-😀-'.repeat(100_000);
    const row = ['Ä ö ü ß 😀', long, 2 ** 40, 1.5, null, new Uint8Array([0, 1, 255])];
    runBatch(connection, [{ sql: 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', params: row }, { sql: 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', params: [true, false, -1, 0, '', 'x'] }]);
    const [first, second] = connection.execute('SELECT * FROM v', []) as Record<string, unknown>[];
    // The blob is copied into a plain Uint8Array so that its bytes are compared, whatever array
    // class the engine returns.
    expect({ ...first, f: new Uint8Array(first?.f as Uint8Array) }).toEqual({ a: row[0], b: long, c: 2 ** 40, d: 1.5, e: null, f: row[5] });
    expect(second).toEqual({ a: 1, b: 0, c: -1, d: 0, e: '', f: 'x' });
    expect(() => connection.execute('SELECT ?', [{ not: 'a value' }])).toThrow();
  });

  it('without a transaction stops at the first failure and keeps what ran', () => {
    const connection = withTable(make);
    // Without options there is no savepoint: each statement commits on its own, so 'a' stays, and
    // the error ends the batch before 'c' runs.
    expect(() => runBatch(connection, [insert('a'), insert(null), insert('c')])).toThrow(/NOT NULL/);
    expect(values(connection)).toEqual(['a']);
  });
});

describe.each(engines)('executeRows on %s', (_engine, make) => {
  it('gives the columns in select order and each row as its values, every kind of value unchanged', () => {
    const connection = make();
    connection.execute('CREATE TABLE v (a, b, c, d, e, f)', []);
    // Past the direct read of short ASCII: long plain text, and multi-byte text of every length.
    const longAscii = 'x'.repeat(257);
    const longText = 'Ä-ö-ü-ß-😀-'.repeat(1_000);
    const insert = 'INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)';
    runBatch(connection, [
      { sql: insert, params: ['plain, then Ä ö ü ß 😀', longText, 2 ** 40, 1.5, null, new Uint8Array([0, 1, 255])] },
      { sql: insert, params: [longAscii, '', -1, 0, true, 'x'] },
    ]);
    // Selecting in the reverse of the table's order shows that the columns follow the query. The
    // bound 2 ** 41 is beyond 32 bits and lets both rows through, 2 ** 40 and -1.
    const { columns, rows } = connection.executeRows('SELECT f, e, d, c, b, a FROM v WHERE c < ? ORDER BY rowid', [2 ** 41]);
    expect(columns).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
    expect(rows.map((row) => row.map((value) => (value instanceof Uint8Array ? [...value] : value)))).toEqual([
      [[0, 1, 255], null, 1.5, 2 ** 40, longText, 'plain, then Ä ö ü ß 😀'],
      ['x', 1, 0, -1, '', longAscii],
    ]);
  });

  it('names the columns of a result without rows; a write runs and gives none', () => {
    const connection = withTable(make);
    // The names must come from the prepared statement, since there is no row to take them from.
    expect(connection.executeRows('SELECT v AS value, 1 AS one FROM t', [])).toEqual({ columns: ['value', 'one'], rows: [] });
    expect(connection.executeRows('INSERT INTO t (v) VALUES (?)', ['written'])).toEqual({ columns: [], rows: [] });
    expect(values(connection)).toEqual(['written']);
  });

  it('leaves the statement it shares with execute reading objects', () => {
    const connection = withTable(make);
    runBatch(connection, [insert('a')]);
    // The same SQL text is used for all three reads, so a row format left behind by `executeRows`
    // would show up in the last one.
    const read = 'SELECT v FROM t';
    expect(connection.execute(read, [])).toEqual([{ v: 'a' }]);
    expect(connection.executeRows(read, []).rows).toEqual([['a']]);
    expect(connection.execute(read, [])).toEqual([{ v: 'a' }]);
  });

  it('fails with the file and the statement in the message, and the connection stays usable', () => {
    const connection = withTable(make);
    // Each `expect` calls this again, so the statement has to fail the same way twice.
    const read = () => connection.executeRows('SELECT missing FROM t', []);
    expect(read).toThrow(SqliteError);
    expect(read).toThrow(/no such column: missing \(memory\.db: SELECT missing FROM t/);
    expect(connection.executeRows('SELECT count(*) AS n FROM t', []).rows).toEqual([[0]]);
  });
});

describe('SQL functions', () => {
  const added = { name: 'twice_it', arity: 1, deterministic: true, fn: (value: unknown) => `${String(value)}${String(value)}` };
  // SQLite has no boolean type, so the true and false returned here must reach it as 1 and 0.
  const truthy = { name: 'is_it', arity: 1, deterministic: true, fn: (value: unknown) => value === 'it' };
  // `sqlFunctions` is shared by the whole module, so the entries are removed even after a failed
  // test. They are found by identity, which relies on the test having pushed these same objects.
  afterEach(() => {
    sqlFunctions.splice(sqlFunctions.indexOf(added), 1);
    sqlFunctions.splice(sqlFunctions.indexOf(truthy), 1);
  });

  it.each(engines)('are installed on every %s connection, with booleans as 1 and 0', (_engine, make) => {
    // The entries must be in the list before `make` runs, because a connection registers its
    // functions while it is constructed.
    sqlFunctions.push(added, truthy);
    const connection = make();
    expect(connection.execute("SELECT twice_it('ab') AS t, is_it('it') AS yes, is_it('no') AS no", [])).toEqual([{ t: 'abab', yes: 1, no: 0 }]);
    // The function is registered for exactly one argument, so SQLite refuses a call with two.
    expect(() => connection.execute("SELECT twice_it('a', 'b')", [])).toThrow();
  });
});
