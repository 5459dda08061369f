/**
 * One SQLite connection. Statements run one at a time in the order issued; a transaction
 * (a batch with `transaction: true`) holds the connection until it ends.
 */
export interface SqlStatement {
  sql: string;
  params?: readonly unknown[];
}

/**
 * Statements given by position, each built only as it is run or sent: a batch of many records
 * then makes no statement object and no parameter list per record. `params(index)` may hand back
 * the same list each time, refilled: it is valid until the next call.
 */
export interface StatementSequence {
  readonly length: number;
  /** How many parameters all statements have together. */
  readonly paramCount: number;
  sql(index: number): string;
  params(index: number): readonly unknown[];
}

/** What a batch runs: a list of statements, or a sequence that builds them one at a time. */
export type BatchStatements = readonly SqlStatement[] | StatementSequence;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface BatchOptions {
  /** All statements in one transaction: all or nothing. */
  transaction?: boolean;
  /**
   * One transaction with a savepoint per statement: a failing statement is undone alone, the
   * others still run, and its error is listed in `failures` instead of failing the batch.
   */
  isolateStatements?: boolean;
}

export interface BatchFailure {
  /** Position of the failed statement in the batch. */
  index: number;
  error: Error;
}

export interface BatchResult {
  /**
   * One entry per statement: the rows for statements that return rows, else the run result
   * (`changes` 0 for a statement listed in `failures`; -1 where the driver ran the whole batch
   * in one native call that reports no figures per statement).
   */
  results: (readonly Record<string, unknown>[] | RunResult)[];
  /** Only with `isolateStatements`: the statements that failed, in batch order. */
  failures?: BatchFailure[];
}

/**
 * A statement's rows as arrays of values in the order of `columns`: cheaper to build and to pass
 * between threads than one object per row.
 */
export interface ValueRows {
  columns: string[];
  rows: unknown[][];
}

export interface SqlExecutor {
  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]>;
  /** Like `query`, with the rows as arrays of values; a statement that returns no rows gives none. */
  queryRows(sql: string, params?: readonly unknown[]): Promise<ValueRows>;
  run(sql: string, params?: readonly unknown[]): Promise<RunResult>;
  /** Runs the statements in order as one unit of work (one round trip where the driver is remote). */
  batch(statements: BatchStatements, opts?: BatchOptions): Promise<BatchResult>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the named database file of the platform. */
export interface SqliteOpener {
  open(fileName: string): Promise<SqlExecutor>;
}
