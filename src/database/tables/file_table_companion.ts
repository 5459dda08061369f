import { changeRecordClass } from './change_record';
import { fileColumns } from './file_columns';
import type { ChangeFields, InsertValues } from './record_types';

export type FileTableValues = ChangeFields<typeof fileColumns>;

export type FileTableInsertValues = InsertValues<typeof fileColumns>;

/** A write to file_table: a value or absent per column. */
export class FileTableCompanion extends changeRecordClass(fileColumns) {}
