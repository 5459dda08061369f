import { changeRecordClass } from './change_record';
import { categoryColumns } from './category_columns';
import type { InsertValues } from './record_types';

export type CategoryTableInsertValues = InsertValues<typeof categoryColumns>;

/** A write to category_table: a value or absent per column. */
export class CategoryTableCompanion extends changeRecordClass(categoryColumns) {}
