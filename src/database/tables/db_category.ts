import { categoryColumns } from './category_columns';
import type { RowInput } from './record_types';
import { rowRecordClass } from './row_record';

export type DBCategoryFields = RowInput<typeof categoryColumns>;

/** A row of category_table: a media category (server tree) or a favorite folder of the user. */
export class DBCategory extends rowRecordClass(categoryColumns, 'DBCategory') {}
