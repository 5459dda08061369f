import type { Compilable } from 'kysely';
import type { Database } from '../dbs/database';
import type { Table } from '../tables/table';

/** The row records of a select of `table`'s columns, read as arrays of values (no object per result row). */
export async function readTableRows<Row>(database: Database, table: Table<Row>, query: Compilable): Promise<Row[]> {
  const { sql, parameters } = query.compile();
  return table.fromValueRows(await database.queryRows({ sql, params: parameters }));
}
