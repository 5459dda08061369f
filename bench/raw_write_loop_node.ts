/*
 * Runs the timed statements straight on better-sqlite3, each run on a new database file that first
 * gets the setup, and resolves to the milliseconds of each run.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SqlStatement } from '../src/platform/sqlite/sqlite';
import type { RawWriteLoop } from './raw_write_loop';

function runAll(db: Database.Database, statements: readonly SqlStatement[]): void {
  // Keeps one prepared statement per distinct SQL text, so a repeated insert is parsed once per
  // call.
  const prepared = new Map<string, Database.Statement>();
  for (const { sql, params = [] } of statements) {
    let statement = prepared.get(sql);
    if (!statement) prepared.set(sql, (statement = db.prepare(sql)));
    statement.run(...params);
  }
}

/** better-sqlite3 on a file in a temporary folder. */
export const nodeRawWriteLoop: RawWriteLoop = async ({ setup, timed, runs }) => {
  const folder = mkdtempSync(path.join(tmpdir(), 'raw-write-loop-'));
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const db = new Database(path.join(folder, `run${run}.db`));
      const pragmas = setup.filter((statement) => /^\s*PRAGMA/i.test(statement.sql));
      for (const pragma of pragmas) db.exec(pragma.sql);
      db.transaction(() =>
        runAll(
          db,
          setup.filter((statement) => !pragmas.includes(statement)),
        ),
      )();
      // The time covers preparing and the commit, not opening or closing the file.
      const start = performance.now();
      db.transaction(() => runAll(db, timed))();
      times.push(performance.now() - start);
      db.close();
    }
    return times;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
};
