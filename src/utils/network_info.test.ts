/*
 * Runs NetworkInfo against a local HTTP server, a port that refuses connections, stubbed adapters
 * and the demo servers. The two local addresses are filled in by beforeAll, so the case table
 * holds functions that read them only when a test runs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeNetwork } from '../platform/network/node';
import { demoServersForTestFile } from '../../test/demo_servers_for_test_file';
import { TestFlavour } from '../../test/test_flavour';
import { connectivityProbeAddresses, NetworkInfo } from './network_info';

const demoServers = demoServersForTestFile();

let server: Server;
let reachable: string;
// A port nobody listens on: its connections are refused at once.
let refused: string;

beforeAll(async () => {
  // Answers 404 on purpose: a host that replies at all counts as reached, whatever the status.
  server = createServer((_request, response) => response.writeHead(404).end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  reachable = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // The port has to be read before close, because address() gives null once the server is closed.
  refused = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Only the platform signal differs from the real adapter. The reachable server would still answer,
 * so a false result must come from the signal.
 */
const offlineNetwork = { ...nodeNetwork, platformSaysOnline: async () => false };

describe('NetworkInfo.isConnected', () => {
  it.each([
    // The addresses exist once the servers listen.
    ['one of two hosts answers (any status counts)', () => [refused, reachable], nodeNetwork, true],
    ['no host answers', () => [refused, refused], nodeNetwork, false],
    ['the platform says offline', () => [reachable], offlineNetwork, false],
  ])('%s', async (_case, addresses, network, expected) => {
    const info = new NetworkInfo(addresses(), network, 2000);
    expect(await info.isConnected()).toBe(expected);
  });

  it('probes again at every call', async () => {
    let calls = 0;
    // The stub fails on its first call and succeeds from the second, so a remembered answer would
    // fail the second expectation.
    const info = new NetworkInfo(
      [reachable],
      { ...nodeNetwork, probe: async () => ++calls > 1 },
      2000,
    );
    expect(await info.isConnected()).toBe(false);
    expect(await info.isConnected()).toBe(true);
  });

  it("probes both servers' health address, which answers HEAD with success", async () => {
    const probes = new Map<string, Promise<number>>();
    const recording = {
      ...nodeNetwork,
      probe: async (url: string) => {
        probes.set(
          url,
          fetch(url, { method: 'HEAD' }).then((response) => response.status),
        );
        // Answers without waiting for the request, and isConnected returns at the first success.
        // The promises kept in the map let the test wait for both statuses afterwards.
        return true;
      },
    };
    const addresses = connectivityProbeAddresses(new TestFlavour(demoServers()));
    expect(await new NetworkInfo(addresses, recording).isConnected()).toBe(true);
    const statuses = await Promise.all(
      [...probes].map(async ([url, status]) => [url, await status] as const),
    );
    expect(Object.fromEntries(statuses)).toEqual({
      [`${demoServers().webSiteAddress}/health`]: 200,
      [`${demoServers().mediaApiAddress}/health`]: 200,
    });
  });
});
