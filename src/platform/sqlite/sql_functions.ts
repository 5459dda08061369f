/**
 * Scalar SQL functions that every connection registers when it opens (the Node, worker and
 * native executors all install this list), so queries can use them on every platform.
 */
export interface SqlFunction {
  name: string;
  /** Number of arguments. */
  arity: number;
  deterministic: boolean;
  fn: (...args: unknown[]) => unknown;
}

export const sqlFunctions: SqlFunction[] = [];
