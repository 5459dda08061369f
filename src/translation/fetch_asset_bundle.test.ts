/*
 * Runs the fetching asset bundle against a real HTTP server on the loopback interface. The tests
 * fill `served` with answers by request path, and a path without an entry gets a 404. `served`
 * keeps its entries from one test to the next, so the German table must stay unregistered until
 * the second test adds it.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchAssetBundle } from './fetch_asset_bundle';

// A tiny static server standing in for the app's web root below a sub-path.
const served = new Map<string, { status: number; body: string }>();
const requests: string[] = [];
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    const answer = served.get(request.url ?? '') ?? { status: 404, body: 'not found' };
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the port can be read only once the listen callback
  // has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The trailing slash matters: against ".../app/" the path "lib/x" resolves to "/app/lib/x",
  // against ".../app" it would become "/lib/x".
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('createFetchAssetBundle', () => {
  it('reads an asset relative to the base address once and keeps it', async () => {
    served.set('/app/lib/resources/lang/en.json', { status: 200, body: '{"ok":"OK"}' });
    const bundle = createFetchAssetBundle(baseUrl);
    requests.length = 0;
    // The second call starts before the first has an answer, so it must share the pending read
    // instead of sending its own request.
    const [first, second] = await Promise.all([
      bundle.loadString('lib/resources/lang/en.json'),
      bundle.loadString('lib/resources/lang/en.json'),
    ]);
    expect(await bundle.loadString('lib/resources/lang/en.json')).toBe('{"ok":"OK"}');
    expect([first, second]).toEqual(['{"ok":"OK"}', '{"ok":"OK"}']);
    expect(requests).toEqual(['/app/lib/resources/lang/en.json']);
  });

  it('fails on an error status, naming the asset, and tries again on the next call', async () => {
    const bundle = createFetchAssetBundle(baseUrl);
    await expect(bundle.loadString('lib/resources/lang/de.json')).rejects.toThrow(
      /lib\/resources\/lang\/de\.json .*HTTP 404/,
    );
    // The failed read has left the cache by now; a kept rejection would make the next call fail
    // although the server has the asset.
    served.set('/app/lib/resources/lang/de.json', { status: 200, body: '{"ok":"Gut"}' });
    await expect(bundle.loadString('lib/resources/lang/de.json')).resolves.toBe('{"ok":"Gut"}');
  });

  it('fails with the address when nothing answers', async () => {
    // Here `fetch` itself rejects, so the message comes from the catch branch and not from the
    // status check.
    const bundle = createFetchAssetBundle('http://127.0.0.1:1/');
    await expect(bundle.loadString('lib/resources/lang/en.json')).rejects.toThrow(
      'Asset lib/resources/lang/en.json could not be fetched from http://127.0.0.1:1/lib/resources/lang/en.json',
    );
  });
});
