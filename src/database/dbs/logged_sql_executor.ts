/*
 * Wraps an executor so that each query, run and batch is logged and then passed on unchanged, with
 * the inner executor's promise returned as it is. Closing is passed on without a log line. A
 * failing statement is logged too, since the text is written first.
 */
import type { BatchOptions, BatchResult, BatchStatements, RunResult, SqlExecutor, ValueRows } from '../../platform/sqlite/sqlite';
import { statementSequence } from '../../platform/sqlite/statement_sequence';
import { debugLog, isDebugLogOn } from '../../utils/debug_log';

function formatArgument(value: unknown): string {
  // JSON quoting keeps a text apart from a number or null: '5' is logged as "5", the number 5 as
  // 5. Binary values show only their size.
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`;
  return String(value);
}

function logStatement(sql: string, params: readonly unknown[] = []): void {
  // Checked first so that no argument is formatted while the log is off.
  if (!isDebugLogOn()) return;
  debugLog(`Sent ${sql} with args [${params.map(formatArgument).join(', ')}]`);
}

/** Writes every statement and its arguments to the debug log before it goes to SQLite. */
export class LoggedSqlExecutor implements SqlExecutor {
  constructor(private readonly _inner: SqlExecutor) {}

  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]> {
    logStatement(sql, params);
    return this._inner.query<R>(sql, params);
  }

  queryRows(sql: string, params?: readonly unknown[]): Promise<ValueRows> {
    logStatement(sql, params);
    return this._inner.queryRows(sql, params);
  }

  run(sql: string, params?: readonly unknown[]): Promise<RunResult> {
    logStatement(sql, params);
    return this._inner.run(sql, params);
  }

  batch(statements: BatchStatements, opts?: BatchOptions): Promise<BatchResult> {
    // A batch may hold tens of thousands of statements: whether the log is on is asked once.
    if (isDebugLogOn()) {
      const sequence = statementSequence(statements);
      for (let index = 0; index < sequence.length; index++) logStatement(sequence.sql(index), sequence.params(index));
    }
    return this._inner.batch(statements, opts);
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}
