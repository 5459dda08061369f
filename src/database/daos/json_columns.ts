import type { Database } from '../dbs/database';
import type { SqlStatement, ValueRows } from '../../platform/sqlite/sqlite';

/**
 * A select of the given columns of the rows `from` names (a table, or a select in parentheses),
 * as one row: for each column in order, one JSON text of the array of its values. Long arrays
 * of one column decode many times faster than one array per row and leave far less for the
 * garbage collector. Over a select with ORDER BY the arrays keep its order: SQLite keeps the
 * ORDER BY of a subquery whose rows feed an aggregate other than count, min and max.
 */
export function columnsAsJsonSql(names: readonly string[], from: string, where = ''): string {
  return `SELECT ${names.map((name) => `json_group_array("${name}")`).join(', ')} FROM ${from}${where}`;
}

/** The one row of a `columnsAsJsonSql` read, decoded: the values column by column. */
export function decodedColumns({ rows }: ValueRows): unknown[][] {
  const [texts = []] = rows;
  return texts.map((text) => JSON.parse(String(text)) as unknown[]);
}

/**
 * The values of a `columnsAsJsonSql` read, column by column; null where the rows cannot be read
 * that way (JSON cannot hold a BLOB where a text belongs), and the caller reads them as values.
 */
export async function readColumnsAsJson(database: Database, statement: SqlStatement): Promise<unknown[][] | null> {
  let result: ValueRows;
  try {
    result = await database.queryRows(statement);
  } catch {
    return null;
  }
  return decodedColumns(result);
}
