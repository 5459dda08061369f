import { changeRecordClass } from './change_record';
import { userColumns } from './user_columns';
import type { ChangeFields, InsertValues } from './record_types';

export type UserTableValues = ChangeFields<typeof userColumns>;

export type UserTableInsertValues = InsertValues<typeof userColumns>;

/** A write to user_table: a value or absent per column. */
export class UserTableCompanion extends changeRecordClass(userColumns) {}
