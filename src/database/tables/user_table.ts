/*
 * Ties the table name user_table, its columns and the DBUser row class together in one shared
 * table object.
 */
import { DBUser } from './db_user';
import { Table } from './table';
import { userColumns } from './user_columns';
import type { UserTableCompanion } from './user_table_companion';

export const userTable = new Table<DBUser, UserTableCompanion>({ name: 'user_table', columns: userColumns, row: DBUser });
