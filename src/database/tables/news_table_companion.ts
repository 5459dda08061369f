import { changeRecordClass } from './change_record';
import { newsColumns } from './news_columns';

/** A write to news_table: a value or absent per column. */
export class NewsTableCompanion extends changeRecordClass(newsColumns) {}
