import type { Generated } from 'kysely';
import type { categoryColumns } from './category_columns';
import type { ColumnRecord } from './column';
import type { countryCodeColumns } from './country_code_columns';
import type { fileColumns } from './file_columns';
import type { newsColumns } from './news_columns';
import type { TypesOf } from './record_types';
import type { userColumns } from './user_columns';

/** The stored value as Kysely sees it: the key and defaulted columns may be left out of an insert. */
type StoredValue<C> =
  TypesOf<C>['presence'] extends 'key' | 'defaulted'
    ? Generated<TypesOf<C>['stored']>
    : TypesOf<C>['presence'] extends 'nullable'
      ? TypesOf<C>['stored'] | null
      : TypesOf<C>['stored'];

/** One table's stored form, keyed by column name. */
type StoredRow<Columns extends ColumnRecord> = {
  -readonly [Field in keyof Columns as Columns[Field]['name']]: StoredValue<Columns[Field]>;
};

/** The stored form of the five tables, as Kysely sees them. */
export interface LibrarySchema {
  category_table: StoredRow<typeof categoryColumns>;
  file_table: StoredRow<typeof fileColumns>;
  news_table: StoredRow<typeof newsColumns>;
  user_table: StoredRow<typeof userColumns>;
  country_code_table: StoredRow<typeof countryCodeColumns>;
}
