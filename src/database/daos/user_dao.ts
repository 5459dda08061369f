import type { Database } from '../dbs/database';
import type { DBUser } from '../tables/db_user';
import { userTable } from '../tables/user_table';
import type { UserTableCompanion } from '../tables/user_table_companion';

export class UserDao {
  constructor(private readonly _db: Database) {}

  /** The first row, or null when there is none. */
  async getUser(): Promise<DBUser | null> {
    const [row] = await this._db.kysely.selectFrom('user_table').selectAll().execute();
    return row ? userTable.fromRow(row) : null;
  }

  /**
   * Keeps only the new user: deletes every row, then inserts, without a transaction (a failed
   * insert leaves the table empty). Returns the new row's `id`.
   */
  async insertUser(user: UserTableCompanion): Promise<number> {
    await this.deleteAllUser();
    return (await this._db.run(userTable.insertStatement(user))).lastInsertRowid;
  }

  async deleteAllUser(): Promise<void> {
    await this._db.kysely.deleteFrom('user_table').execute();
  }
}
