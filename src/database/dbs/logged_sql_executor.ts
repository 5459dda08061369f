import type { BatchOptions, BatchResult, RunResult, SqlExecutor, SqlStatement, ValueRows } from '../../platform/sqlite/sqlite';
import { debugLog, isDebugLogOn } from '../../utils/debug_log';

function formatArgument(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`;
  return String(value);
}

function logStatement(sql: string, params: readonly unknown[] = []): void {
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

  batch(statements: readonly SqlStatement[], opts?: BatchOptions): Promise<BatchResult> {
    // A batch may hold tens of thousands of statements: whether the log is on is asked once.
    if (isDebugLogOn()) for (const statement of statements) logStatement(statement.sql, statement.params);
    return this._inner.batch(statements, opts);
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}
