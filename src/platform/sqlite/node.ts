import Database from 'better-sqlite3';
import path from 'node:path';
import type { BatchResult, RunResult, SqlExecutor, SqliteOpener, SqlStatement } from './sqlite';

function toRunResult(info: Database.RunResult): RunResult {
  return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
}

/** better-sqlite3 is synchronous, so statements naturally run one at a time in order. */
export class NodeSqlExecutor implements SqlExecutor {
  constructor(private readonly _db: Database.Database) {}

  private _exec(statement: SqlStatement): readonly Record<string, unknown>[] | RunResult {
    const prepared = this._db.prepare(statement.sql);
    const params = (statement.params ?? []) as unknown[];
    return prepared.reader
      ? (prepared.all(...params) as Record<string, unknown>[])
      : toRunResult(prepared.run(...params));
  }

  async query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]> {
    return this._db.prepare(sql).all(...((params ?? []) as unknown[])) as R[];
  }

  async run(sql: string, params?: readonly unknown[]): Promise<RunResult> {
    return toRunResult(this._db.prepare(sql).run(...((params ?? []) as unknown[])));
  }

  async batch(
    statements: readonly SqlStatement[],
    opts?: { transaction?: boolean },
  ): Promise<BatchResult> {
    const runAll = () => ({ results: statements.map((s) => this._exec(s)) });
    return opts?.transaction ? this._db.transaction(runAll)() : runAll();
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

/** Opens database files inside one folder (a temporary one in tests). */
export class NodeSqliteOpener implements SqliteOpener {
  constructor(private readonly _folder: string) {}

  async open(fileName: string): Promise<SqlExecutor> {
    return new NodeSqlExecutor(new Database(path.join(this._folder, fileName)));
  }
}
