/*
 * Tests the library database end to end on real SQLite files: lazy opening, schema creation,
 * upgrades from versions 1 to 3, failed upgrades, and the sharing of one connection. A library is
 * made either fresh or at an old schema version, then driven through its DAOs, while `inspect`
 * looks at or alters the file beside them. Because the first query triggers the upgrade, any
 * snapshot of the old state has to be taken before it.
 */
import { describe, expect, it } from 'vitest';
import { tempLibrariesClosedAfterEachTest, type TempLibrary } from '../../../test/fixtures/db/temp_library';
import { NodeSqliteOpener } from '../../platform/sqlite/node';
import type { SqliteOpener, ValueRows } from '../../platform/sqlite/sqlite';
import { setDebugSink } from '../../utils/debug_log';
import { fileTable } from '../tables/file_table';
import { FileTableCompanion } from '../tables/file_table_companion';
import { Database } from './database';
import { fileTableRebuildName } from './schema_migration';

/**
 * Name and exact SQL of each table, in creation order. Both matter: the fresh install test
 * compares the whole list with `schemaOf`, and the rebuild test picks `file_table` by its index 1.
 */
const freshTables = [
  [
    'category_table',
    'CREATE TABLE "category_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "api_id" INTEGER NULL, "parent_category" INTEGER NULL, "created_timestamp" INTEGER NOT NULL, "order_number" INTEGER NULL, "last_update" INTEGER NULL, "is_favorite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favorite" IN (0, 1)), "name" TEXT NOT NULL, "country_code" TEXT NOT NULL)',
  ],
  [
    'file_table',
    'CREATE TABLE "file_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "api_id" TEXT NOT NULL, "favorite_category_id" INTEGER NULL, "category_ids" TEXT NOT NULL, "name" TEXT NOT NULL, "subtitle" TEXT NOT NULL, "downloaded" TEXT NULL, "download_url" TEXT NOT NULL, "api_file_name" TEXT NULL, "subcategory" TEXT NULL, "file_path" TEXT NULL, "thumbnail_path" TEXT NULL, "thumbnail_download_url" TEXT NULL, "file_text_url" TEXT NULL, "type" TEXT NOT NULL, "added_timestamp" INTEGER NOT NULL)',
  ],
  [
    'news_table',
    'CREATE TABLE "news_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "api_id" TEXT NOT NULL, "timestamp" INTEGER NULL, "title" TEXT NOT NULL, "news_text" TEXT NOT NULL, "image_url" TEXT NULL, "url" TEXT NULL, "country_code" TEXT NOT NULL)',
  ],
  [
    'user_table',
    'CREATE TABLE "user_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "first_name" TEXT NOT NULL, "name" TEXT NOT NULL, "email" TEXT NOT NULL, "last_connected" INTEGER NULL)',
  ],
  ['country_code_table', 'CREATE TABLE "country_code_table" ("name" TEXT NOT NULL, "country_code" TEXT NOT NULL, "translation" TEXT NOT NULL)'],
];
const tableNames = freshTables.map(([name]) => name as string);

type Library = TempLibrary;
type Rows = Record<string, Record<string, unknown>[]>;

const library = tempLibrariesClosedAfterEachTest();

/**
 * Sorting by root page makes a fresh file list its tables in the order they were created. SQLite
 * adds `sqlite_sequence` itself for AUTOINCREMENT keys, so it is left out.
 */
const schemaOf = (lib: Library) =>
  lib.inspect((db) => ({
    version: db.pragma('user_version', { simple: true }),
    tables: db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rootpage").raw().all() as [string, string][],
  }));

const rowsOf = (lib: Library): Rows =>
  lib.inspect((db) => Object.fromEntries(tableNames.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Record<string, unknown>[]])));

const fileColumnsOf = (lib: Library) => lib.inspect((db) => (db.pragma('table_info(file_table)') as { name: string }[]).map((c) => c.name));

describe('opening', () => {
  it('does not touch the file until the first query', async () => {
    const opened: string[] = [];
    const lib = library();
    // The comma expression records the file name first and then hands back the real opener's
    // promise.
    const spy: SqliteOpener = { open: (name) => (opened.push(name), new NodeSqliteOpener(lib.folder).open(name)) };
    const database = new Database(spy);
    expect(opened).toEqual([]);
    // The DAO getter caches its instance, and two accesses must give the same object. Reading it
    // must not open the file either.
    expect(database.categoryDao).toBe(database.categoryDao);
    await database.userDao.getUser();
    await database.fileDao.getAllFiles();
    // Two queries through different DAOs share one connection, so the name appears once.
    expect(opened).toEqual(['database.sqlite']);
    await database.close();
  });

  it('creates the five tables exactly as declared, version 4 and no rows, on a fresh install', async () => {
    const lib = library();
    await lib.database.countryCodeDao.getCountryCodes();
    expect(schemaOf(lib)).toEqual({ version: 4, tables: freshTables });
    expect(Object.values(rowsOf(lib)).flat()).toEqual([]);
  });

  it('refuses a database of a newer version with a clear message and leaves it alone', async () => {
    const lib = library(3);
    // Version 3 tables marked as version 5: the check must reject the number before any upgrade
    // statement runs, which the missing `subcategory` column confirms.
    lib.inspect((db) => db.pragma('user_version = 5'));
    await expect(lib.database.userDao.getUser()).rejects.toThrow('schema version 5, newer than this app');
    expect(fileColumnsOf(lib)).not.toContain('subcategory');
  });

  it('writes every statement with its arguments to the debug log', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is put back in `finally`, even
    // when the query fails.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      await library().database.newsDao.insertAllNews([], 'de-AT');
    } finally {
      setDebugSink(previous);
    }
    expect(lines).toContain('Sent PRAGMA user_version with args []');
    expect(lines).toContain('Sent delete from "news_table" where "country_code" = ? with args ["de-AT"]');
  });
});

describe('upgrade to version 4', () => {
  it.each([1, 2, 3] as const)('keeps every row of a version %i database and adds the new columns as NULL', async (version) => {
    const lib = library(version);
    // Read before the first query, while the file still has its old schema.
    const before = rowsOf(lib);
    await lib.database.userDao.getUser();
    const after = rowsOf(lib);

    expect(schemaOf(lib).version).toBe(4);
    for (const name of tableNames.filter((n) => n !== 'file_table')) expect(after[name]).toEqual(before[name]);
    // Version 1 also lacks `file_text_url`, which versions 2 and 3 already have.
    const added = version === 1 ? ['file_text_url', 'api_file_name', 'subcategory'] : ['api_file_name', 'subcategory'];
    const nulls = Object.fromEntries(added.map((column) => [column, null]));
    // Old values stay and each added column reads NULL, so a version 1 row gains three keys and a
    // version 2 or 3 row gains two.
    expect(after.file_table).toEqual(before.file_table?.map((row) => ({ ...row, ...nulls })));
    expect(after.file_table).toHaveLength(2);
    // Names are sorted because ADD COLUMN appends at the end of the table, so an upgraded file can
    // hold the columns in another order than the declaration.
    expect([...fileColumnsOf(lib)].sort()).toEqual(fileTable.columns.map((c) => c.name).sort());
  });

  it('rebuilds file_table of version 1 with the current definition', async () => {
    const lib = library(1);
    await lib.database.fileDao.getAllFiles();
    const fileTableSql = schemaOf(lib).tables.find(([name]) => name === 'file_table');
    // Comparing the SQL text also shows that the rename leaves the same definition as a fresh
    // install, column order included.
    expect(fileTableSql).toEqual(freshTables[1]);
  });

  it.each([1, 2] as const)('never hands out the id of a deleted file again (version %i)', async (version) => {
    const lib = library(version);
    await lib.database.fileDao.insertFiles([
      FileTableCompanion.insert({ apiId: '200', categoryIds: '', name: 'n', subtitle: '', downloadUrl: '/u', type: 'MEDIA_TYPE_PDF', addedTimestamp: 0 }),
    ]);
    const ids = (await lib.database.fileDao.getAllFiles()).map((file) => file.id);
    // Two files exist and the AUTOINCREMENT counter stands at 3, so the next id is 4. For version
    // 1 this depends on the rebuild copying the counter: taken from the copied rows alone it would
    // be 2, and the new file would get id 3.
    expect(ids).toEqual([1, 2, 4]);
  });
});

describe('a failed upgrade', () => {
  it('from version 2 leaves version and tables as they were, and the next query tries again', async () => {
    const lib = library(2);
    // The upgrade adds `api_file_name` first and `subcategory` second. With the latter already
    // there, the second step fails after the first has succeeded, so the rollback has something to
    // undo.
    lib.inspect((db) => db.exec('ALTER TABLE file_table ADD COLUMN "subcategory" TEXT NULL'));
    const before = { schema: schemaOf(lib), rows: rowsOf(lib) };

    await expect(lib.database.fileDao.getAllFiles()).rejects.toThrow('duplicate column name: subcategory');
    expect({ schema: schemaOf(lib), rows: rowsOf(lib) }).toEqual(before);

    lib.inspect((db) => db.exec('ALTER TABLE file_table DROP COLUMN "subcategory"'));
    // The same `Database` object is used again: a failed opening clears its cached promise, so
    // this query runs the upgrade once more.
    expect(await lib.database.fileDao.getAllFiles()).toHaveLength(2);
    expect(schemaOf(lib).version).toBe(4);
  });

  it('from version 1 undoes the added column when the rebuild fails', async () => {
    const lib = library(1);
    // Occupying the rebuild's table name makes its CREATE TABLE fail, after `file_text_url` has
    // been added to the old table.
    lib.inspect((db) => db.exec(`CREATE TABLE "${fileTableRebuildName}" (x)`));
    const before = { schema: schemaOf(lib), rows: rowsOf(lib) };

    await expect(lib.database.userDao.getUser()).rejects.toThrow(`table "${fileTableRebuildName}" already exists`);
    expect({ schema: schemaOf(lib), rows: rowsOf(lib) }).toEqual(before);
    expect(fileColumnsOf(lib)).not.toContain('file_text_url');
  });
});

describe('the one connection', () => {
  it('lets statements issued during a transaction wait until it ends', async () => {
    const { database } = library();
    let readDuringTransaction: Promise<unknown[]> | undefined;
    const transaction = (await database.queryBuilder()).kysely.transaction().execute(async (trx) => {
      await trx.insertInto('user_table').values({ first_name: 'a', name: 'b', email: 'c' }).execute();
      // Started but not awaited: the transaction holds the connection until it ends, so awaiting
      // the read in here would block both for good.
      readDuringTransaction = database.userDao.getUser().then((user) => [user]);
      // Gives the read time to run now if it did not wait, in which case it would see the
      // uncommitted user.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('undo');
    });
    await expect(transaction).rejects.toThrow('undo');
    // The wrapped null means that no user was found, so the read ran after the rollback.
    expect(await readDuringTransaction).toEqual([null]);
  });

  it('logs a read of rows as arrays and lets it wait for a transaction like every other statement', async () => {
    const { database } = library();
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    let readDuringTransaction: Promise<unknown> | undefined;
    try {
      const transaction = (await database.queryBuilder()).kysely.transaction().execute(async (trx) => {
        await trx.insertInto('user_table').values({ first_name: 'a', name: 'b', email: 'c' }).execute();
        readDuringTransaction = database.queryRows({ sql: 'SELECT email, name FROM user_table WHERE first_name = ?', params: ['a'] });
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('undo');
      });
      await expect(transaction).rejects.toThrow('undo');
      // Run inside the transaction, it would have seen the row that was undone.
      expect(await readDuringTransaction).toEqual({ columns: ['email', 'name'], rows: [] });
    } finally {
      setDebugSink(previous);
    }
    expect(lines).toContain('Sent SELECT email, name FROM user_table WHERE first_name = ? with args ["a"]');
  });

  it('runs reads of one turn after a transaction and before a statement issued later, each with its own result or failure', async () => {
    const { database } = library();
    let turn: Promise<Promise<ValueRows>[]> | undefined;
    const transaction = (await database.queryBuilder()).kysely.transaction().execute(async (trx) => {
      await trx.insertInto('user_table').values({ first_name: 'a', name: 'b', email: 'c' }).execute();
      // Queued behind the open transaction. The second statement is meant to fail, between two
      // that must still succeed.
      turn = database.queryRowsInTurn([
        { sql: 'SELECT count(*) FROM user_table' },
        { sql: 'SELECT no_such_column FROM user_table' },
        { sql: 'SELECT email FROM user_table' },
      ]);
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('undo');
    });
    await expect(transaction).rejects.toThrow('undo');
    // Issued after the turn was queued, so it must run behind all three reads.
    const later = database.run({ sql: "INSERT INTO user_table (first_name, name, email) VALUES ('x', 'y', 'z')" });
    const [count, failed, emails] = await turn!;
    // A count of 1 would mean that the read ran inside the transaction or after the later insert.
    expect((await count!).rows).toEqual([[0]]);
    // The failure reaches only its own promise; the email read after it still gives its result.
    await expect(failed).rejects.toThrow(/no_such_column/);
    expect((await emails!).rows).toEqual([]);
    await later;
    // Only the later insert is left, since the row 'a' was rolled back.
    expect((await database.queryRows({ sql: 'SELECT email FROM user_table' })).rows).toEqual([['z']]);
  });
});
