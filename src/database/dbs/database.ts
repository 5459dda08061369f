import type { BatchOptions, BatchResult, BatchStatements, RunResult, SqlExecutor, SqliteOpener, SqlStatement, ValueRows } from '../../platform/sqlite/sqlite';
import { CategoryDao } from '../daos/category_dao';
import { CountryCodeDao } from '../daos/country_code_dao';
import { FileDao } from '../daos/file_dao';
import { NewsDao } from '../daos/news_dao';
import { UserDao } from '../daos/user_dao';
import { ConnectionGate } from './connection_gate';
import type { LibraryQueryBuilder } from './library_query_builder';
import { LoggedSqlExecutor } from './logged_sql_executor';
import { librarySchemaVersion, libraryTables, prepareLibrarySchema } from './schema_migration';

/**
 * The library database "database.sqlite". Constructing it touches nothing: the first query
 * opens the file and creates or upgrades the schema; a failed attempt is repeated by the next query.
 * The query builder loads with the first query that needs it: the stored user is read with plain
 * SQL, so the login's session check runs without it.
 */
export class Database {
  static readonly fileName = 'database.sqlite';
  readonly schemaVersion = librarySchemaVersion;
  readonly tables = libraryTables;
  private readonly _gate = new ConnectionGate();
  private _executor: Promise<SqlExecutor> | undefined;
  private _opened: SqlExecutor | undefined;
  private _queryBuilder: Promise<LibraryQueryBuilder> | undefined;
  private _categoryDao: CategoryDao | undefined;
  private _fileDao: FileDao | undefined;
  private _newsDao: NewsDao | undefined;
  private _userDao: UserDao | undefined;
  private _countryCodeDao: CountryCodeDao | undefined;

  /** `opener` is asked for the file at the first query. */
  constructor(private readonly _opener: SqliteOpener) {}

  /** The query builder for reads and deletes; its first query opens the database. */
  queryBuilder(): Promise<LibraryQueryBuilder> {
    this._queryBuilder ??= import('./library_query_builder').then(
      ({ createLibraryQueryBuilder }) => createLibraryQueryBuilder(() => this._ready(), this._gate),
      (error: unknown) => {
        this._queryBuilder = undefined;
        throw new Error('Database: the query builder did not load', { cause: error });
      },
    );
    return this._queryBuilder;
  }

  get categoryDao(): CategoryDao {
    return (this._categoryDao ??= new CategoryDao(this));
  }

  get fileDao(): FileDao {
    return (this._fileDao ??= new FileDao(this));
  }

  get newsDao(): NewsDao {
    return (this._newsDao ??= new NewsDao(this));
  }

  get userDao(): UserDao {
    return (this._userDao ??= new UserDao(this));
  }

  get countryCodeDao(): CountryCodeDao {
    return (this._countryCodeDao ??= new CountryCodeDao(this));
  }

  /** One statement, in turn with every other use of the connection. */
  async run(statement: SqlStatement): Promise<RunResult> {
    const executor = await this._ready();
    return this._gate.exclusive(() => executor.run(statement.sql, statement.params));
  }

  /** One read with its rows as arrays of values, in turn with every other use of the connection. */
  async queryRows(statement: SqlStatement): Promise<ValueRows> {
    const executor = await this._ready();
    return this._gate.exclusive(() => executor.queryRows(statement.sql, statement.params));
  }

  /**
   * Several reads in one turn of the connection: nothing else runs between them, so they read
   * the same rows. All are issued at once, and the turn ends when the last result has come, so
   * that in the browser the page can take in one result while the storage worker runs the next
   * statement, and the connection's next user while the page takes in the last. One result per
   * statement, in order; a failed read rejects its own.
   */
  async queryRowsInTurn(statements: readonly SqlStatement[]): Promise<Promise<ValueRows>[]> {
    const executor = await this._ready();
    const release = await this._gate.acquire();
    const results = statements.map((statement) => executor.queryRows(statement.sql, statement.params));
    void Promise.allSettled(results).then(release);
    // Each caller sees its read's failure; one it no longer waits for is not reported as unhandled.
    for (const result of results) result.catch(() => undefined);
    return results;
  }

  /** Several statements as one unit of work (one round trip to the storage worker). */
  async batch(statements: BatchStatements, opts?: BatchOptions): Promise<BatchResult> {
    const executor = await this._ready();
    return this._gate.exclusive(() => executor.batch(statements, opts));
  }

  async close(): Promise<void> {
    const opened = this._opened;
    if (!opened) return;
    await this._gate.exclusive(async () => {
      await opened.close();
      this._opened = undefined;
      this._executor = undefined;
    });
    await (await this._queryBuilder)?.kysely.destroy();
  }

  private _ready(): Promise<SqlExecutor> {
    this._executor ??= this._open().catch((error: unknown) => {
      this._executor = undefined;
      throw error;
    });
    return this._executor;
  }

  private async _open(): Promise<SqlExecutor> {
    const executor = this._opened ?? new LoggedSqlExecutor(await this._opener.open(Database.fileName));
    this._opened = executor;
    await prepareLibrarySchema(executor);
    return executor;
  }
}
