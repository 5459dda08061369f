import { columns } from './column';
import { DBCountryCode, type DBCountryCodeFields } from './db_country_code';
import { Table } from './table';

/** No key column: SQLite's implicit row id is the only key. */
export const countryCodeTable = new Table<DBCountryCode, DBCountryCode>({
  name: 'country_code_table',
  columns: [
    columns.text('name', 'name'),
    columns.text('country_code', 'countryCode'),
    columns.text('translation', 'translation'),
  ],
  toRow: (fields) => new DBCountryCode(fields as unknown as DBCountryCodeFields),
});
