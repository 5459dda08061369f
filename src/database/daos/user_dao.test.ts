/*
 * Exercises the user DAO against real SQLite files in temporary libraries: reading the single
 * user, replacing it, deleting it and surviving a failed insert. Each test gets its own library
 * through a shared helper that closes it afterwards. One test swaps in an opener that blanks
 * per-statement figures, and the last one checks that none of these calls asks for the query
 * builder.
 */
import { describe, expect, it, vi } from 'vitest';
import { tempLibrariesClosedAfterEachTest } from '../../../test/fixtures/db/temp_library';
import { NodeSqliteOpener } from '../../platform/sqlite/node';
import type { SqliteOpener } from '../../platform/sqlite/sqlite';
import { Database } from '../dbs/database';
import { DBUser } from '../tables/db_user';
import { UserTableCompanion } from '../tables/user_table_companion';

const library = tempLibrariesClosedAfterEachTest();
const dao = () => library().database.userDao;

/** Like the native plugin: a transaction of writes only runs as one call that reports no figures per statement. */
function totalsOnlyOpener(folder: string): SqliteOpener {
  return {
    async open(fileName) {
      const executor = await new NodeSqliteOpener(folder).open(fileName);
      const batch = executor.batch.bind(executor);
      executor.batch = async (statements, opts) => {
        const result = await batch(statements, opts);
        // Reads answer with an array, writes with a figures object. The batch of `insertUser` ends
        // in a SELECT, so it does not count as writes only and its results pass through unchanged.
        // Without that SELECT the caller would get -1 here.
        const onlyWrites = result.results.every((entry) => !Array.isArray(entry));
        if (!opts?.transaction || !onlyWrites) return result;
        return { results: result.results.map(() => ({ changes: -1, lastInsertRowid: -1 })) };
      };
      return executor;
    },
  };
}

const user = (email: string, lastConnected?: Date) => UserTableCompanion.insert({ firstName: 'Erika', name: 'Muster', email, lastConnected });

describe('UserDao', () => {
  it('yields nothing for an empty table', async () => {
    expect(await dao().getUser()).toBeNull();
  });

  it('keeps exactly the newly inserted user, with the login time in whole seconds', async () => {
    const users = dao();
    await users.insertUser(user('old@x.invalid'));
    // Month 2 is March, and the 999 ms must be dropped, not rounded: 14:07:09.999 comes back as
    // 14:07:09, while rounding would give 14:07:10.
    const id = await users.insertUser(user('new@x.invalid', new Date(2023, 2, 5, 14, 7, 9, 999)));
    const expected = new DBUser({ id, firstName: 'Erika', name: 'Muster', email: 'new@x.invalid', lastConnected: new Date(2023, 2, 5, 14, 7, 9) });
    expect((await users.getUser())?.equals(expected)).toBe(true);
  });

  it('returns the new id also where a transaction reports no figures per statement', async () => {
    const database = new Database(totalsOnlyOpener(library().folder));
    try {
      await database.userDao.insertUser(user('old@x.invalid'));
      const id = await database.userDao.insertUser(user('new@x.invalid'));
      // Comparing with the stored row shows that the id belongs to the second user, not to the row
      // deleted just before.
      expect(id).toBe((await database.userDao.getUser())?.id);
      expect(id).toBeGreaterThan(0);
    } finally {
      await database.close();
    }
  });

  it('keeps the stored user when the insert fails, and deletes on log-out', async () => {
    const lib = library();
    const users = lib.database.userDao;
    await users.insertUser(user('a@x.invalid'));
    // The insert fails inside SQLite, after the delete has run.
    lib.inspect((db) => db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON user_table WHEN NEW.email = 'refused@x.invalid' BEGIN SELECT RAISE(ABORT, 'refused user'); END`));
    await expect(users.insertUser(user('refused@x.invalid'))).rejects.toThrow('refused user');
    lib.inspect((db) => db.exec('DROP TRIGGER refuse'));
    expect((await users.getUser())?.email).toBe('a@x.invalid');
    await users.insertUser(user('b@x.invalid'));
    await users.deleteAllUser();
    expect(await users.getUser()).toBeNull();
  });

  it('reads, replaces and deletes the user with plain SQL: the session check does not wait for the query builder', async () => {
    const { database } = library();
    // The spy still calls the real method; it only records whether anyone used it.
    const queryBuilder = vi.spyOn(database, 'queryBuilder');
    const users = database.userDao;
    await users.insertUser(user('a@x.invalid'));
    expect((await users.getUser())?.email).toBe('a@x.invalid');
    await users.deleteAllUser();
    expect(await users.getUser()).toBeNull();
    expect(queryBuilder).not.toHaveBeenCalled();
  });
});
