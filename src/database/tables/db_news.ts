import { newsColumns } from './news_columns';
import { rowRecordClass } from './row_record';

/** A row of news_table: one news item of one country. */
export class DBNews extends rowRecordClass(newsColumns, 'DBNews') {}
