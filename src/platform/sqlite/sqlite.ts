/**
 * One SQLite connection. Statements run one at a time in the order issued; a transaction
 * (a batch with `transaction: true`) holds the connection until it ends.
 */
export interface SqlStatement {
  sql: string;
  params?: readonly unknown[];
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface BatchResult {
  /** One entry per statement: the rows for statements that return rows, else the run result. */
  results: (readonly Record<string, unknown>[] | RunResult)[];
}

export interface SqlExecutor {
  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]>;
  run(sql: string, params?: readonly unknown[]): Promise<RunResult>;
  batch(statements: readonly SqlStatement[], opts?: { transaction?: boolean }): Promise<BatchResult>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the named database file of the platform. */
export interface SqliteOpener {
  open(fileName: string): Promise<SqlExecutor>;
}
