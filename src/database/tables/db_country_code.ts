import { countryCodeColumns } from './country_code_columns';
import type { RowInput } from './record_types';
import { rowRecordClass } from './row_record';

export type DBCountryCodeFields = RowInput<typeof countryCodeColumns>;

/** A row of country_code_table; written as a whole, so it is its own change record. */
export class DBCountryCode extends rowRecordClass(countryCodeColumns, 'DBCountryCode') {}
