// The storage worker: one sqlite-wasm instance on opfs-sahpool holding every database file of the app.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { holdLifetimeLock, storageLockName } from './app_instance_lock';
import { WasmConnection } from './wasm_connection';
import { packResults, resultsTransfer, serializeError, type WorkerReply, type WorkerReplyValues, type WorkerRequest } from './worker_protocol';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

interface Storage {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

// Two database files with their write-ahead logs (exclusive locking keeps the WAL index in memory,
// temporary tables stay in memory) and two spare slots. Each slot is a file the first start creates.
const poolCapacity = 6;
const poolAttempts = 5;
const poolRetryDelayMs = 300;

const connections = new Map<string, WasmConnection>();
let storage: Promise<Storage> | undefined;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // forceReinitIfPreviouslyFailed is documented in the library's source but not in its types.
      const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
        initialCapacity: poolCapacity,
        // Without it a failed start deletes the stored files.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 1,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      await pool.reserveMinimumCapacity(poolCapacity);
      return pool;
    } catch (error) {
      // The handles of a worker that is just ending are released a moment later.
      if (attempt >= poolAttempts) throw new Error(`Storage: the database files cannot be opened: ${String(error)}`);
      await new Promise((resolve) => setTimeout(resolve, poolRetryDelayMs));
    }
  }
}

async function startStorage(): Promise<Storage> {
  // Loading and compiling SQLite touches no file: it runs while the lock is being taken.
  const [sqlite3] = await Promise.all([sqlite3InitModule(), holdLifetimeLock(storageLockName)]);
  return { sqlite3, pool: await installPool(sqlite3) };
}

function openedStorage(): Promise<Storage> {
  storage ??= startStorage().catch((error: unknown) => {
    storage = undefined;
    throw error;
  });
  return storage;
}

function connectionFor(file: string): WasmConnection {
  const connection = connections.get(file);
  if (!connection) throw new Error(`Storage: ${file} is not open`);
  return connection;
}

async function handle(request: WorkerRequest): Promise<WorkerReplyValues[WorkerRequest['kind']]> {
  switch (request.kind) {
    case 'open': {
      if (connections.has(request.file)) return undefined;
      const { sqlite3, pool } = await openedStorage();
      const connection = new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${request.file}`), request.file);
      try {
        for (const pragma of request.pragmas) connection.execute(pragma, []);
      } catch (error) {
        connection.close();
        throw error;
      }
      connections.set(request.file, connection);
      return undefined;
    }
    case 'batch': {
      const { results, failures } = connectionFor(request.file).batchPacked(request.statements, request.options);
      return {
        ...packResults(results),
        ...(failures ? { failures: failures.map((f) => ({ index: f.index, error: serializeError(f.error) })) } : {}),
      };
    }
    case 'rows':
      return connectionFor(request.file).executeRows(request.sql, request.params);
    case 'close':
      connections.get(request.file)?.close();
      connections.delete(request.file);
      return undefined;
  }
}

// SQLite and the pool start as soon as the worker runs, before the page asks for a file; a failure
// here is reported to the first open, which tries again.
openedStorage().catch(() => undefined);

// Requests run strictly one after another in arrival order.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    let transfer: Transferable[] = [];
    try {
      const value = await handle(request);
      reply = { id: request.id, ok: true, value };
      // The run figures of a batch are handed over, not copied.
      if (request.kind === 'batch') transfer = resultsTransfer(value as WorkerReplyValues['batch']);
    } catch (error) {
      reply = { id: request.id, ok: false, error: serializeError(error) };
    }
    self.postMessage(reply, { transfer });
  });
};
