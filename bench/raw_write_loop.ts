// The limit every write figure is measured against: the same statements run by the SQLite
// engine's own API in one loop inside one transaction, on a file of its own with the same schema
// and rows, with nothing of the app in between. Node: better-sqlite3; Chromium: sqlite-wasm in a
// worker of its own on opfs-sahpool (e2e/harness/raw_sqlite_worker.ts).
import type { SqlStatement } from '../src/platform/sqlite/sqlite';
import { libraryTables } from '../src/database/dbs/schema_migration';

export interface RawWriteLoopRequest {
  /** Run first, untimed, as one transaction: the connection pragmas, schema and rows to start from. */
  setup: readonly SqlStatement[];
  /** Run timed, in order, in one transaction. */
  timed: readonly SqlStatement[];
  /** How often to run `timed` (each time on a fresh copy of the setup). */
  runs: number;
}

/** Milliseconds of each timed run. */
export type RawWriteLoop = (request: RawWriteLoopRequest) => Promise<number[]>;

/** The library schema as statements. */
export const librarySchemaStatements = (): SqlStatement[] =>
  libraryTables.map((table) => ({ sql: table.createSql }));
