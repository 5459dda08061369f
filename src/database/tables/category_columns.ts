import { columns } from './column';

/** The columns of category_table in order. */
export const categoryColumns = {
  id: columns.id(),
  apiId: columns.integer('api_id', { nullable: true }),
  parentCategory: columns.integer('parent_category', { nullable: true }),
  createdTimestamp: columns.integer('created_timestamp'),
  orderNumber: columns.integer('order_number', { nullable: true }),
  lastUpdate: columns.dateTime('last_update', { nullable: true }),
  isFavorite: columns.boolean('is_favorite', { defaultValue: false }),
  name: columns.text('name'),
  countryCode: columns.text('country_code'),
} as const;
