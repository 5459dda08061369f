import type { Database } from '../dbs/database';
import { asRows } from '../../platform/sqlite/sync_batch';
import type { DBUser } from '../tables/db_user';
import { userTable } from '../tables/user_table';
import type { UserTableCompanion } from '../tables/user_table_companion';

// Plain SQL: the login's session check reads the user before anything needs the query builder.
const selectUser = { sql: 'select * from "user_table"' };
const deleteUsers = { sql: 'delete from "user_table"' };

export class UserDao {
  constructor(private readonly _db: Database) {}

  /** The first row, or null when there is none. */
  async getUser(): Promise<DBUser | null> {
    const [user] = userTable.fromValueRows(await this._db.queryRows(selectUser));
    return user ?? null;
  }

  /**
   * Keeps only the new user: deletes every row and inserts in one transaction, so a failed
   * insert keeps the stored user. Returns the new row's `id`.
   */
  async insertUser(user: UserTableCompanion): Promise<number> {
    const insert = userTable.insertStatement(user);
    // The key is read back in the same unit of work: some drivers report no figures per statement of a batch.
    const readKey = { sql: 'SELECT last_insert_rowid() AS id' };
    const { results } = await this._db.batch([deleteUsers, insert, readKey], { transaction: true });
    const [row] = results[2] === undefined ? [] : asRows<{ id: number }>(results[2]);
    if (!row) throw new Error('UserDao.insertUser: the storage reported no key for the inserted user');
    return Number(row.id);
  }

  async deleteAllUser(): Promise<void> {
    await this._db.run(deleteUsers);
  }
}
