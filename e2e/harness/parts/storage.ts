import { sql } from 'kysely';
import { measureDatabaseWorkload, type WorkloadFigures, type WorkloadOptions } from '../../../bench/database_workload';
import { browserRawWriteLoop } from '../browser_raw_write_loop';
import { Database } from '../../../src/database/dbs/database';
import { CategoryTableCompanion } from '../../../src/database/tables/category_table_companion';
import { DBCountryCode } from '../../../src/database/tables/db_country_code';
import { FileTableCompanion } from '../../../src/database/tables/file_table_companion';
import { NewsTableCompanion } from '../../../src/database/tables/news_table_companion';
import { UserTableCompanion } from '../../../src/database/tables/user_table_companion';
import { holdAppInstanceLock } from '../../../src/platform/sqlite/app_instance_lock';
import type { ValueRows } from '../../../src/platform/sqlite/sqlite';
import { WebSqliteOpener } from '../../../src/platform/sqlite/web';
import { exposeToHarness } from '../expose';

/** Every row of the library and of a second file of the same worker, in text form. */
export interface StorageSnapshot {
  /**
   * Rows are compared through their own toString, so a column shows up here only if that text
   * includes it.
   */
  categories: string[];
  files: string[];
  news: string[];
  /**
   * Null when no user is stored.
   */
  user: string | null;
  countryCodes: string[];
  secondFile: unknown[];
  /** The same rows of the second file, read as arrays of values. */
  secondFileRows: ValueRows;
  /** journal_mode and page_size of the library file. */
  storage: unknown[];
}

export interface StorageHarness {
  writeRows(): Promise<StorageSnapshot>;
  readRows(): Promise<StorageSnapshot>;
  holdInstance(): Promise<string>;
  openLibrary(): Promise<string>;
  measure(pragmas: string[], options: Omit<WorkloadOptions, 'raw'> & { withRawLoop: boolean }): Promise<WorkloadFigures>;
}

const secondFileName = 'second_file.db';

// Nothing starts the storage worker before a test asks for it.
let database: Database | undefined;
/**
 * The first call creates the Database; later calls return the same one.
 */
const library = () => (database ??= new Database(new WebSqliteOpener()));

async function snapshot(): Promise<StorageSnapshot> {
  const db = library();
  const second = await new WebSqliteOpener().open(secondFileName);
  // Creating the table here too lets readRows run before any writeRows; the notes are then simply
  // empty.
  await second.run('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  // Only categories of 'de-DE' are read. The two reads of the notes differ in column order and
  // shape: a first note comes back as an object with id 1 and text 'kept', and as the array
  // ['kept', 1].
  return {
    categories: (await db.categoryDao.getAllMediaCategoriesByCountryCode('de-DE')).map(String),
    files: (await db.fileDao.getAllFiles()).map(String),
    news: (await db.newsDao.getAllNews()).map(String),
    user: (await db.userDao.getUser())?.toString() ?? null,
    countryCodes: (await db.countryCodeDao.getCountryCodes()).map(String),
    secondFile: await second.query('SELECT id, text FROM notes ORDER BY id'),
    secondFileRows: await second.queryRows('SELECT text, id FROM notes WHERE id > ? ORDER BY id', [0]),
    storage: (await sql`SELECT * FROM pragma_journal_mode(), pragma_page_size()`.execute((await db.queryBuilder()).kysely)).rows,
  };
}

/**
 * Errors become text such as 'TypeError: message', so a test can compare a failure like any other
 * result.
 */
const outcome = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

exposeToHarness('storage', {
  async writeRows() {
    const db = library();
    // The second category names the first one's apiId, 12, as its parent.
    await db.categoryDao.insertCategories([
      CategoryTableCompanion.insert({ apiId: 12, createdTimestamp: 1, orderNumber: 1, name: 'Knee', countryCode: 'de-DE', lastUpdate: new Date(2024, 0, 2, 3, 4, 5) }),
      CategoryTableCompanion.insert({ apiId: 7, parentCategory: 12, createdTimestamp: 2, orderNumber: 2, name: 'Implants', countryCode: 'de-DE' }),
    ]);
    await db.fileDao.insertFiles(
      Array.from({ length: 50 }, (_, n) =>
        FileTableCompanion.insert({ apiId: String(n), categoryIds: '12;7;', name: `File ${n}`, subtitle: 'Ä ö ü ß', downloadUrl: `/f/${n}`, type: 'MEDIA_TYPE_PDF', addedTimestamp: n }),
      ),
    );
    // In a table whose ids start at 1, the file with apiId '2' is the third one inserted and so
    // has id 3; the update gives both.
    await db.fileDao.updateAllFiles([new FileTableCompanion({ id: 3, apiId: '2', categoryIds: '7;', name: 'Renamed', subtitle: '', downloadUrl: '/f/2', type: 'MEDIA_TYPE_VIDEO', addedTimestamp: 9, downloaded: '2024-01-02T03:04:05.678' })]);
    await db.newsDao.insertAllNews([NewsTableCompanion.insert({ apiId: '55', title: 'News', newsText: 'Text', countryCode: 'de-DE' })], 'de-DE');
    await db.userDao.insertUser(UserTableCompanion.insert({ firstName: 'Erika', name: 'Muster', email: 'erika@example.invalid', lastConnected: new Date(2024, 0, 2) }));
    await db.countryCodeDao.insertAllCountryCodes([
      new DBCountryCode({ name: 'Deutschland', countryCode: 'de-DE', translation: 'Germany' }),
      new DBCountryCode({ name: 'Österreich', countryCode: 'de-AT', translation: 'Austria' }),
    ]);
    const second = await new WebSqliteOpener().open(secondFileName);
    await second.run('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    // Nothing clears the notes first, so each further writeRows on the same storage adds another
    // 'kept' row.
    await second.batch([{ sql: 'INSERT INTO notes (text) VALUES (?)', params: ['kept'] }], { transaction: true });
    return snapshot();
  },

  readRows: snapshot,

  // Resolves in either case: 'held', or the failure as text.
  async holdInstance() {
    try {
      await holdAppInstanceLock();
      return 'held';
    } catch (error) {
      return outcome(error);
    }
  },

  async openLibrary() {
    try {
      // The user itself is not needed; the query makes the library file actually be used, so a
      // failure to open it surfaces here.
      await library().userDao.getUser();
      return 'opened';
    } catch (error) {
      return outcome(error);
    }
  },

  async measure(pragmas: string[], options: Omit<WorkloadOptions, 'raw'> & { withRawLoop: boolean }) {
    const { withRawLoop, ...workload } = options;
    const raw = withRawLoop ? { raw: { loop: browserRawWriteLoop, pragmas } } : {};
    return measureDatabaseWorkload(new Database(new WebSqliteOpener({ pragmas })), { ...workload, ...raw });
  },
} satisfies StorageHarness);
