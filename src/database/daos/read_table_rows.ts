import type { Compilable } from 'kysely';
import type { Database } from '../dbs/database';
import type { Table } from '../tables/table';
import { columnsAsJsonSql, readColumnsAsJson } from './json_columns';

/** The row records of a select of `table`'s columns, read as arrays of values (no object per result row). */
export async function readTableRows<Row>(database: Database, table: Table<Row>, query: Compilable): Promise<Row[]> {
  const { sql, parameters } = query.compile();
  return table.fromValueRows(await database.queryRows({ sql, params: parameters }));
}

/**
 * As `readTableRows`, for a select of every column of `table` in the order it gives: the rows
 * cross as one JSON text per column, which comes faster than one array of values per row, and
 * as values where JSON cannot hold them (a BLOB where a text belongs).
 */
export async function readAllColumnsAsJson<Row>(database: Database, table: Table<Row>, query: Compilable): Promise<Row[]> {
  const { sql, parameters } = query.compile();
  const columns = table.columns.map((column) => column.name);
  const values = await readColumnsAsJson(database, { sql: columnsAsJsonSql(columns, `(${sql})`), params: parameters });
  if (values === null) return table.fromValueRows(await database.queryRows({ sql, params: parameters }));
  return table.fromValueColumns({ columns, values });
}
