import { columns } from './column';

/** The columns of country_code_table in order. No key column: SQLite's implicit row id is the only key. */
export const countryCodeColumns = {
  name: columns.text('name'),
  countryCode: columns.text('country_code'),
  translation: columns.text('translation'),
} as const;
