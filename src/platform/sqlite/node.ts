/*
 * Runs the app's SQL on better-sqlite3 for Node. The opener creates a database handle, the
 * executor wraps it in a connection, and the connection registers the SQL functions, prepares and
 * caches statements, and converts parameters, results and errors. Batches are handed to the shared
 * runner, which drives the same connection. The driver is synchronous; the executor's async
 * methods turn its thrown errors into rejected promises.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { sqlFunctionBody } from './sql_function_binding';
import { sqlFunctions } from './sql_functions';
import { SqliteError } from './sqlite_error';
import type { BatchOptions, BatchResult, BatchStatements, RunResult, SqlExecutor, SqliteOpener, ValueRows } from './sqlite';
import { asRows, asRunResult, runBatch, StatementCache, type StatementResult, type SyncConnection } from './sync_batch';

function installFunctions(db: Database.Database): void {
  for (const definition of sqlFunctions) {
    // The body takes rest parameters, so its own length is 0; for `re2_match` it has to be set to
    // 2, or SQLite would not find the function for a call with two arguments.
    const body = sqlFunctionBody(definition);
    // better-sqlite3 takes the arity from the function's length.
    if (definition.arity >= 0) Object.defineProperty(body, 'length', { value: definition.arity });
    db.function(definition.name, { deterministic: definition.deterministic, varargs: definition.arity < 0 }, body);
  }
}

// Booleans as 1 and 0, as sqlite-wasm binds them.
function bindable(params: readonly unknown[]): readonly unknown[] {
  // better-sqlite3 refuses to bind booleans. `[true, 'a']` becomes `[1, 'a']` in a new list; a
  // list without booleans is returned as it is, which spares a copy per statement.
  for (let index = 0; index < params.length; index++) {
    if (typeof params[index] === 'boolean') return params.map((value) => (typeof value === 'boolean' ? Number(value) : value));
  }
  return params;
}

/** A prepared statement with whether it returns rows, read once (better-sqlite3 asks SQLite each time). */
interface Prepared {
  statement: Database.Statement;
  reader: boolean;
}

/** A better-sqlite3 handle with the app's SQL functions, as the batch runner drives it. */
export class BetterSqliteConnection implements SyncConnection {
  private readonly _statements: StatementCache<Prepared>;

  constructor(
    private readonly _db: Database.Database,
    private readonly _fileName: string,
  ) {
    // Functions must be registered before the first prepare, since SQLite resolves function names
    // while preparing.
    installFunctions(_db);
    this._statements = new StatementCache((sql) => {
      const statement = this._db.prepare(sql);
      return { statement, reader: statement.reader };
    });
  }

  execute(sql: string, params: readonly unknown[]): StatementResult {
    try {
      // Preparing happens inside the `try`, so syntax errors are described in the same way as
      // errors from running.
      const { statement, reader } = this._statements.get(sql);
      if (reader) return statement.all(...bindable(params)) as Record<string, unknown>[];
      const info = statement.run(...bindable(params));
      // A row id that arrives as a bigint is converted, because `RunResult` promises a number.
      return typeof info.lastInsertRowid === 'number' ? (info as RunResult) : { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    } catch (error) {
      throw this._describe(error, sql);
    }
  }

  executeRows(sql: string, params: readonly unknown[]): ValueRows {
    try {
      const { statement: prepared, reader } = this._statements.get(sql);
      // A write still runs here; it only has no rows to give back.
      if (!reader) {
        prepared.run(...bindable(params));
        return { columns: [], rows: [] };
      }
      // The cached statement is shared with `execute`: its array mode lasts for this read only.
      prepared.raw(true);
      // The `finally` restores object rows even when the read throws. Otherwise a later `execute`
      // of the same SQL would get arrays from the cached statement.
      try {
        return { columns: prepared.columns().map((column) => column.name), rows: prepared.all(...bindable(params)) as unknown[][] };
      } finally {
        prepared.raw(false);
      }
    } catch (error) {
      throw this._describe(error, sql);
    }
  }

  inTransaction(): boolean {
    return this._db.inTransaction;
  }

  private _describe(error: unknown, sql: string): Error {
    // Only the driver's own SQLite errors gain the file name and statement. Other errors pass
    // through unchanged, and a thrown value that is not an Error is wrapped in one.
    if (!(error instanceof Database.SqliteError)) return error instanceof Error ? error : new Error(String(error));
    return SqliteError.forStatement(error.message, error.code, this._fileName, sql);
  }
}

/** better-sqlite3 is synchronous, so statements naturally run one at a time in order. */
export class NodeSqlExecutor implements SqlExecutor {
  private readonly _connection: BetterSqliteConnection;

  /**
   * Without a given name, error messages use the last part of the database path: `/tmp/x/media.db`
   * gives `media.db`.
   */
  constructor(
    private readonly _db: Database.Database,
    fileName = path.basename(_db.name),
  ) {
    this._connection = new BetterSqliteConnection(_db, fileName);
  }

  async query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]> {
    return asRows<R>(this._connection.execute(sql, params ?? []));
  }

  async queryRows(sql: string, params?: readonly unknown[]): Promise<ValueRows> {
    return this._connection.executeRows(sql, params ?? []);
  }

  async run(sql: string, params?: readonly unknown[]): Promise<RunResult> {
    return asRunResult(this._connection.execute(sql, params ?? []));
  }

  async batch(statements: BatchStatements, opts?: BatchOptions): Promise<BatchResult> {
    return runBatch(this._connection, statements, opts);
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

/** Opens database files inside one folder (a temporary one in tests). */
export class NodeSqliteOpener implements SqliteOpener {
  constructor(private readonly _folder: string) {}

  async open(fileName: string): Promise<SqlExecutor> {
    // better-sqlite3 creates the file when it is missing, but the folder must already exist. The
    // bare file name is passed on for use in error messages.
    return new NodeSqlExecutor(new Database(path.join(this._folder, fileName)), fileName);
  }
}
