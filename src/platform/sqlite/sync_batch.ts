import type { BatchFailure, BatchOptions, BatchResult, BatchStatements, RunResult, ValueRows } from './sqlite';
import { statementSequence } from './statement_sequence';

export type StatementResult = readonly Record<string, unknown>[] | RunResult;

/** A synchronous SQLite connection (better-sqlite3 in Node, sqlite-wasm in the storage worker). */
export interface SyncConnection {
  /** Runs one statement: the rows of a statement that returns rows, else its run result. */
  execute(sql: string, params: readonly unknown[]): StatementResult;
  /** Runs one statement and returns its rows as arrays of values (none for a statement without rows). */
  executeRows(sql: string, params: readonly unknown[]): ValueRows;
  /** Whether a transaction is open (SQLite is not in autocommit mode). */
  inTransaction(): boolean;
}

const noChange: RunResult = { changes: 0, lastInsertRowid: 0 };

/** The rows of a statement result (none for a statement that returns no rows). */
export function asRows<R>(result: StatementResult): R[] {
  return Array.isArray(result) ? (result as R[]) : [];
}

/** The run result of a statement result (no change for a statement that returned rows). */
export function asRunResult(result: StatementResult): RunResult {
  return Array.isArray(result) ? noChange : (result as RunResult);
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// SQLite may already have rolled back on its own (disk full, I/O error): keep the first error.
function rollBackQuietly(connection: SyncConnection): void {
  try {
    connection.execute('ROLLBACK TO batch', []);
    connection.execute('RELEASE batch', []);
  } catch {
    // nothing left to undo
  }
}

/**
 * Runs a batch in order on a synchronous connection. Savepoints instead of BEGIN let a batch
 * run inside a transaction that a caller already opened.
 */
export function runBatch(
  connection: SyncConnection,
  statements: BatchStatements,
  opts: BatchOptions = {},
): BatchResult {
  const sequence = statementSequence(statements);
  return runStatements(connection, sequence.length, (index) => connection.execute(sequence.sql(index), sequence.params(index)), opts);
}

/** Like `runBatch`, for statements that `run` executes by their position. */
export function runStatements(
  connection: SyncConnection,
  count: number,
  run: (index: number) => StatementResult,
  opts: BatchOptions = {},
): BatchResult {
  if (!opts.transaction && !opts.isolateStatements) return { results: Array.from({ length: count }, (_, index) => run(index)) };

  connection.execute('SAVEPOINT batch', []);
  try {
    const results: StatementResult[] = [];
    const failures: BatchFailure[] = [];
    for (let index = 0; index < count; index++) {
      if (!opts.isolateStatements) {
        results.push(run(index));
        continue;
      }
      // No savepoint per statement: SQLite undoes a failed statement by itself (its statement
      // journal, under the default ABORT conflict handling; OR FAIL is not used by the app) and
      // the transaction goes on. An error that ends the transaction (disk full, I/O) fails the batch.
      try {
        results.push(run(index));
      } catch (error) {
        if (!connection.inTransaction()) throw error;
        results.push(noChange);
        failures.push({ index, error: toError(error) });
      }
    }
    connection.execute('RELEASE batch', []);
    return opts.isolateStatements ? { results, failures } : { results };
  } catch (error) {
    rollBackQuietly(connection);
    throw error;
  }
}

/** Keeps the most recently used prepared statements of one connection. */
export class StatementCache<S> {
  private readonly _entries = new Map<string, S>();
  private _newest: string | undefined;

  constructor(
    private readonly _prepare: (sql: string) => S,
    private readonly _dispose: (statement: S) => void = () => {},
    private readonly _capacity = 64,
  ) {}

  get(sql: string): S {
    const cached = this._entries.get(sql);
    if (cached !== undefined) {
      // A batch runs one statement many times in a row: it is the newest entry already.
      if (sql !== this._newest) {
        this._entries.delete(sql);
        this._entries.set(sql, cached);
        this._newest = sql;
      }
      return cached;
    }
    this._newest = sql;
    const prepared = this._prepare(sql);
    this._entries.set(sql, prepared);
    if (this._entries.size > this._capacity) {
      const [oldestSql, oldest] = this._entries.entries().next().value as [string, S];
      this._entries.delete(oldestSql);
      this._dispose(oldest);
    }
    return prepared;
  }

  clear(): void {
    for (const statement of this._entries.values()) this._dispose(statement);
    this._entries.clear();
    this._newest = undefined;
  }
}
