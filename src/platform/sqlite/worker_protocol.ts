import type { BatchOptions, BatchResult, BatchStatements, RunResult, SqlStatement, ValueRows } from './sqlite';
import { statementSequence } from './statement_sequence';
import type { StatementResult } from './sync_batch';

/** How a packed parameter is stored: its kind, and in `values` its number, text length or place in `others`. */
export const ParamKind = { null: 0, number: 1, text: 2, other: 3 } as const;

/**
 * A batch as it crosses the worker boundary: each distinct SQL text once, every parameter in
 * flat typed arrays (transferred, not copied) and every text parameter in one joined text, which
 * copies as one block and which the worker writes into SQLite's memory as UTF-8 in one call, so
 * that no text is made or encoded per value on the worker's side.
 */
export interface PackedStatements {
  sqls: string[];
  sqlIndexes: Int32Array;
  /** Statement i has the parameters paramStarts[i] to paramStarts[i + 1] - 1. */
  paramStarts: Int32Array;
  /** Where statement i's first text begins in `texts` (UTF-16 units). */
  textStarts: Int32Array;
  kinds: Uint8Array;
  /** The number, the length of the text (UTF-16 units) or the position in `others`. */
  values: Float64Array;
  texts: string;
  /** Parameters that are neither null, number, boolean nor text (blobs, bigints, unbindable values). */
  others: unknown[];
}

/** Messages from the page to the storage worker; every request gets exactly one reply. */
export type WorkerRequest =
  | { id: number; kind: 'open'; file: string; pragmas: readonly string[] }
  | { id: number; kind: 'batch'; file: string; statements: PackedStatements; options: BatchOptions }
  | { id: number; kind: 'rows'; file: string; sql: string; params: readonly unknown[] }
  | { id: number; kind: 'close'; file: string };

export function packStatements(statements: BatchStatements): PackedStatements {
  const sequence = statementSequence(statements);
  const { length: count, paramCount } = sequence;
  const sqls: string[] = [];
  const indexOfSql = new Map<string, number>();
  const sqlIndexes = new Int32Array(count);
  const paramStarts = new Int32Array(count + 1);
  const textStarts = new Int32Array(count + 1);
  const kinds = new Uint8Array(paramCount);
  const values = new Float64Array(paramCount);
  const texts: string[] = [];
  const others: unknown[] = [];
  let lastSql: string | undefined;
  let lastIndex = 0;
  let param = 0;
  let textLength = 0;
  for (let position = 0; position < count; position++) {
    const sql = sequence.sql(position);
    // A batch runs one statement text many times in a row.
    if (sql !== lastSql) {
      let index = indexOfSql.get(sql);
      if (index === undefined) {
        index = sqls.push(sql) - 1;
        indexOfSql.set(sql, index);
      }
      lastSql = sql;
      lastIndex = index;
    }
    sqlIndexes[position] = lastIndex;
    paramStarts[position] = param;
    textStarts[position] = textLength;
    const own = sequence.params(position);
    for (let index = 0; index < own.length; index++, param++) {
      const value = own[index];
      if (typeof value === 'string') {
        kinds[param] = ParamKind.text;
        values[param] = value.length;
        textLength += value.length;
        texts.push(value);
      } else if (typeof value === 'number') {
        kinds[param] = ParamKind.number;
        values[param] = value;
      } else if (value === null || value === undefined) {
        kinds[param] = ParamKind.null;
      } else if (typeof value === 'boolean') {
        kinds[param] = ParamKind.number;
        values[param] = value ? 1 : 0;
      } else {
        kinds[param] = ParamKind.other;
        values[param] = others.push(value) - 1;
      }
    }
  }
  paramStarts[count] = param;
  textStarts[count] = textLength;
  return { sqls, sqlIndexes, paramStarts, textStarts, kinds, values, texts: texts.join(''), others };
}

/** The buffers of a packed batch, handed over to the worker instead of copied. */
export function packedTransfer(packed: PackedStatements): ArrayBuffer[] {
  const arrays = [packed.sqlIndexes, packed.paramStarts, packed.textStarts, packed.kinds, packed.values];
  return arrays.map((array) => array.buffer as ArrayBuffer);
}

/** The statements of a packed batch as the page gave them (booleans as 1 and 0). */
export function unpackStatements(packed: PackedStatements): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let position = 0; position < packed.sqlIndexes.length; position++) {
    const params: unknown[] = [];
    let text = packed.textStarts[position] ?? 0;
    for (let param = packed.paramStarts[position] ?? 0; param < (packed.paramStarts[position + 1] ?? 0); param++) {
      const value = packed.values[param] ?? 0;
      const kind = packed.kinds[param];
      if (kind === ParamKind.text) {
        params.push(packed.texts.slice(text, text + value));
        text += value;
      } else params.push(kind === ParamKind.number ? value : kind === ParamKind.other ? packed.others[value] : null);
    }
    statements.push({ sql: packed.sqls[packed.sqlIndexes[position] ?? 0] ?? '', params });
  }
  return statements;
}

/** An error as it crosses the worker boundary (custom fields do not survive structured cloning). */
export interface SerializedError {
  name: string;
  message: string;
  code?: string;
}

/**
 * A batch's results as they cross back: the run figures of every statement in two transferred
 * arrays, and the rows of the few statements that return rows, by position.
 */
export interface SerializedBatchResult {
  changes: Float64Array;
  lastInsertRowids: Float64Array;
  rows: { index: number; rows: readonly Record<string, unknown>[] }[];
  failures?: { index: number; error: SerializedError }[];
}

export function packResults(results: readonly StatementResult[]): SerializedBatchResult {
  const changes = new Float64Array(results.length);
  const lastInsertRowids = new Float64Array(results.length);
  const rows: SerializedBatchResult['rows'] = [];
  results.forEach((result, index) => {
    if (Array.isArray(result)) rows.push({ index, rows: result as readonly Record<string, unknown>[] });
    else {
      changes[index] = (result as RunResult).changes;
      lastInsertRowids[index] = (result as RunResult).lastInsertRowid;
    }
  });
  return { changes, lastInsertRowids, rows };
}

/** The buffers of packed results, handed over to the page instead of copied. */
export function resultsTransfer(packed: SerializedBatchResult): ArrayBuffer[] {
  return [packed.changes.buffer as ArrayBuffer, packed.lastInsertRowids.buffer as ArrayBuffer];
}

export function unpackResults(packed: SerializedBatchResult): BatchResult['results'] {
  const results: BatchResult['results'] = [];
  for (let index = 0; index < packed.changes.length; index++)
    results.push({ changes: packed.changes[index] ?? 0, lastInsertRowid: packed.lastInsertRowids[index] ?? 0 });
  for (const { index, rows } of packed.rows) results[index] = rows;
  return results;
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
