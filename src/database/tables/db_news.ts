import { newsColumns } from './news_columns';
import type { RowInput } from './record_types';
import { rowRecordClass } from './row_record';

export type DBNewsFields = RowInput<typeof newsColumns>;

/** A row of news_table: one news item of one country. */
export class DBNews extends rowRecordClass(newsColumns, 'DBNews') {}
