import type { BatchOptions, BatchResult, SqlStatement, ValueRows } from './sqlite';

/**
 * A batch as it crosses the worker boundary: each distinct SQL text once and all parameters in
 * one flat list, which clones in a fraction of the time of one object per statement.
 */
export interface PackedStatements {
  sqls: string[];
  sqlIndexes: Int32Array;
  paramCounts: Int32Array;
  params: unknown[];
}

/** Messages from the page to the storage worker; every request gets exactly one reply. */
export type WorkerRequest =
  | { id: number; kind: 'open'; file: string; pragmas: readonly string[] }
  | { id: number; kind: 'batch'; file: string; statements: PackedStatements; options: BatchOptions }
  | { id: number; kind: 'rows'; file: string; sql: string; params: readonly unknown[] }
  | { id: number; kind: 'close'; file: string };

export function packStatements(statements: readonly SqlStatement[]): PackedStatements {
  const sqls: string[] = [];
  const indexOfSql = new Map<string, number>();
  const sqlIndexes = new Int32Array(statements.length);
  const paramCounts = new Int32Array(statements.length);
  const params: unknown[] = [];
  statements.forEach((statement, position) => {
    let index = indexOfSql.get(statement.sql);
    if (index === undefined) {
      index = sqls.push(statement.sql) - 1;
      indexOfSql.set(statement.sql, index);
    }
    sqlIndexes[position] = index;
    const own = statement.params ?? [];
    paramCounts[position] = own.length;
    for (const value of own) params.push(value);
  });
  return { sqls, sqlIndexes, paramCounts, params };
}

export function unpackStatements(packed: PackedStatements): SqlStatement[] {
  const statements: SqlStatement[] = [];
  let offset = 0;
  for (let position = 0; position < packed.sqlIndexes.length; position++) {
    const count = packed.paramCounts[position] ?? 0;
    statements.push({ sql: packed.sqls[packed.sqlIndexes[position] ?? 0] ?? '', params: packed.params.slice(offset, offset + count) });
    offset += count;
  }
  return statements;
}

/** An error as it crosses the worker boundary (custom fields do not survive structured cloning). */
export interface SerializedError {
  name: string;
  message: string;
  code?: string;
}

export interface SerializedBatchResult {
  results: BatchResult['results'];
  failures?: { index: number; error: SerializedError }[];
}

/** The value each kind of request is answered with. */
export interface WorkerReplyValues {
  open: undefined;
  batch: SerializedBatchResult;
  rows: ValueRows;
  close: undefined;
}

export type WorkerReply =
  | { id: number; ok: true; value: WorkerReplyValues[WorkerRequest['kind']] }
  | { id: number; ok: false; error: SerializedError };

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const code = (error as { code?: unknown }).code;
  return { name: error.name, message: error.message, ...(typeof code === 'string' ? { code } : {}) };
}
