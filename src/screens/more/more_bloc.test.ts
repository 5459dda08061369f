/*
 * Checks the status and days left that MoreBloc publishes for a login of a given age, and the
 * stamps and request that follow. Each test gets a new session context and a cleared request list.
 * The helpers back-date stamps by moving a faked clock, then build the bloc and poll until its
 * first state arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { formatDateWithTime } from '../../utils/date_formatter';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { openSessionContext, serversOf, type SessionContext } from '../../../test/session_context';
import { LoginStatus } from './login_status';
import { MoreBloc } from './more_bloc';
import { ShowWelcomeState } from './show_welcome_state';

const day = 86_400;
/**
 * The 250 ms matter in the silent login test: it compares stored stamps with this exact value, so
 * a stamp cut to whole seconds would not match.
 */
const now = new Date(2024, 5, 10, 12, 0, 0, 250).getTime();
const servers = demoServersForTestFile({ library: 'demo' });
let context: SessionContext;

beforeEach(async () => {
  servers().requests.clear();
  context = await openSessionContext(serversOf(servers()));
  // Only Date is faked, so setTimeout keeps running and the polling in until can sleep.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await context.close();
});

/** Writes a time stamp `secondsAgo` before the frozen now, with `write`. */
async function stampAt(secondsAgo: number, write: () => Promise<void>) {
  vi.setSystemTime(now - secondsAgo * 1000);
  await write();
  vi.setSystemTime(now);
}

/**
 * Only the authentication stamp is back-dated; password and user are written with the clock
 * already back at now.
 */
async function loggedInSince(secondsAgo: number) {
  await stampAt(secondsAgo, () => context.secureSharedPreferences.setLastAuthenticationTimestamp());
  await context.secureSharedPreferences.savePassword(servers().account.password);
  await context.userRepository.insertUser(new User({ firstName: 'Demo', name: 'User', email: servers().account.email }));
}

/** Polls on real timers: vi.waitFor would move the frozen clock. */
async function until<T>(read: () => Promise<T> | T, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 500; attempt++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the awaited value did not arrive within 5 s');
}

/**
 * The state is null right after construction and is filled in later, hence the polling.
 */
async function publishedState(): Promise<ShowWelcomeState> {
  const bloc = new MoreBloc(context.userRepository, context.secureSharedPreferences);
  expect(bloc.state).toBeNull();
  return (await until(() => bloc.state, (state) => state !== null))!;
}

describe('MoreBloc', () => {
  // The status changes exactly at 85, 88 and 90 days, while the day count equals 91 minus the
  // elapsed days rounded up. One second before 85 days and 85 days sharp therefore both give 91 -
  // 85 = 6, yet the first is SUCCESSFUL and the second WARNING.
  it.each([
    [0, LoginStatus.SUCCESSFUL, 91],
    [1, LoginStatus.SUCCESSFUL, 90],
    [85 * day - 1, LoginStatus.SUCCESSFUL, 6],
    [85 * day, LoginStatus.WARNING, 6],
    [86 * day, LoginStatus.WARNING, 5],
    [88 * day - 1, LoginStatus.WARNING, 3],
    [88 * day, LoginStatus.ALERT, 3],
    [90 * day - 1, LoginStatus.ALERT, 1],
    [90 * day, LoginStatus.UNKNOWN, 1],
    [95 * day, LoginStatus.UNKNOWN, -4],
  ])('%i seconds after the last login: %s with %i days left', async (elapsed, status, daysLeft) => {
    await loggedInSince(elapsed);
    const state = await publishedState();
    expect(state.equals(new ShowWelcomeState(status, formatDateWithTime(new Date(now - elapsed * 1000)), daysLeft))).toBe(true);
  });

  it('shows UNKNOWN after the device clock was set back by a day, whatever the elapsed time', async () => {
    await loggedInSince(10 * day);
    // A negative age puts the last use one day after now. The login is 10 days old, which would
    // otherwise count as SUCCESSFUL.
    await stampAt(-day, () => context.userRepository.setLastAppUsageTimestamp());
    expect((await publishedState()).loginStatus).toBe(LoginStatus.UNKNOWN);
  });

  it('records the use, authenticates silently and keeps the status computed before', async () => {
    await loggedInSince(86 * day);
    await stampAt(60, () => context.userRepository.setLastAppUsageTimestamp());
    const state = await publishedState();
    expect([state.loginStatus, state.daysLeft]).toEqual([LoginStatus.WARNING, 5]);
    expect(servers().requests.list().filter((r) => r.endpoint === 'authenticate')).toHaveLength(1);
    // The stamps may be written after the state is published, so each is polled until it equals
    // now. The state read earlier still shows the 86-day-old login: WARNING with 91 - 86 = 5 days.
    const stampOf = (read: () => Promise<Date | null>) => until(async () => (await read())?.getTime(), (time) => time === now);
    expect(await stampOf(() => context.userRepository.getLastAppUsageTimestamp())).toBe(now);
    expect(await stampOf(() => context.userRepository.getLastAuthenticationTimeStamp())).toBe(now);
  });

  it('publishes a status without texts when nobody is logged in', async () => {
    expect((await publishedState()).equals(new ShowWelcomeState(LoginStatus.UNKNOWN, '', 0))).toBe(true);
  });
});
