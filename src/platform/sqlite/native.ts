/*
 * Runs SQL through the Capacitor plugin and turns its results and errors into the app's own
 * shapes. The opener finds or creates a connection and wraps it in an executor, whose public
 * methods take turns in one promise queue while the private ones work inside a turn already held.
 * A batch of writes that asks for a transaction or isolation is first sent as a single native
 * call, with savepoints as the fallback.
 */
import { CapacitorSQLite, SQLiteConnection, type capSQLiteChanges, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { BatchFailure, BatchOptions, BatchResult, BatchStatements, RunResult, SqlExecutor, SqliteOpener, SqlStatement, ValueRows } from './sqlite';
import { sqlFunctions } from './sql_functions';
import { SqliteError } from './sqlite_error';
import { statementList } from './statement_sequence';

// The plugin runs SQL in native code and cannot call back into JavaScript.
const unavailableFunctions = new Set(sqlFunctions.map((definition) => definition.name.toLowerCase()));

/**
 * Decides by the first word whether a statement goes to the plugin's `query` or its `run`. Leading
 * white space and letter case do not matter, so `  select 1` counts as a reader.
 */
const readerStart = /^\s*(SELECT|PRAGMA|WITH|VALUES|EXPLAIN)\b/i;

/**
 * An error such as `no such function: re2_match` gets a message about the device when the name is
 * in `sqlFunctions`; every other error, an unknown function outside that list included, is
 * reported with its file and statement.
 */
function describe(error: unknown, fileName: string, sql: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  const missing = /no such function: (\w+)/i.exec(message)?.[1];
  if (missing && unavailableFunctions.has(missing.toLowerCase())) {
    return new SqliteError(`The SQL function ${missing} is not available on this device (${fileName})`, 'SQLITE_ERROR');
  }
  return SqliteError.forStatement(message, 'SQLITE_ERROR', fileName, sql);
}

/**
 * Figures the plugin leaves out become 0.
 */
function toRunResult(result: capSQLiteChanges): RunResult {
  return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? 0 };
}

/**
 * One database of `@capacitor-community/sqlite`. The plugin's own transaction per call is switched
 * off: transactions are ours. Calls are queued so that a batch is never interleaved.
 */
export class NativeSqlExecutor implements SqlExecutor {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _db: SQLiteDBConnection,
    private readonly _fileName: string,
  ) {}

  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]> {
    return this._serial(() => this._query<R>(sql, params ?? []));
  }

  // The plugin hands over objects; their keys are the columns.
  queryRows(sql: string, params?: readonly unknown[]): Promise<ValueRows> {
    return this._serial(async () => {
      const objects = await this._query<Record<string, unknown>>(sql, params ?? []);
      // The column names come from the first row, so a result without rows has no columns either.
      const columns = objects[0] === undefined ? [] : Object.keys(objects[0]);
      return { columns, rows: objects.map((object) => columns.map((column) => object[column])) };
    });
  }

  run(sql: string, params?: readonly unknown[]): Promise<RunResult> {
    return this._serial(() => this._run(sql, params ?? []));
  }

  batch(statements: BatchStatements, opts: BatchOptions = {}): Promise<BatchResult> {
    return this._serial(() => this._batch(statementList(statements), opts));
  }

  close(): Promise<void> {
    return this._serial(() => this._db.close());
  }

  /**
   * Starts `work` once all earlier calls have settled. The private methods must not call this: a
   * batch holds its turn until it ends, so a nested queued call would wait for the batch while the
   * batch waits for it.
   */
  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this._tail.then(work, work);
    // The tail swallows the error so that one failed call does not affect the next; the caller
    // still sees it through `next`.
    this._tail = next.catch(() => undefined);
    return next;
  }

  private async _query<R>(sql: string, params: readonly unknown[]): Promise<R[]> {
    try {
      return ((await this._db.query(sql, [...params])).values ?? []) as R[];
    } catch (error) {
      throw describe(error, this._fileName, sql);
    }
  }

  private async _run(sql: string, params: readonly unknown[]): Promise<RunResult> {
    try {
      return toRunResult(await this._db.run(sql, [...params], false));
    } catch (error) {
      throw describe(error, this._fileName, sql);
    }
  }

  private _execute(statement: SqlStatement): Promise<readonly Record<string, unknown>[] | RunResult> {
    const params = statement.params ?? [];
    return readerStart.test(statement.sql) ? this._query(statement.sql, params) : this._run(statement.sql, params);
  }

  private async _batch(statements: readonly SqlStatement[], opts: BatchOptions): Promise<BatchResult> {
    // A single reader rules out the one-call path, because that path returns no rows.
    const onlyWrites = statements.every((statement) => !readerStart.test(statement.sql));
    if ((opts.transaction || opts.isolateStatements) && onlyWrites && (await this._tryAsOneCall(statements))) {
      // One bridge call reports only totals.
      return { results: statements.map(() => ({ changes: -1, lastInsertRowid: -1 })), ...(opts.isolateStatements ? { failures: [] } : {}) };
    }
    // With neither option, statements run one by one and the first error ends the batch, leaving
    // the effects of earlier statements in place.
    if (!opts.transaction && !opts.isolateStatements) {
      const results = [];
      for (const statement of statements) results.push(await this._execute(statement));
      return { results };
    }
    return this._batchInSavepoints(statements, opts.isolateStatements === true);
  }

  // The plugin rolls the whole set back when one statement fails; the caller then goes statement by statement.
  private async _tryAsOneCall(statements: readonly SqlStatement[]): Promise<boolean> {
    try {
      // The set runs in a transaction of its own. The fallback depends on that: it runs every
      // statement again, so a half-applied set would have its first writes applied twice.
      await this._db.executeSet(
        statements.map((statement) => ({ statement: statement.sql, values: [...(statement.params ?? [])] })),
        true,
      );
      return true;
    } catch {
      // The error is dropped here because the savepoint run meets a failing statement again and
      // reports it with its own SQL.
      return false;
    }
  }

  private async _batchInSavepoints(statements: readonly SqlStatement[], isolate: boolean): Promise<BatchResult> {
    // Outside a transaction, an outermost savepoint starts one, and releasing it commits.
    await this._run('SAVEPOINT batch', []);
    try {
      const results: BatchResult['results'] = [];
      const failures: BatchFailure[] = [];
      for (const [index, statement] of statements.entries()) {
        if (!isolate) {
          results.push(await this._execute(statement));
          continue;
        }
        await this._run('SAVEPOINT statement', []);
        try {
          results.push(await this._execute(statement));
        } catch (error) {
          // `ROLLBACK TO` undoes the statement but leaves its savepoint on the stack, so the
          // release below is needed after a failure as well as after a success.
          await this._run('ROLLBACK TO statement', []);
          // A placeholder keeps results lined up with statements: if the second of three fails,
          // `results` still has three entries and `failures` holds index 1.
          results.push({ changes: 0, lastInsertRowid: 0 });
          failures.push({ index, error: error instanceof Error ? error : new Error(String(error)) });
        }
        await this._run('RELEASE statement', []);
      }
      await this._run('RELEASE batch', []);
      return isolate ? { results, failures } : { results };
    } catch (error) {
      // Errors while cleaning up are ignored so that the caller receives the one that ended the
      // batch.
      await this._run('ROLLBACK TO batch', []).catch(() => undefined);
      await this._run('RELEASE batch', []).catch(() => undefined);
      throw error;
    }
  }
}

/** The plugin names a database "<name>SQLite.db" in the app's database folder. */
function pluginDatabaseName(fileName: string): string {
  // Drops only the last extension: `media.db` becomes `media`, and `a.b.db` becomes `a.b`.
  return fileName.replace(/\.[^.]*$/, '');
}

export class NativeSqliteOpener implements SqliteOpener {
  private readonly _sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(fileName: string): Promise<SqlExecutor> {
    const name = pluginDatabaseName(fileName);
    await this._sqlite.checkConnectionsConsistency().catch(() => undefined);
    // A connection the plugin already knows under this name is retrieved instead of being created
    // a second time.
    const existing = (await this._sqlite.isConnection(name, false)).result === true;
    const db = existing
      ? await this._sqlite.retrieveConnection(name, false)
      : await this._sqlite.createConnection(name, false, 'no-encryption', 1, false);
    // A retrieved connection may already be open.
    if (!(await db.isDBOpen()).result) await db.open();
    return new NativeSqlExecutor(db, fileName);
  }
}
