/*
 * Starts the demo servers through the script and logs in to them with the app's own auth service,
 * using the addresses and account from the start line. One child process serves the whole file and
 * is ended after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getAuthClient } from '../src/api/client/clients';
import { AuthApiService } from '../src/api/api_services/auth_api_service';
import { startDemoServers, type DemoServersStartLine } from '../scripts/demo_stack.mjs';
import { TestFlavour } from './test_flavour';
import type { ChildProcess } from 'node:child_process';

// What `npm start` prints comes from this start line: a login with it must succeed.
let child: ChildProcess;
let info: DemoServersStartLine;

beforeAll(async () => {
  // With port 0 the system picks free ports, so the addresses can only be learnt from `info`.
  ({ child, info } = await startDemoServers({ webPort: 0, mediaPort: 0, appOrigin: 'http://127.0.0.1:8100' }));
});

afterAll(() => {
  child.kill('SIGTERM');
});

describe('the demo servers as npm start starts them', () => {
  it('accept a login with the printed demo account and refuse a wrong password', async () => {
    const auth = new AuthApiService(getAuthClient(new TestFlavour(info)));
    const accepted = await auth.authUser(info.account.email, info.account.password);
    const refused = await auth.authUser(info.account.email, `${info.account.password}x`);
    expect(accepted).toMatchObject({ isFailure: false, value: { response: { authenticated: true } } });
    // A refused login is still a completed call: isFailure stays false and `authenticated` carries
    // the answer.
    expect(refused).toMatchObject({ isFailure: false, value: { response: { authenticated: false } } });
  });
});
