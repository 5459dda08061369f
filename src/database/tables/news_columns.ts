import { columns } from './column';

/** The columns of news_table in order. */
export const newsColumns = {
  id: columns.id(),
  apiId: columns.text('api_id'),
  timestamp: columns.integer('timestamp', { nullable: true }),
  title: columns.text('title'),
  newsText: columns.text('news_text'),
  imageUrl: columns.text('image_url', { nullable: true }),
  url: columns.text('url', { nullable: true }),
  countryCode: columns.text('country_code'),
} as const;
