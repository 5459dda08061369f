/*
 * Joins one sqlite-wasm database to the shared batch logic. SQL text becomes a cached prepared
 * statement, which the runner binds, steps and resets. Batches go through `runStatements`, which
 * calls back into `execute` for its savepoints. Errors from preparing are turned into
 * `SqliteError` here, while those from running already come as such from the runner.
 */
import type { Database, PreparedStatement, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';
import { sqlFunctionBody } from './sql_function_binding';
import { sqlFunctions } from './sql_functions';
import type { BatchOptions, BatchResult, ValueRows } from './sqlite';
import { SqliteError } from './sqlite_error';
import { runStatements, StatementCache, type StatementResult, type SyncConnection } from './sync_batch';
import { WasmStatementRunner } from './wasm_statement';
import { installTextContains } from './wasm_text_contains';
import type { PackedStatements } from './worker_protocol';

/**
 * The library's messages start with the code, as in "SQLITE_ERROR: sqlite3 result code 1: no such
 * column". The code is kept in a field of its own, so only "no such column" is left.
 */
const resultCodePrefix = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

/** One sqlite-wasm database handle, run synchronously inside the storage worker. */
export class WasmConnection implements SyncConnection {
  private readonly _statements: StatementCache<PreparedStatement>;
  private readonly _runner: WasmStatementRunner;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _db: Database,
    private readonly _fileName: string,
  ) {
    this._runner = new WasmStatementRunner(_sqlite3, _db.pointer as number, _fileName);
    this._statements = new StatementCache(
      (sql) => this._db.prepare(sql),
      (statement) => statement.finalize(),
    );
    for (const definition of sqlFunctions) {
      const body = sqlFunctionBody(definition);
      this._db.createFunction({
        name: definition.name,
        arity: definition.arity,
        deterministic: definition.deterministic,
        // SQLite's context pointer comes first and is dropped; the body gets the SQL arguments
        // alone.
        xFunc: (_context, ...args) => body(...args) as SqlValue,
      });
    }
    installTextContains(_sqlite3, _db.pointer as number);
  }

  execute(sql: string, params: readonly unknown[]): StatementResult {
    return this._runner.run(this._prepared(sql), sql, params);
  }

  /** A batch as it came from the page, run like `runBatch` runs its statements. */
  batchPacked(packed: PackedStatements, opts?: BatchOptions): BatchResult {
    // Must come before the first statement: the texts are bound where this call puts them. It may
    // also rewrite the batch's lengths in place, so a packed batch must not be run twice.
    this._runner.usePackedTexts(packed);
    const run = (position: number): StatementResult => {
      // Statements share their SQL by index: with `sqlIndexes` of [0, 0, 1], the first two both
      // use `sqls[0]`.
      const sql = packed.sqls[packed.sqlIndexes[position] ?? 0] ?? '';
      return this._runner.runPacked(this._prepared(sql), sql, packed, position);
    };
    return runStatements(this, packed.sqlIndexes.length, run, opts);
  }

  executeRows(sql: string, params: readonly unknown[]): ValueRows {
    return this._runner.rows(this._prepared(sql), sql, params);
  }

  inTransaction(): boolean {
    // Autocommit is also off inside an outermost savepoint, so this is true during a batch without
    // any BEGIN.
    return this._sqlite3.capi.sqlite3_get_autocommit(this._db.pointer as number) === 0;
  }

  close(): void {
    // The order matters: statements are finalized while their database is open, and the runner's
    // memory is freed once no statement can refer to it.
    this._statements.clear();
    this._runner.dispose();
    this._db.close();
  }

  private _prepared(sql: string): PreparedStatement {
    try {
      return this._statements.get(sql);
    } catch (error) {
      throw this._describe(error, sql);
    }
  }

  private _describe(error: unknown, sql: string): Error {
    // Only the library's own errors carry a result code; others pass through unchanged, or wrapped
    // if they are no `Error`.
    if (!(error instanceof this._sqlite3.SQLite3Error)) return error instanceof Error ? error : new Error(String(error));
    const code = this._sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? `SQLITE_${error.resultCode}`;
    return SqliteError.forStatement(error.message.replace(resultCodePrefix, ''), code, this._fileName, sql);
  }
}
