/*
 * Drives a LoginBloc against demo servers and checks the states it publishes, the authenticate
 * requests that reach the server and what the stores hold afterwards. open() builds a fresh
 * session context and bloc per test and records the states, which describeState turns into short
 * texts for comparison. Sessions for the stored-session check are prepared by storedSession under
 * a frozen date. The servers are shared by the tests, so faults and recorded requests are cleared
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { openSessionContext, serversOf, type SessionContext, type SessionContextOptions } from '../../../test/session_context';
import { unreachableServers } from '../../../test/test_flavour';
import { ErrorType } from './error_type';
import { LoginBloc } from './login_bloc';
import { ErrorState, InitState, LoadState, LoginedState, LoginSuccessfulState, type LoginState } from './login_state';

const servers = demoServersForTestFile({ library: 'demo' });
const contexts: SessionContext[] = [];

beforeEach(() => {
  servers().faults.clear();
  servers().requests.clear();
});
// Real time comes back before the contexts close, since storedSession may have frozen the date.
// splice(0) empties the list while handing over its contexts, so none is closed again after the
// next test.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function open(options: Partial<SessionContextOptions> = {}) {
  // The options come last and so win over the shared servers' settings, which is how a test points
  // at unreachable servers.
  const context = await openSessionContext({ ...serversOf(servers()), ...options });
  contexts.push(context);
  const bloc = new LoginBloc(context.userRepository, context.secureSharedPreferences);
  const published: LoginState[] = [];
  // The starting InitState(false) is not recorded: the list holds what is emitted after
  // subscribing, and the exact lists below rely on that.
  bloc.subscribe((state) => published.push(state));
  return { context, bloc, published };
}

const authenticateRequests = () => servers().requests.list().filter((r) => r.endpoint === 'authenticate');
/**
 * Gives for example "ErrorState(true, EMAIL_INVALID)". The class name is needed because InitState
 * and LoadState have the same fields and differ by class alone.
 */
const describeState = (state: LoginState) =>
  `${state.constructor.name}(${state.agbAccepted}${state instanceof ErrorState ? `, ${state.errorType}` : ''})`;

describe('LoginBloc.login', () => {
  // The checks run in the order e-mail, password length, switch, and the first failure decides:
  // two empty fields give EMAIL_INVALID. The last column counts requests: 5 characters are refused
  // locally with 0, while 6 meet the minimum and reach the server, hence 1.
  it.each([
    ['an invalid e-mail and a short password', 'no-address', '12345', true, ErrorType.EMAIL_INVALID, 0],
    ['both fields empty', '', '', true, ErrorType.EMAIL_INVALID, 0],
    ['a password of 5 characters', 'demo.user@example.com', '12345', true, ErrorType.PASSWORD_INVALID, 0],
    ['the switch off', 'demo.user@example.com', 'Demo-Library-2024', false, ErrorType.AGB_INVALID, 0],
    ['a wrong password of 6 characters', 'demo.user@example.com', '123456', true, ErrorType.WRONG_EMAIL_OR_PW, 1],
    ['an e-mail address with a blank at its end', 'demo.user@example.com ', 'Demo-Library-2024', true, ErrorType.EMAIL_INVALID, 0],
  ])('refuses %s', async (_case, email, password, switchOn, expected, requests) => {
    const { bloc, published, context } = await open();
    if (switchOn) bloc.changeAgbSwitch();
    await bloc.login(email, password);
    // slice(-2) leaves out the InitState(true) that the switch publishes in the rows that turn it
    // on.
    expect(published.slice(-2).map(describeState)).toEqual([`LoadState(${switchOn})`, `ErrorState(${switchOn}, ${expected})`]);
    expect(authenticateRequests()).toHaveLength(requests);
    expect(await context.userRepository.getUser()).toBeNull();
  });

  it.each([
    ['offline', { online: false }, null, ErrorType.NO_INTERNET_CONNECTION],
    ['with the server down', unreachableServers, null, ErrorType.NO_INTERNET_CONNECTION],
    ['when the server fails with 500', {}, { kind: 'status', status: 500 }, ErrorType.OTHER_FAILURE],
    ['when the server answers 400', {}, { kind: 'status', status: 400 }, ErrorType.WRONG_EMAIL_OR_PW],
  ] as const)('reports a login %s', async (_case, options, fault, expected) => {
    if (fault) servers().faults.set('authenticate', fault);
    const { bloc } = await open(options);
    bloc.changeAgbSwitch();
    await bloc.login(servers().account.email, servers().account.password);
    expect(describeState(bloc.state)).toBe(`ErrorState(true, ${expected})`);
    if (expected === ErrorType.NO_INTERNET_CONNECTION) expect(authenticateRequests()).toEqual([]);
  });

  it('stores the user and the password on success, with the texts exactly as typed', async () => {
    const { bloc, published, context } = await open();
    bloc.changeAgbSwitch();
    await bloc.login(servers().account.email, servers().account.password);
    expect(published.map(describeState)).toEqual(['InitState(true)', 'LoadState(true)', 'LoginSuccessfulState(true)']);
    expect((await context.userRepository.getUser())?.email).toBe(servers().account.email);
    expect(await context.secureSharedPreferences.getPassword()).toBe(servers().account.password);
  });

  it('keeps the form usable after a refusal: the switch publishes InitState again', async () => {
    const { bloc, published } = await open();
    // The e-mail passes its check and the password has 7 characters, so the switch alone causes
    // the refusal. Each flip then negates the position carried by the current state, an ErrorState
    // included: false, true, false.
    await bloc.login('x@y', 'secret1');
    bloc.changeAgbSwitch();
    bloc.changeAgbSwitch();
    expect(published.map(describeState)).toEqual(['LoadState(false)', 'ErrorState(false, AGB_INVALID)', 'InitState(true)', 'InitState(false)']);
  });
});

describe('LoginBloc.checkLogin', () => {
  /** A stored user whose last authentication lies `secondsAgo` before the frozen now. */
  async function storedSession(context: SessionContext, secondsAgo: number) {
    // Freezes Date alone; timers stay real, so expect.poll still makes progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from 0, so 5 is June. The 250 ms make the exact comparisons fail if the
    // store kept whole seconds only.
    const now = new Date(2024, 5, 10, 12, 0, 0, 250).getTime();
    // The clock is set back for the stamp and returned to now before the bloc reads it. A negative
    // secondsAgo puts the stamp in the future.
    vi.setSystemTime(now - secondsAgo * 1000);
    await context.secureSharedPreferences.setLastAuthenticationTimestamp();
    vi.setSystemTime(now);
    await context.secureSharedPreferences.savePassword(servers().account.password);
    await context.userRepository.insertUser(new User({ firstName: 'Demo', name: 'User', email: servers().account.email }));
    // By now the session hint is set as well, so a test of an unhinted session has to clear it
    // after this call.
    return now;
  }

  it('leaves the form usable at once when no session is hinted or stored, the switch as the user set it', async () => {
    const { bloc, published, context } = await open();
    const check = bloc.checkLogin();
    // Runs while the check waits for the stores. The single InitState(true) expected below shows
    // that the check publishes nothing afterwards that would reset the switch.
    bloc.changeAgbSwitch();
    await check;
    expect(published.map(describeState)).toEqual(['InitState(true)']);
    expect(context.userRepository.sessionHinted()).toBe(false);
    expect(authenticateRequests()).toEqual([]);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored session is older than 90 days', 90 * 86_400 + 1],
  ])('follows the stores and drops the hint when it promises a session but %s', async (_case, secondsAgo) => {
    const { bloc, published, context } = await open();
    if (secondsAgo === null) await context.sharedPreferencesHelper.setSessionHint(true);
    else await storedSession(context, secondsAgo);
    await bloc.checkLogin();
    expect(published.map(describeState)).toEqual(['LoadState(false)', 'InitState(false)']);
    expect(context.userRepository.sessionHinted()).toBe(false);
    expect(context.sharedPreferencesHelper.getSessionHint()).toBe(false);
  });

  it('continues a stored session that the hint does not know of, after showing the form, and restores the hint', async () => {
    const { bloc, published, context } = await open();
    await storedSession(context, 60);
    await context.sharedPreferencesHelper.setSessionHint(false);
    const check = bloc.checkLogin();
    // checkLogin runs up to its first await before returning, so a LoadState caused by a hint
    // would already be in the list.
    expect(published).toEqual([]);
    await check;
    expect(published.map(describeState)).toEqual(['LoadState(false)', 'LoginedState(true)']);
    expect(authenticateRequests()).toHaveLength(1);
    expect(context.userRepository.sessionHinted()).toBe(true);
  });

  it('leaves a login started on the form to itself when the stores turn out to hold a session', async () => {
    const { bloc, published, context } = await open();
    await storedSession(context, 60);
    await context.sharedPreferencesHelper.setSessionHint(false);
    const check = bloc.checkLogin();
    // The flip and the start of the login run before the check resumes from its first store read.
    // login sets its started flag at once, so the check returns without publishing, and the one
    // request counted belongs to the login.
    bloc.changeAgbSwitch();
    await bloc.login(servers().account.email, servers().account.password);
    await check;
    expect(published.map(describeState)).toEqual(['InitState(true)', 'LoadState(true)', 'LoginSuccessfulState(true)']);
    expect(authenticateRequests()).toHaveLength(1);
  });

  it('continues a session of exactly 90 days and renews it by a silent login', async () => {
    const { bloc, published, context } = await open();
    // 90 * 86,400 is 7,776,000 seconds, the last value the inclusive bound accepts.
    const now = await storedSession(context, 90 * 86_400);
    await bloc.checkLogin();
    expect(published.map(describeState)).toEqual(['LoadState(false)', 'LoginedState(true)']);
    expect(authenticateRequests()).toHaveLength(1);
    // The date is frozen, so a renewed stamp equals now exactly. Polling avoids assuming that it
    // is written by the time checkLogin resolves.
    await expect.poll(async () => (await context.userRepository.getLastAuthenticationTimeStamp())?.getTime()).toBe(now);
  });

  it('shows the form one second after the 90 days, keeping the stored user and time', async () => {
    const { bloc, published, context } = await open();
    const now = await storedSession(context, 90 * 86_400 + 1);
    await bloc.checkLogin();
    expect(published.map(describeState)).toEqual(['LoadState(false)', 'InitState(false)']);
    expect(authenticateRequests()).toEqual([]);
    expect(await context.userRepository.getUser()).not.toBeNull();
    expect((await context.userRepository.getLastAuthenticationTimeStamp())?.getTime()).toBe(now - (90 * 86_400 + 1) * 1000);
  });

  // The accepted lead is 86,400 seconds, inclusive: an elapsed time of -86,400 passes and -86,401
  // does not.
  it.each([
    ['a day ahead of the clock', -86_400, 'LoginedState(true)'],
    ['a day and a second ahead of the clock', -86_401, 'InitState(false)'],
    ['five years ahead of the clock', -5 * 365 * 86_400, 'InitState(false)'],
  ])('with a last authentication %s (%i s before now) publishes %s', async (_case, secondsAgo, expected) => {
    const { bloc, published, context } = await open();
    await storedSession(context, secondsAgo);
    await bloc.checkLogin();
    expect(published.map(describeState)).toEqual(['LoadState(false)', expected]);
  });

  // checkLogin ignores the result of the silent authentication, so LoginedState follows in both
  // rows; the stamp stays 60 days old because no authentication succeeded.
  it.each([
    ['offline', { online: false }, null],
    ['with the password refused', {}, { kind: 'status', status: 200, body: '{"response":{"authenticated":false}}', contentType: 'application/json' }],
  ] as const)('continues a 60-day session %s without renewing it', async (_case, options, fault) => {
    if (fault) servers().faults.set('authenticate', fault);
    const { bloc, context } = await open(options);
    const now = await storedSession(context, 60 * 86_400);
    await bloc.checkLogin();
    expect(bloc.state).toBeInstanceOf(LoginedState);
    expect((await context.userRepository.getLastAuthenticationTimeStamp())?.getTime()).toBe(now - 60 * 86_400 * 1000);
  });

  it('shows the form instead of loading for ever when the stored time cannot be read', async () => {
    const { bloc, context } = await open();
    await context.secureStore.set('authTimeStampKey', 'not a date');
    // The user is stored too, since a missing user alone would already lead to the form and the
    // unreadable time would prove nothing.
    await context.userRepository.insertUser(new User({ firstName: '', name: '', email: 'a@b' }));
    await bloc.checkLogin();
    expect(bloc.state).toBeInstanceOf(InitState);
  });
});

it('state records carry the switch position', () => {
  expect(new LoadState(true).agbAccepted).toBe(true);
  expect(new LoginSuccessfulState().agbAccepted).toBe(true);
  expect(new LoginedState().agbAccepted).toBe(true);
});
