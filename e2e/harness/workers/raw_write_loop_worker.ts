// The limit of the write benchmarks in Chromium: sqlite-wasm's C API driven directly (the same
// raw statement runner as the storage worker, without its messages, batches or statement cache),
// in a worker of its own with a pool of its own on opfs-sahpool.
import sqlite3InitModule, { type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { WasmStatementRunner } from '../../../src/platform/sqlite/wasm_statement';
import {
  unpackStatements,
  type PackedStatements,
} from '../../../src/platform/sqlite/worker_protocol';
import type { SqlStatement } from '../../../src/platform/sqlite/sqlite';

/**
 * `setup` runs before the clock starts and `timed` runs inside it. Both are repeated for each of
 * `runs` databases, so the reply holds one time per run, and `runs` 0 gives an empty list.
 */
export interface RawWriteLoopMessage {
  setup: PackedStatements;
  timed: PackedStatements;
  runs: number;
}

export type RawWriteLoopReply = { ok: true; times: number[] } | { ok: false; error: string };

/**
 * Installed once when the worker loads and shared by later messages. If the install fails, the
 * await in the handler throws and the reply carries the error.
 */
const pool = sqlite3InitModule().then(async (sqlite3) => ({
  sqlite3,
  pool: await sqlite3.installOpfsSAHPoolVfs({
    name: 'raw-write-loop',
    directory: '.raw-write-loop',
    initialCapacity: 6,
  }),
}));

self.onmessage = async (event: MessageEvent<RawWriteLoopMessage>) => {
  try {
    const { sqlite3, pool: vfs } = await pool;
    const setup = unpackStatements(event.data.setup);
    const timed = unpackStatements(event.data.timed);
    const times: number[] = [];
    for (let run = 0; run < event.data.runs; run++) {
      const file = `/run${run}.db`;
      const db = new vfs.OpfsSAHPoolDb(file);
      const runner = new WasmStatementRunner(sqlite3, db.pointer as number, file);
      // Keyed by SQL text, so 1,000 inserts with the same text are prepared once. The map belongs
      // to one run because a prepared statement is bound to its database.
      const prepared = new Map<string, PreparedStatement>();
      const runAll = (statements: readonly SqlStatement[]) => {
        db.exec('BEGIN');
        for (const { sql, params = [] } of statements) {
          let statement = prepared.get(sql);
          if (!statement) prepared.set(sql, (statement = db.prepare(sql)));
          runner.run(statement, sql, params);
        }
        db.exec('COMMIT');
      };
      for (const pragma of setup.filter((statement) => /^\s*PRAGMA/i.test(statement.sql)))
        db.exec(pragma.sql);
      runAll(setup.filter((statement) => !/^\s*PRAGMA/i.test(statement.sql)));
      const start = performance.now();
      runAll(timed);
      // The time covers BEGIN, COMMIT and the preparing of SQL texts that the setup had not used.
      times.push(performance.now() - start);
      // Statements end before their database closes, and the file is unlinked only after that,
      // which gives its place in the pool back.
      for (const statement of prepared.values()) statement.finalize();
      runner.dispose();
      db.close();
      vfs.unlink(file);
    }
    self.postMessage({ ok: true, times } satisfies RawWriteLoopReply);
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) } satisfies RawWriteLoopReply);
  }
};
