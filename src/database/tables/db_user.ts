import { userColumns } from './user_columns';
import type { RowInput } from './record_types';
import { rowRecordClass } from './row_record';

export type DBUserFields = RowInput<typeof userColumns>;

/** The row of user_table: the logged-in user. */
export class DBUser extends rowRecordClass(userColumns, 'DBUser') {}
