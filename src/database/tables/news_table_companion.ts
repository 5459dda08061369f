import { changeRecordClass } from './change_record';
import { newsColumns } from './news_columns';
import type { ChangeFields, InsertValues } from './record_types';

export type NewsTableValues = ChangeFields<typeof newsColumns>;

export type NewsTableInsertValues = InsertValues<typeof newsColumns>;

/** A write to news_table: a value or absent per column. */
export class NewsTableCompanion extends changeRecordClass(newsColumns) {}
