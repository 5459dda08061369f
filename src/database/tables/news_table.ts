import { columns } from './column';
import { DBNews, type DBNewsFields } from './db_news';
import type { NewsTableCompanion } from './news_table_companion';
import { Table } from './table';

export const newsTable = new Table<DBNews, NewsTableCompanion>({
  name: 'news_table',
  columns: [
    columns.id(),
    columns.text('api_id', 'apiId'),
    columns.integer('timestamp', 'timestamp', { nullable: true }),
    columns.text('title', 'title'),
    columns.text('news_text', 'newsText'),
    columns.text('image_url', 'imageUrl', { nullable: true }),
    columns.text('url', 'url', { nullable: true }),
    columns.text('country_code', 'countryCode'),
  ],
  toRow: (fields) => new DBNews(fields as unknown as DBNewsFields),
});
