import { describe, expect, it } from 'vitest';
import { tempLibrariesClosedAfterEachTest } from '../../../test/fixtures/db/temp_library';
import { DBUser } from '../tables/db_user';
import { UserTableCompanion } from '../tables/user_table_companion';

const library = tempLibrariesClosedAfterEachTest();
const dao = () => library().database.userDao;

const user = (email: string, lastConnected?: Date) => UserTableCompanion.insert({ firstName: 'Erika', name: 'Muster', email, lastConnected });

describe('UserDao', () => {
  it('yields nothing for an empty table', async () => {
    expect(await dao().getUser()).toBeNull();
  });

  it('keeps exactly the newly inserted user, with the login time in whole seconds', async () => {
    const users = dao();
    await users.insertUser(user('old@x.invalid'));
    const id = await users.insertUser(user('new@x.invalid', new Date(2023, 2, 5, 14, 7, 9, 999)));
    const expected = new DBUser({ id, firstName: 'Erika', name: 'Muster', email: 'new@x.invalid', lastConnected: new Date(2023, 2, 5, 14, 7, 9) });
    expect((await users.getUser())?.equals(expected)).toBe(true);
  });

  it('keeps the stored user when the insert fails, and deletes on log-out', async () => {
    const users = dao();
    await users.insertUser(user('a@x.invalid'));
    await expect(users.insertUser(new UserTableCompanion({ firstName: 'x' }))).rejects.toThrow('"name", "email"');
    expect((await users.getUser())?.email).toBe('a@x.invalid');
    await users.insertUser(user('b@x.invalid'));
    await users.deleteAllUser();
    expect(await users.getUser()).toBeNull();
  });
});
