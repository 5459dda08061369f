/*
 * Checks the table objects by comparing the SQL and parameters they build, and by running those
 * statements on in-memory SQLite. The database tests write change records through the table and
 * mostly read the rows back through its mapping by column name. Others hand literal result rows to
 * the mapping, or compare a sequence with the single statements it stands for. Expected dates are
 * built from local time parts, so they do not depend on the machine's time zone.
 */
import BetterSqlite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { categoryTable } from './category_table';
import { CategoryTableCompanion } from './category_table_companion';
import { countryCodeTable } from './country_code_table';
import { DBCategory } from './db_category';
import { DBUser } from './db_user';
import { fileTable } from './file_table';
import { FileTableCompanion } from './file_table_companion';
import { newsTable } from './news_table';
import { NewsTableCompanion } from './news_table_companion';
import { statementList } from '../../platform/sqlite/statement_sequence';
import { packStatements } from '../../platform/sqlite/worker_protocol';
import { MissingColumnsError } from './table';
import { userTable } from './user_table';
import { UserTableCompanion } from './user_table_companion';

/**
 * Each call opens a separate empty database, so no rows carry over between tests; category_table
 * is the only table created in it.
 */
function memoryWithCategories(): BetterSqlite.Database {
  const db = new BetterSqlite(':memory:');
  db.exec(categoryTable.createSql);
  return db;
}

/** The category rows of a select, read as arrays of values as the executors read them. */
function readCategories(db: BetterSqlite.Database, sql: string, ...params: unknown[]): DBCategory[] {
  // In raw mode better-sqlite3 returns each row as an array in select order, and columns() gives
  // the names in that same order, by which fromValueRows matches values to fields.
  const statement = db.prepare(sql).raw(true);
  return categoryTable.fromValueRows({ columns: statement.columns().map((c) => c.name), rows: statement.all(...params) as unknown[][] });
}

function runStatement(db: BetterSqlite.Database, statement: { sql: string; params?: readonly unknown[] }) {
  // A statement may come without params; the result of run carries the changes and lastInsertRowid
  // that the callers read.
  return db.prepare(statement.sql).run(...(statement.params ?? []));
}

describe('table declarations', () => {
  it.each([
    ['category_table', categoryTable, 'id', ['created_timestamp', 'name', 'country_code']],
    ['file_table', fileTable, 'id', ['api_id', 'category_ids', 'name', 'subtitle', 'download_url', 'type', 'added_timestamp']],
    ['news_table', newsTable, 'id', ['api_id', 'title', 'news_text', 'country_code']],
    ['user_table', userTable, 'id', ['first_name', 'name', 'email']],
    ['country_code_table', countryCodeTable, null, ['name', 'country_code', 'translation']],
  ] as const)('%s names its key and its required columns', (_name, table, key, required) => {
    expect(table.primaryKey).toBe(key);
    // With an empty record every needed column is missing, so the result is the full list in
    // column order. The key, nullable columns and those with a default, such as is_favorite, do
    // not appear in it.
    expect(table.missingColumns({} as never, 'insert')).toEqual(required);
  });
});

describe('validation of change records', () => {
  it('names every missing required column and writes nothing', () => {
    const db = memoryWithCategories();
    // Kept as a function because both throw checks call it. The error is raised while the
    // statement is built, so nothing reaches the database and the count below stays 0.
    const write = () => runStatement(db, categoryTable.insertStatement(new CategoryTableCompanion({ createdTimestamp: 1 })));
    expect(write).toThrow(MissingColumnsError);
    expect(write).toThrow('category_table: cannot insert a record without "name", "country_code"');
    expect(db.prepare('SELECT count(*) AS n FROM category_table').get()).toEqual({ n: 0 });
  });

  // The first record has every required column and lacks only the key, which an insert would not
  // ask for; the second has the key and lacks two required columns.
  it.each([
    ['without id', new UserTableCompanion({ firstName: 'a', name: 'b', email: 'c' }), ['id']],
    ['without required columns', new UserTableCompanion({ id: 1, firstName: 'a' }), ['name', 'email']],
  ])('an update by key %s fails', (_case, change, missing) => {
    expect(() => userTable.updateByKeyStatement(change)).toThrow(new MissingColumnsError('user_table', missing, 'update'));
  });

  it('treats a required column given as null as missing', () => {
    // The cast gets null past the field's type. The check uses == null, so null counts as missing
    // here, although null in a nullable column is a value to write.
    const change = new NewsTableCompanion({ apiId: '1', title: 'x', newsText: null as unknown as string, countryCode: 'de-DE' });
    expect(newsTable.missingColumns(change, 'insert')).toEqual(['news_text']);
  });
});

describe('writes of change records on SQLite', () => {
  it('an absent is_favorite reads back as false, and 2 fails the CHECK constraint', () => {
    const db = memoryWithCategories();
    // The INSERT names only the present columns, so is_favorite is left out and SQLite fills in
    // its default.
    const { lastInsertRowid } = runStatement(db, categoryTable.insertStatement(CategoryTableCompanion.insert({ createdTimestamp: 1, name: 'n', countryCode: 'de-DE' })));
    const [row] = readCategories(db, 'SELECT * FROM category_table WHERE id = ?', lastInsertRowid);
    expect(row?.isFavorite).toBe(false);
    // The cast lets 2 through the boolean type; the refusal comes from SQLite when the statement
    // runs.
    const twice = CategoryTableCompanion.insert({ createdTimestamp: 1, name: 'n', countryCode: 'de-DE', isFavorite: 2 as unknown as boolean });
    expect(() => runStatement(db, categoryTable.insertStatement(twice))).toThrow(/CHECK constraint failed/);
  });

  it('an update by key resets an absent is_favorite to its default and keeps the other absent columns', () => {
    const db = memoryWithCategories();
    const insert = CategoryTableCompanion.insert({ apiId: -1, parentCategory: 4, createdTimestamp: 10, isFavorite: true, name: 'old', countryCode: 'de-DE' });
    const { lastInsertRowid } = runStatement(db, categoryTable.insertStatement(insert));
    // better-sqlite3 may type the row id as number or bigint, while the id field holds a number.
    const id = Number(lastInsertRowid);
    // Three cases in one record: apiId is absent without a default, so it gets no assignment and
    // stays -1; parentCategory is null, which counts as present and overwrites 4 with NULL;
    // isFavorite is absent with a default, so true becomes false.
    const update = new CategoryTableCompanion({ id, createdTimestamp: 11, name: 'new', countryCode: 'de-AT', parentCategory: null });
    expect(runStatement(db, categoryTable.updateByKeyStatement(update)).changes).toBe(1);
    const [row] = readCategories(db, 'SELECT * FROM category_table');
    expect(row).toMatchObject({ id, apiId: -1, parentCategory: null, createdTimestamp: 11, isFavorite: false, name: 'new', countryCode: 'de-AT' });
  });

  it('stores date-times as whole seconds: 14:07:09.999 reads back as 14:07:09', () => {
    const db = memoryWithCategories();
    const written = new Date(2023, 2, 5, 14, 7, 9, 999);
    runStatement(db, categoryTable.insertStatement(CategoryTableCompanion.insert({ createdTimestamp: 1, name: 'n', countryCode: 'de-DE', lastUpdate: written })));
    // Read without the table's decoding, to see the stored number itself.
    const raw = db.prepare('SELECT last_update FROM category_table').get() as { last_update: number };
    // The 999 milliseconds are cut off; rounding would store the next second, 14:07:10.
    expect(raw.last_update).toBe(Math.trunc(written.getTime() / 1000));
    const [read] = readCategories(db, 'SELECT * FROM category_table');
    expect(read?.lastUpdate).toEqual(new Date(2023, 2, 5, 14, 7, 9, 0));
  });

  it('writes only the present columns of a file record', () => {
    // Empty text, 0 and null are all present values; only undefined leaves a column out.
    // fileTextUrl is given last, yet file_text_url comes before type, because the statement
    // follows the column order and not the record's.
    const change = FileTableCompanion.insert({ apiId: '1', categoryIds: '5;', name: 'n', subtitle: '', downloadUrl: '/u', type: 'MEDIA_TYPE_PDF', addedTimestamp: 0, fileTextUrl: null });
    expect(fileTable.insertStatement(change)).toEqual({
      sql: 'INSERT INTO "file_table" ("api_id", "category_ids", "name", "subtitle", "download_url", "file_text_url", "type", "added_timestamp") VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      params: ['1', '5;', 'n', '', '/u', null, 'MEDIA_TYPE_PDF', 0],
    });
  });
  it('as a sequence, give the statements that records written one at a time give, and pack alike', () => {
    // The first and third records set the same four columns and share one statement text; the
    // second sets five and needs another. The sequence thus switches texts while it refills one
    // parameter list.
    const records = [
      CategoryTableCompanion.insert({ createdTimestamp: 1, name: 'a', countryCode: 'de-DE', lastUpdate: new Date(2023, 0, 1) }),
      CategoryTableCompanion.insert({ apiId: 7, createdTimestamp: 2, name: 'b', countryCode: 'de-AT', isFavorite: true }),
      CategoryTableCompanion.insert({ createdTimestamp: 3, name: 'c', countryCode: 'de-DE', lastUpdate: new Date(2024, 5, 2) }),
    ];
    // An update by key throws without id, so each record gets one.
    const updates = records.map((record, index) => new CategoryTableCompanion({ ...record, id: index + 1 }));
    const cases = [
      [categoryTable.insertSequence(records), records.map((record) => categoryTable.insertStatement(record))],
      [categoryTable.updateByKeySequence(updates), updates.map((update) => categoryTable.updateByKeyStatement(update))],
    ] as const;
    for (const [sequence, oneByOne] of cases) {
      expect(statementList(sequence)).toEqual(oneByOne);
      // The inserts bind 4 + 5 + 4 = 13 parameters. The updates bind 16, one more each for the
      // key; a reset to a default is written into the SQL and binds none.
      expect(sequence.paramCount).toBe(oneByOne.reduce((count, statement) => count + (statement.params?.length ?? 0), 0));
      expect(packStatements(sequence)).toEqual(packStatements(oneByOne));
    }
    // The faulty record comes last, yet the call itself throws: all records are checked before any
    // statement is handed out.
    expect(() => categoryTable.insertSequence([...records, new CategoryTableCompanion({ createdTimestamp: 1 })])).toThrow(MissingColumnsError);
  });
});

describe('rows read as arrays of values', () => {
  it('are decoded by column name whatever the order of the result, a missing column and NULL as null', () => {
    const seconds = Math.trunc(new Date(2023, 2, 5, 14, 7, 9).getTime() / 1000);
    const inTableOrder = categoryTable.fromValueRows({
      columns: ['id', 'api_id', 'parent_category', 'created_timestamp', 'order_number', 'last_update', 'is_favorite', 'name', 'country_code'],
      rows: [[1, 12, null, 5, 3, seconds, 1, 'Knee', 'de-DE']],
    });
    // parent_category and order_number are not in this result, so both fields must come out as
    // null.
    const reordered = categoryTable.fromValueRows({
      columns: ['name', 'is_favorite', 'last_update', 'id', 'country_code', 'created_timestamp', 'api_id'],
      rows: [['Hip', 0, null, 2, 'de-AT', 6, 13], ['Foot', 1, seconds, 3, 'de-AT', 7, null]],
    });
    expect(inTableOrder).toEqual([
      new DBCategory({ id: 1, apiId: 12, parentCategory: null, createdTimestamp: 5, orderNumber: 3, lastUpdate: new Date(2023, 2, 5, 14, 7, 9), isFavorite: true, name: 'Knee', countryCode: 'de-DE' }),
    ]);
    expect(reordered).toEqual([
      new DBCategory({ id: 2, apiId: 13, parentCategory: null, createdTimestamp: 6, orderNumber: null, lastUpdate: null, isFavorite: false, name: 'Hip', countryCode: 'de-AT' }),
      new DBCategory({ id: 3, apiId: null, parentCategory: null, createdTimestamp: 7, orderNumber: null, lastUpdate: new Date(2023, 2, 5, 14, 7, 9), isFavorite: true, name: 'Foot', countryCode: 'de-AT' }),
    ]);
    // toEqual ignores the class of an object, so it is checked separately.
    expect(inTableOrder[0]).toBeInstanceOf(DBCategory);
    expect(Object.isFrozen(reordered[1])).toBe(true);
  });

  it('read column by column, give what the same rows read row by row give', () => {
    const columns = ['name', 'is_favorite', 'last_update', 'id', 'country_code', 'created_timestamp', 'api_id'];
    const rows = [['Hip', 0, null, 2, 'de-AT', 6, 13], ['Foot', 1, 1_678_021_629, 3, 'de-AT', 7, null]];
    // Turns the two rows of seven values into seven lists of two; the first is ['Hip', 'Foot'].
    const values = columns.map((_, column) => rows.map((row) => row[column]));
    // The view passed in is reused for the next row, so each call must copy its fields, as the
    // record's constructor does.
    const copy = (fields: object) => new DBCategory(fields as never);
    expect(categoryTable.mapValueColumns({ columns, values }, copy)).toEqual(categoryTable.mapValueRows({ columns, rows }, copy));
    expect(categoryTable.mapValueColumns({ columns, values: columns.map(() => []) }, copy)).toEqual([]);
    // Still seven lists for seven names, but the last holds one value where the others hold two.
    expect(() => categoryTable.mapValueColumns({ columns, values: [...values.slice(1), [1]] }, copy)).toThrow(/as many values/);
  });
});

describe('row records', () => {
  const user = (lastConnected: Date | null) => new DBUser({ id: 1, firstName: 'Erika', name: 'Muster', email: 'e@x.invalid', lastConnected });

  it('are equal when every field is equal, dates by their time', () => {
    // Two separate Date objects, which === would call different.
    expect(user(new Date(1000)).equals(user(new Date(1000)))).toBe(true);
    expect(user(new Date(1000)).equals(user(new Date(2000)))).toBe(false);
    expect(user(null).equals(user(new Date(1000)))).toBe(false);
  });

  it('are immutable', () => {
    const record = user(null) as { name: string };
    // Assigning to a frozen object throws only in strict mode, which applies to every ES module.
    expect(() => (record.name = 'x')).toThrow(TypeError);
  });

  it('write their text form in column order', () => {
    expect(user(new Date(2023, 2, 5, 14, 7, 9)).toString()).toBe(
      'DBUser(id: 1, firstName: Erika, name: Muster, email: e@x.invalid, lastConnected: 2023-03-05 14:07:09.000)',
    );
    // The nullable fields left out here are set to null by the constructor, so the text still
    // lists them in their places.
    const category = new DBCategory({ id: 2, createdTimestamp: 5, isFavorite: false, name: 'n', countryCode: 'de-DE' });
    expect(category.toString()).toBe(
      'DBCategory(id: 2, apiId: null, parentCategory: null, createdTimestamp: 5, orderNumber: null, lastUpdate: null, isFavorite: false, name: n, countryCode: de-DE)',
    );
  });
});
