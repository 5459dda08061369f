import { userColumns } from './user_columns';
import { rowRecordClass } from './row_record';

/** The row of user_table: the logged-in user. */
export class DBUser extends rowRecordClass(userColumns, 'DBUser') {}
