import type { SqlFunction } from './sql_functions';

/** The value SQLite receives from a function: booleans become 1 and 0, nothing becomes NULL. */
function toSqlResult(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value === undefined ? null : value;
}

/** The function's body as drivers call it, with its result converted for SQLite. */
export function sqlFunctionBody(definition: SqlFunction): (...args: unknown[]) => unknown {
  return (...args) => toSqlResult(definition.fn(...args));
}
