/*
 * Ties the news_table columns to DBNews, the class its result rows are built as.
 */
import { DBNews } from './db_news';
import { newsColumns } from './news_columns';
import type { NewsTableCompanion } from './news_table_companion';
import { Table } from './table';

export const newsTable = new Table<DBNews, NewsTableCompanion>({ name: 'news_table', columns: newsColumns, row: DBNews });
