import { fileColumns } from './file_columns';
import { rowRecordClass } from './row_record';

/** A row of file_table: one media file with its download state and favorite mark. */
export class DBFile extends rowRecordClass(fileColumns, 'DBFile') {}
