/*
 * Binds country_code_table to DBCountryCode for both rows and writes; all three columns are
 * required on insert.
 */
import { countryCodeColumns } from './country_code_columns';
import { DBCountryCode } from './db_country_code';
import { Table } from './table';

export const countryCodeTable = new Table<DBCountryCode, DBCountryCode>({ name: 'country_code_table', columns: countryCodeColumns, row: DBCountryCode });
