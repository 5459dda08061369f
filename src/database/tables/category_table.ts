import { columns } from './column';
import type { CategoryTableCompanion } from './category_table_companion';
import { DBCategory, type DBCategoryFields } from './db_category';
import { Table } from './table';

export const categoryTable = new Table<DBCategory, CategoryTableCompanion>({
  name: 'category_table',
  columns: [
    columns.id(),
    columns.integer('api_id', 'apiId', { nullable: true }),
    columns.integer('parent_category', 'parentCategory', { nullable: true }),
    columns.integer('created_timestamp', 'createdTimestamp'),
    columns.integer('order_number', 'orderNumber', { nullable: true }),
    columns.dateTime('last_update', 'lastUpdate', { nullable: true }),
    columns.boolean('is_favorite', 'isFavorite', { defaultValue: false }),
    columns.text('name', 'name'),
    columns.text('country_code', 'countryCode'),
  ],
  toRow: (fields) => new DBCategory(fields as unknown as DBCategoryFields),
});
