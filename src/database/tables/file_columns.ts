import { columns } from './column';

/** The columns of file_table in their current order; the upgrade from version 1 rebuilds the table from them. */
export const fileColumns = {
  id: columns.id(),
  apiId: columns.text('api_id'),
  favoriteCategoryId: columns.integer('favorite_category_id', { nullable: true }),
  /** Server ids of the containing categories, each followed by ";". */
  categoryIds: columns.text('category_ids'),
  name: columns.text('name'),
  subtitle: columns.text('subtitle'),
  /** ISO 8601 local date-time text of the completed download. */
  downloaded: columns.text('downloaded', { nullable: true }),
  downloadUrl: columns.text('download_url'),
  apiFileName: columns.text('api_file_name', { nullable: true }),
  subcategory: columns.text('subcategory', { nullable: true }),
  filePath: columns.text('file_path', { nullable: true }),
  thumbnailPath: columns.text('thumbnail_path', { nullable: true }),
  thumbnailDownloadUrl: columns.text('thumbnail_download_url', { nullable: true }),
  fileTextUrl: columns.text('file_text_url', { nullable: true }),
  type: columns.text('type'),
  addedTimestamp: columns.integer('added_timestamp'),
} as const;
