import { Kysely, sql, type Sql } from 'kysely';
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { LibrarySchema } from '../tables/library_schema';
import type { ConnectionGate } from './connection_gate';
import { SqlExecutorDialect } from './sql_executor_dialect';

/** Typed queries of the library database: the query builder and its tag for raw SQL pieces. */
export interface LibraryQueryBuilder {
  readonly kysely: Kysely<LibrarySchema>;
  readonly sql: Sql;
}

/** A builder whose queries run on the connection `connect` opens, in turn through `gate`. */
export function createLibraryQueryBuilder(connect: () => Promise<SqlExecutor>, gate: ConnectionGate): LibraryQueryBuilder {
  return { kysely: new Kysely<LibrarySchema>({ dialect: new SqlExecutorDialect(connect, gate) }), sql };
}
