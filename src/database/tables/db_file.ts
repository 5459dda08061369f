import { fileColumns } from './file_columns';
import type { RowInput } from './record_types';
import { rowRecordClass } from './row_record';

export type DBFileFields = RowInput<typeof fileColumns>;

/** A row of file_table: one media file with its download state and favorite mark. */
export class DBFile extends rowRecordClass(fileColumns, 'DBFile') {}
