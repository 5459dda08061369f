/*
 * Lets Kysely run its queries on the app's single SQLite executor. Kysely creates the driver
 * through the dialect, initialises it on first use, then acquires the connection, runs one query
 * or a whole transaction, and releases it. Acquiring waits at the gate shared with the plain SQL
 * calls, so the two never interleave.
 */
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { ConnectionGate } from './connection_gate';

class SqlExecutorConnection implements DatabaseConnection {
  constructor(private readonly _executor: SqlExecutor) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    // A batch of one tells rows from run results whatever the statement is.
    const { results } = await this._executor.batch([{ sql: compiledQuery.sql, params: compiledQuery.parameters }]);
    const [result] = results;
    if (result === undefined) throw new Error(`No result for: ${compiledQuery.sql}`);
    // An array means that the statement returned rows; anything else is the figures of a write.
    if (Array.isArray(result)) return { rows: result as R[] };
    const { changes, lastInsertRowid } = result as { changes: number; lastInsertRowid: number };
    // Kysely expects both figures as bigint.
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    // In an async generator this rejects at the first iteration, not at the call.
    throw new Error('Streaming queries are not supported on this connection');
  }
}

/** The one connection, held through the gate from acquire to release. */
class SqlExecutorDriver implements Driver {
  private _connection: SqlExecutorConnection | undefined;
  /**
   * One field is enough, because the gate admits a single holder at a time.
   */
  private _release: (() => void) | undefined;

  constructor(
    private readonly _connect: () => Promise<SqlExecutor>,
    private readonly _gate: ConnectionGate,
  ) {}

  async init(): Promise<void> {
    // Opening happens here, before the gate is taken.
    this._connection = new SqlExecutorConnection(await this._connect());
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    if (!this._connection) throw new Error('The database connection is not open');
    this._release = await this._gate.acquire();
    return this._connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    // Goes straight to the held connection; asking the gate again would wait for itself.
    await connection.executeQuery(CompiledQuery.raw('BEGIN'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async releaseConnection(): Promise<void> {
    const release = this._release;
    // Cleared before the call, so a second release does nothing.
    this._release = undefined;
    release?.();
  }

  async destroy(): Promise<void> {
    // Drops only the wrapper; the executor is closed by `Database.close`.
    this._connection = undefined;
  }
}

/** Kysely over our `SqlExecutor`: SQLite's query compiler, adapter and introspector, our driver. */
export class SqlExecutorDialect implements Dialect {
  constructor(
    private readonly _connect: () => Promise<SqlExecutor>,
    private readonly _gate: ConnectionGate,
  ) {}

  createDriver(): Driver {
    return new SqlExecutorDriver(this._connect, this._gate);
  }

  createQueryCompiler(): SqliteQueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): SqliteAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): SqliteIntrospector {
    return new SqliteIntrospector(db);
  }
}
