import { columns } from './column';
import { DBFile, type DBFileFields } from './db_file';
import type { FileTableCompanion } from './file_table_companion';
import { Table } from './table';

/** The columns in their current order; the upgrade from version 1 rebuilds the table from them. */
export const fileTable = new Table<DBFile, FileTableCompanion>({
  name: 'file_table',
  columns: [
    columns.id(),
    columns.text('api_id', 'apiId'),
    columns.integer('favorite_category_id', 'favoriteCategoryId', { nullable: true }),
    columns.text('category_ids', 'categoryIds'),
    columns.text('name', 'name'),
    columns.text('subtitle', 'subtitle'),
    columns.text('downloaded', 'downloaded', { nullable: true }),
    columns.text('download_url', 'downloadUrl'),
    columns.text('api_file_name', 'apiFileName', { nullable: true }),
    columns.text('subcategory', 'subcategory', { nullable: true }),
    columns.text('file_path', 'filePath', { nullable: true }),
    columns.text('thumbnail_path', 'thumbnailPath', { nullable: true }),
    columns.text('thumbnail_download_url', 'thumbnailDownloadUrl', { nullable: true }),
    columns.text('file_text_url', 'fileTextUrl', { nullable: true }),
    columns.text('type', 'type'),
    columns.integer('added_timestamp', 'addedTimestamp'),
  ],
  toRow: (fields) => new DBFile(fields as unknown as DBFileFields),
});
