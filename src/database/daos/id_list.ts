import type { RawBuilder, Sql } from 'kysely';

/**
 * A list of ids as one bound parameter (a JSON array read by json_each), for `IN` conditions:
 * SQLite allows at most 32,766 parameters per statement, and a library holds more files.
 */
export function idList(sql: Sql, ids: readonly number[]): RawBuilder<number> {
  return sql<number>`(SELECT value FROM json_each(${JSON.stringify(ids)}))`;
}
