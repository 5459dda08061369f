import { columns } from './column';
import { DBUser, type DBUserFields } from './db_user';
import { Table } from './table';
import type { UserTableCompanion } from './user_table_companion';

export const userTable = new Table<DBUser, UserTableCompanion>({
  name: 'user_table',
  columns: [
    columns.id(),
    columns.text('first_name', 'firstName'),
    columns.text('name', 'name'),
    columns.text('email', 'email'),
    columns.dateTime('last_connected', 'lastConnected', { nullable: true }),
  ],
  toRow: (fields) => new DBUser(fields as unknown as DBUserFields),
});
