import { AppAlreadyOpenError } from './app_instance_lock';
import { storageWorkerPragmas } from './storage_worker_pragmas';
import type { BatchOptions, BatchResult, BatchStatements, RunResult, SqlExecutor, SqliteOpener, ValueRows } from './sqlite';
import { SqliteError } from './sqlite_error';
import { asRows, asRunResult, type StatementResult } from './sync_batch';
import { packedTransfer, packStatements, unpackResults, type SerializedError, type WorkerReply, type WorkerReplyValues, type WorkerRequest } from './worker_protocol';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;
type Kind = Request['kind'];

function deserializeError(error: SerializedError): Error {
  if (error.name === 'AppAlreadyOpenError') return new AppAlreadyOpenError();
  if (error.name === 'SqliteError') return new SqliteError(error.message, error.code ?? 'SQLITE_ERROR');
  const restored = new Error(error.message);
  restored.name = error.name;
  return restored;
}

/** The page's side of the one storage worker: numbered requests, replies matched by number. */
class StorageWorkerClient {
  private readonly _worker: Worker;
  private readonly _pending = new Map<number, { resolve: (value: WorkerReplyValues[Kind]) => void; reject: (error: Error) => void }>();
  private _nextId = 1;
  private _failure: Error | undefined;

  constructor() {
    this._worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'storage' });
    this._worker.onmessage = (event: MessageEvent<WorkerReply>) => this._settle(event.data);
    // Every request inside the worker catches its errors: an error event means the worker is unusable.
    this._worker.onerror = (event) => this._fail(new Error(`Storage: the storage worker failed: ${event.message || 'it could not be loaded'}`));
  }

  /** `transfer`: buffers of the request handed over to the worker rather than copied. */
  request<K extends Kind>(request: Extract<Request, { kind: K }>, transfer: Transferable[] = []): Promise<WorkerReplyValues[K]> {
    if (this._failure) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // The worker answers each kind of request with that kind's value.
      this._pending.set(id, { resolve: resolve as (value: WorkerReplyValues[Kind]) => void, reject });
      try {
        this._worker.postMessage({ ...request, id } as WorkerRequest, transfer);
      } catch (error) {
        this._pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private _settle(reply: WorkerReply): void {
    const pending = this._pending.get(reply.id);
    this._pending.delete(reply.id);
    if (reply.ok) pending?.resolve(reply.value);
    else pending?.reject(deserializeError(reply.error));
  }

  private _fail(error: Error): void {
    this._failure = error;
    this._worker.terminate();
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}

// The pool of sync access handles belongs to one worker: every opener of the page shares it.
let sharedClient: StorageWorkerClient | undefined;

function storageWorker(): StorageWorkerClient {
  sharedClient ??= new StorageWorkerClient();
  return sharedClient;
}

/**
 * Starts the storage worker now: it fetches and compiles SQLite, opens its file pool and then the
 * named files while the page is still loading the rest of the app, so their first open finds them
 * ready. A failure here is left to that first open, which tries again and reports it.
 */
export function startStorageWorker(fileNames: readonly string[]): void {
  const client = storageWorker();
  for (const file of fileNames) client.request({ kind: 'open', file, pragmas: storageWorkerPragmas }).catch(() => undefined);
}

/** One database file inside the storage worker; each call is one message. */
export class WebSqlExecutor implements SqlExecutor {
  constructor(
    private readonly _client: StorageWorkerClient,
    private readonly _file: string,
  ) {}

  async query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]> {
    return asRows<R>(await this._single(sql, params));
  }

  async queryRows(sql: string, params?: readonly unknown[]): Promise<ValueRows> {
    const reply = await this._client.request({ kind: 'rows', file: this._file, sql, params: params ?? [] });
    if (!reply) throw new Error(`Storage: no reply to a read on ${this._file}`);
    return reply;
  }

  async run(sql: string, params?: readonly unknown[]): Promise<RunResult> {
    return asRunResult(await this._single(sql, params));
  }

  async batch(statements: BatchStatements, opts: BatchOptions = {}): Promise<BatchResult> {
    const packed = packStatements(statements);
    const reply = await this._client.request({ kind: 'batch', file: this._file, statements: packed, options: opts }, packedTransfer(packed));
    if (!reply) throw new Error(`Storage: no reply to a batch on ${this._file}`);
    return {
      results: unpackResults(reply),
      ...(reply.failures ? { failures: reply.failures.map((f) => ({ index: f.index, error: deserializeError(f.error) })) } : {}),
    };
  }

  async close(): Promise<void> {
    await this._client.request({ kind: 'close', file: this._file });
  }

  private async _single(sql: string, params?: readonly unknown[]): Promise<StatementResult> {
    const { results } = await this.batch([{ sql, params: params ?? [] }]);
    const [result] = results;
    if (!result) throw new Error(`Storage: no result for a statement on ${this._file}`);
    return result;
  }
}

/** Opens files of the storage worker; `pragmas` replaces the connection pragmas (measurements only). */
export class WebSqliteOpener implements SqliteOpener {
  constructor(private readonly _options: { pragmas?: readonly string[] } = {}) {}

  async open(fileName: string): Promise<SqlExecutor> {
    const client = storageWorker();
    await client.request({ kind: 'open', file: fileName, pragmas: this._options.pragmas ?? storageWorkerPragmas });
    return new WebSqlExecutor(client, fileName);
  }
}
