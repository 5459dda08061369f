import { categoryColumns } from './category_columns';
import { rowRecordClass } from './row_record';

/** A row of category_table: a media category (server tree) or a favorite folder of the user. */
export class DBCategory extends rowRecordClass(categoryColumns, 'DBCategory') {}
