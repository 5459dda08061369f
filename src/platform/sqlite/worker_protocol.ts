import type { BatchOptions, BatchResult, SqlStatement } from './sqlite';

/** Messages from the page to the storage worker; every request gets exactly one reply. */
export type WorkerRequest =
  | { id: number; kind: 'open'; file: string; pragmas: readonly string[] }
  | { id: number; kind: 'batch'; file: string; statements: readonly SqlStatement[]; options: BatchOptions }
  | { id: number; kind: 'close'; file: string };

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

export type WorkerReply =
  | { id: number; ok: true; value?: SerializedBatchResult }
  | { id: number; ok: false; error: SerializedError };

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const code = (error as { code?: unknown }).code;
  return { name: error.name, message: error.message, ...(typeof code === 'string' ? { code } : {}) };
}
