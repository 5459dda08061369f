import { countryCodeColumns } from './country_code_columns';
import { rowRecordClass } from './row_record';

/** A row of country_code_table; written as a whole, so it is its own change record. */
export class DBCountryCode extends rowRecordClass(countryCodeColumns, 'DBCountryCode') {}
