import { columns } from './column';

/** The columns of user_table in order. */
export const userColumns = {
  id: columns.id(),
  firstName: columns.text('first_name'),
  name: columns.text('name'),
  email: columns.text('email'),
  lastConnected: columns.dateTime('last_connected', { nullable: true }),
} as const;
