import { changeRecordClass } from './change_record';
import { userColumns } from './user_columns';

/** A write to user_table: a value or absent per column. */
export class UserTableCompanion extends changeRecordClass(userColumns) {}
