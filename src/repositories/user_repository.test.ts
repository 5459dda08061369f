/*
 * Tests login, the stored user and log-out against demo servers, with real repositories and stores
 * from a session context. The servers are shared by the whole file, while the context and the
 * captured log are new for each test. authUser starts its writes to the encrypted store without
 * waiting for them, so tests poll for a value that a login should store. Refused logins start no
 * write, and there a direct read is enough.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../api/models/api_failure';
import { User } from '../models/user';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import { SecureSharedPreferences } from '../shared_preferences/secure_shared_preferences';
import { setDebugSink } from '../utils/debug_log';
import { demoServersForTestFile } from '../../test/demo_servers_for_test_file';
import { openSessionContext, serversOf, type SessionContext } from '../../test/session_context';
import { UserRepository } from './user_repository';

const servers = demoServersForTestFile({ library: 'demo' });
let context: SessionContext;
let logged: string[];
let previousSink: ReturnType<typeof setDebugSink>;

beforeEach(async () => {
  // Cleared before the test, so a fault or request from an earlier one cannot influence it.
  servers().faults.clear();
  servers().requests.clear();
  context = await openSessionContext(serversOf(servers()));
  logged = [];
  // Capturing starts only after the context is open, so messages from opening it are not in the
  // list.
  previousSink = setDebugSink((message) => logged.push(message));
});
afterEach(async () => {
  // Restored before closing, so messages from closing the context go to the previous sink.
  setDebugSink(previousSink);
  await context.close();
});

/**
 * The filter keeps the counts independent of requests to other endpoints.
 */
const authenticateRequests = () =>
  servers().requests.list().filter((r) => r.endpoint === 'authenticate');

describe('UserRepository.authUser', () => {
  it('accepts the demo account, stores time and password without logging the password', async () => {
    const { email, password } = servers().account;
    const before = Date.now();
    const result = await context.userRepository.authUser(email, password);
    expect(result.isFailure).toBe(false);
    // The cast is needed because an expect call does not narrow the Result type.
    const user = (result as { value: User }).value;
    expect(user.email).toBe(email);
    // authUser builds the user from the answer and does not store it, so there is no row id yet.
    expect(user.id).toBeUndefined();
    expect(typeof user.firstName).toBe('string');
    expect(user.lastConnected!.getTime()).toBeGreaterThanOrEqual(before);
    // Polled because authUser returns before the password is written. The time stamp write is
    // started before this one, so it is read directly afterwards.
    await expect.poll(() => context.secureSharedPreferences.getPassword()).toBe(password);
    const stamp = await context.secureSharedPreferences.getLastAuthenticationTimestamp();
    expect(stamp!.getTime()).toBeGreaterThanOrEqual(before - 1);
    // Exactly one request was sent, and its recorded detail is the email alone.
    expect(authenticateRequests().map((r) => r.detail)).toEqual([email]);
    // Stores the user as well, so that whatever this step logs is covered by the password check
    // below.
    await context.userRepository.insertUser(user);
    // An empty log would let the next check pass without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((line) => line.includes(password))).toEqual([]);
  });

  // A null fault leaves the decision to the demo server. The answer with "authenticated" false
  // arrives as a successful request and is refused by authUser itself; the other rows test how
  // failed requests map to failures, with 400 counting as wrong credentials and 500 as another
  // failure.
  it.each([
    ['a wrong password', null, ApiFailure.wrongUserOrPass],
    [
      'status 200 with "authenticated" false',
      {
        kind: 'status',
        status: 200,
        body: '{"response":{"authenticated":false}}',
        contentType: 'application/json',
      },
      ApiFailure.wrongUserOrPass,
    ],
    ['status 400', { kind: 'status', status: 400 }, ApiFailure.wrongUserOrPass],
    ['status 500', { kind: 'status', status: 500 }, ApiFailure.otherFailure],
    ['a cut JSON answer', { kind: 'malformedJson' }, ApiFailure.otherFailure],
  ] as const)('refuses %s and stores nothing', async (_case, fault, expected) => {
    if (fault) servers().faults.set('authenticate', fault);
    // With a fault set the password is the right one, so the refusal can come only from the fault.
    const password = fault ? servers().account.password : 'not-the-password';
    const result = await context.userRepository.authUser(servers().account.email, password);
    expect(result).toEqual({ isFailure: true, failure: expected });
    expect(await context.secureSharedPreferences.getPassword()).toBeNull();
    expect(await context.secureSharedPreferences.getLastAuthenticationTimestamp()).toBeNull();
  });

  it('logs in with empty names when the accepted answer has no person data', async () => {
    // The fault replaces the account check, so an unknown email is accepted. The answer has no
    // user object: both names fall back to empty strings, and the email is the one passed in.
    servers().faults.set('authenticate', {
      kind: 'status',
      status: 200,
      body: '{"response":{"authenticated":true}}',
      contentType: 'application/json',
    });
    const result = await context.userRepository.authUser('someone@example.com', 'secret1');
    expect(result.isFailure).toBe(false);
    const user = (result as { value: User }).value;
    expect([user.firstName, user.name, user.email]).toEqual(['', '', 'someone@example.com']);
  });

  it('answers offline without sending anything', async () => {
    // The server addresses still work and only the network state says offline, so an empty request
    // list shows that authUser stopped before sending.
    const offline = await openSessionContext({ ...serversOf(servers()), online: false });
    try {
      const result = await offline.userRepository.authUser(
        servers().account.email,
        servers().account.password,
      );
      expect(result).toEqual({ isFailure: true, failure: ApiFailure.noInternetConnection });
      expect(authenticateRequests()).toEqual([]);
    } finally {
      await offline.close();
    }
  });

  it('still logs in when storing the session fails, and the failure is logged', async () => {
    // Reads find nothing and writes reject, as with a locked key store.
    const failingStore = {
      get: async () => null,
      set: async () => {
        throw new Error('keychain locked');
      },
      remove: async () => undefined,
    };
    // Only the encrypted store is replaced; the other parts come from the open context, so the
    // login itself succeeds.
    const repository = new UserRepository(
      context.database,
      new SecureSharedPreferences(failingStore),
      context.authApiService,
      context.networkInfo,
      context.sharedPreferencesHelper,
    );
    const result = await repository.authUser(servers().account.email, servers().account.password);
    expect(result.isFailure).toBe(false);
    // Two lines are expected because the time stamp and the password are written separately, each
    // with its own catch. They are polled since the login does not wait for either.
    await expect
      .poll(() => logged.filter((line) => line.includes('keychain locked')).length)
      .toBe(2);
  });
});

describe('UserRepository user row and session', () => {
  it('keeps one user, and log-out removes the user, the time stamp, the password and the session hint', async () => {
    const repository = context.userRepository;
    expect(await repository.getUser()).toBeNull();
    expect(repository.sessionHinted()).toBe(false);
    await repository.insertUser(
      new User({
        firstName: 'A',
        name: 'B',
        email: 'a@b',
        lastConnected: new Date(2024, 0, 2, 3, 4, 5),
      }),
    );
    // Has no lastConnected, so the undefined expected below shows that the first user's date was
    // not carried over.
    await repository.insertUser(new User({ firstName: 'C', name: 'D', email: 'c@d' }));
    const stored = await repository.getUser();
    expect([stored?.firstName, stored?.email, stored?.lastConnected]).toEqual([
      'C',
      'c@d',
      undefined,
    ]);
    // Counts the rows in the table itself, because getUser returns a single user even if more were
    // stored.
    expect(
      await (await context.database.queryBuilder()).kysely.selectFrom('user_table').selectAll().execute(),
    ).toHaveLength(1);
    expect(repository.sessionHinted()).toBe(true);

    // insertUser writes nothing to the encrypted store, so password and time stamps are set here
    // to give log-out something to remove.
    await context.secureSharedPreferences.savePassword('secret1');
    await context.secureSharedPreferences.setLastAuthenticationTimestamp();
    await repository.setLastAppUsageTimestamp();
    await repository.logout();
    expect(await repository.getUser()).toBeNull();
    expect(repository.sessionHinted()).toBe(false);
    expect(await repository.getLastAuthenticationTimeStamp()).toBeNull();
    expect(await context.secureStore.get(PreferenceKey.password)).toBeNull();
    // The last usage time is not part of the session and survives log-out.
    expect(await repository.getLastAppUsageTimestamp()).not.toBeNull();

    // The password was just shown to be gone, so the value polled for below can come only from
    // this new login.
    const login = await repository.authUser(servers().account.email, servers().account.password);
    expect(login.isFailure).toBe(false);
    await expect
      .poll(() => context.secureStore.get(PreferenceKey.password))
      .toBe(servers().account.password);
  });
});
