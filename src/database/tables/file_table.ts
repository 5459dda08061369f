/*
 * Ties the file_table columns to DBFile, the class its result rows are built as.
 */
import { DBFile } from './db_file';
import { fileColumns } from './file_columns';
import type { FileTableCompanion } from './file_table_companion';
import { Table } from './table';

export const fileTable = new Table<DBFile, FileTableCompanion>({ name: 'file_table', columns: fileColumns, row: DBFile });
