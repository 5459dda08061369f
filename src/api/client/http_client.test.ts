/*
 * Exercises `HttpClient` end to end against small servers on the loopback address, with real
 * sockets and real timers. The suites cover what a request carries, how a response is decoded, and
 * which error kind a failure gives. `listen` turns a server into a `Fixture`, whose address
 * becomes a base or absolute URL and whose `close` ends it when the suite is done. The `echo`
 * handler sends back what it received, so request checks read the response data, while `caught`
 * turns a rejection into a value to inspect.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type Server as NetServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempFolder } from '../../../test/support/temp_folder';
import { TestFlavour } from '../../../test/test_flavour';
import { getAuthClient, getClient } from './clients';
import { HttpClient } from './http_client';
import { HttpClientError } from './http_client_error';

// Small servers of our own: they exercise the client itself, not the app's servers.
interface Fixture {
  /**
   * Scheme, host and port with no trailing slash, so tests can append "/x" to it directly.
   */
  readonly address: string;
  close(): Promise<void>;
}

function listen(
  server: ReturnType<typeof createServer> | NetServer,
  scheme = 'http',
): Promise<Fixture> {
  // Open connections are kept here so that `close` can end them; a socket removes itself once it
  // has closed.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        address: `${scheme}://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // `server.close` calls back only after existing connections have ended. Sockets left
            // open by the stalled and silent servers would otherwise keep it waiting.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

function httpFixture(handler: RequestListener): Promise<Fixture> {
  return listen(createServer(handler));
}

/**
 * Joins the chunks before decoding, so a multi-byte character split across two chunks stays whole.
 */
async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Answers every request with what it received, as JSON. */
const echo: RequestListener = (request, response) => {
  // The answer goes out only after the request body has been read to its end. Node lower-cases
  // incoming header names, which is why the tests look up "content-type" and "authorization".
  void bodyOf(request).then((body) => {
    response.setHeader('Content-Type', 'application/json');
    response.end(
      JSON.stringify({ method: request.method, url: request.url, headers: request.headers, body }),
    );
  });
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A request that unexpectedly succeeds yields `undefined` here, so the instance check fails the
 * test instead of letting it pass without an error.
 */
async function caught(work: Promise<unknown>): Promise<HttpClientError> {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('HttpClient requests', () => {
  let server: Fixture;
  let other: Fixture;
  let flavour: TestFlavour;
  beforeAll(async () => {
    server = await httpFixture(echo);
    // Differs from `server` by its port alone, which is enough to make it another origin.
    other = await httpFixture(echo);
    flavour = new TestFlavour({
      webSiteAddress: server.address,
      mediaApiAddress: server.address,
      apiAccessToken: 'T0ken'.repeat(17) + 'x',
    });
  });
  afterAll(async () => {
    await server.close();
    await other.close();
  });

  it('keeps the authentication client path and sends no authorization', async () => {
    const form = new FormData();
    form.append('user', 'a@b.at');
    form.append('password', 'pw');
    const response = await getAuthClient(flavour).post('/authenticate', form);
    const echoed = response.data as { url: string; headers: Record<string, string>; body: string };
    expect(echoed.url).toBe('/app_api/app/index.php/v2/authenticate');
    // A header that was not sent is missing from the echoed JSON and so reads as `undefined`.
    expect(echoed.headers.authorization).toBeUndefined();
    expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(echoed.body).toContain('name="user"\r\n\r\na@b.at');
  });

  // Columns: case name, method, body, request options, expected content type, expected body as
  // sent.
  it.each([
    [
      'a text body gets the default content type',
      'POST',
      '{"fileIds":[1]}',
      {},
      'application/x-www-form-urlencoded',
      '{"fileIds":[1]}',
    ],
    [
      'a form body is urlencoded',
      'POST',
      new URLSearchParams({ a: '1 2' }),
      {},
      'application/x-www-form-urlencoded',
      'a=1+2',
    ],
    ['a request without body gets no default content type', 'GET', undefined, {}, undefined, ''],
    [
      'a content type named by the request goes out without a body too',
      'GET',
      undefined,
      { contentType: 'text/x-mine' },
      'text/x-mine',
      '',
    ],
  ])('%s', async (_case, method, body, options, contentType, sentBody) => {
    const response = await getClient(flavour).request(method, '/x', body, options);
    const echoed = response.data as { headers: Record<string, string>; body: string };
    // The exact match matters: left to itself, fetch would label a string as text/plain and add a
    // charset to a urlencoded form, so equality shows that the client set its own default.
    expect(echoed.headers['content-type']).toBe(contentType);
    expect(echoed.body).toBe(sentBody);
  });

  it('multipart on the media client carries its boundary, not the default content type', async () => {
    const form = new FormData();
    form.append('k', 'v');
    const echoed = (await getClient(flavour).post('/x', form)).data as {
      headers: Record<string, string>;
    };
    // The client deletes "Content-Type" for a `FormData` body so that fetch can write its own. A
    // default left in place would carry no boundary, and the receiver could not split the parts.
    expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned `server` and `other`. The last column tells whether the token is
  // expected.
  it.each([
    ['a path', () => '/api/v1/countryCode', true],
    ['an absolute URL on the media host', () => `${server.address}/texts/1.txt`, true],
    ['an absolute URL on another host', () => `${other.address}/texts/1.txt`, false],
    // The client appends a path to its base address, leading slashes or not.
    ['a path that begins with two slashes', () => `//${new URL(other.address).host}/t.txt`, true],
  ])(
    'replaces an Authorization set by the caller for %s; the token goes to the media host only',
    async (_case, address, getsToken) => {
      const url = address();
      const response = await getClient(flavour).get(url, {
        headers: { authorization: 'Basic abc' },
      });
      const echoed = response.data as { url: string; headers: Record<string, string> };
      // For the other host the result is `undefined`, not "Basic abc": the caller's own header is
      // removed too.
      expect(echoed.headers.authorization).toBe(
        getsToken ? `Bearer ${flavour.apiAccessToken}` : undefined,
      );
      expect(response.requestUrl).toBe(
        url.startsWith('/') ? `${server.address}/${url.replace(/^\/+/, '')}` : url,
      );
    },
  );
});

describe('HttpClient responses', () => {
  let server: Fixture;
  beforeAll(async () => {
    // The request path itself says what to answer, as "status|content type|body". For example
    // "500||oops" gives status 500, no "Content-Type" header and the body "oops". A body
    // containing "|" would be cut at that point.
    server = await httpFixture((request, response) => {
      const [status = '200', contentType = '', body = ''] = decodeURIComponent(
        request.url!.slice(1),
      ).split('|');
      response.statusCode = Number(status);
      if (contentType) response.setHeader('Content-Type', contentType);
      response.end(body);
    });
  });
  afterAll(() => server.close());

  // Encoding the whole text keeps the "/" of a media type and any "?" inside a single path
  // segment.
  const fetchAs = (status: number, contentType: string, body: string) =>
    new HttpClient({ baseUrl: server.address }).get(
      encodeURIComponent(`${status}|${contentType}|${body}`),
    );

  // Error statuses resolve like any other. Empty bodies differ by type: JSON gives `null`, text
  // gives an empty string.
  it.each([
    [200, 'application/json', '{"a":[1]}', { a: [1] }],
    [200, 'application/json; charset=utf-8', '[1,"ü"]', [1, 'ü']],
    [200, 'application/problem+json', '{"e":1}', { e: 1 }],
    [200, 'application/json', '', null],
    [200, 'text/plain', '{"a":1}', '{"a":1}'],
    [404, 'text/html', '<h1>Not found</h1>', '<h1>Not found</h1>'],
    [500, '', 'oops', 'oops'],
    [204, 'text/plain', '', ''],
  ])(
    'status %i with %s and body %j arrives as a response with %j',
    async (status, contentType, body, data) => {
      const response = await fetchAs(status, contentType, body);
      expect(response.statusCode).toBe(status);
      expect(response.data).toEqual(data);
    },
  );

  it('raises a decode error for a body marked as JSON that is not', async () => {
    const error = await caught(fetchAs(200, 'application/json', '{"a":'));
    expect(error.kind).toBe('decode');
    expect(error.message).toContain(`GET ${server.address}/`);
  });

  it('refuses a body beyond its limit', async () => {
    const client = new HttpClient({ baseUrl: server.address, maxBodyBytes: 10 });
    // Eleven bytes against a limit of ten is the smallest body refused, as a body of exactly the
    // limit is accepted.
    const error = await caught(client.get(encodeURIComponent(`200|text/plain|${'x'.repeat(11)}`)));
    expect(error.kind).toBe('bodyTooLarge');
  });
});

describe('HttpClient time-outs and transport errors', () => {
  // The two values differ so that the number in an error message shows which timer fired.
  const timeouts = { connectTimeoutMs: 400, receiveTimeoutMs: 300 };
  const fixtures: Fixture[] = [];
  // Registers the fixture for `afterAll` and hands back just its address, so a test needs no
  // clean-up of its own.
  const start = async (fixture: Promise<Fixture>) => {
    const started = await fixture;
    fixtures.push(started);
    return started.address;
  };
  afterAll(async () => {
    await Promise.all(fixtures.map((fixture) => fixture.close()));
  });

  it('a server that takes the connection but never answers hits the connect time-out', async () => {
    // In fetch terms the connection is up only when the response headers are in.
    const address = await start(listen(createNetServer(() => undefined)));
    const began = Date.now();
    const error = await caught(new HttpClient({ ...timeouts, baseUrl: address }).get('/never'));
    expect(error.kind).toBe('connectTimeout');
    expect(error.message).toBe(
      `GET ${address}/never: no response headers within 400 ms (connect time-out)`,
    );
    // Ten milliseconds of slack, since the timer and `Date.now` need not agree exactly. There is
    // no upper bound, so a busy machine cannot fail the test.
    expect(Date.now() - began).toBeGreaterThanOrEqual(390);
  });

  it('a body that stalls mid-way hits the receive time-out', async () => {
    const address = await start(
      httpFixture((_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        // The first write also sends the headers, which stops the connect timer. The response is
        // never ended, so only the receive timer can finish this request.
        response.write('[1,');
      }),
    );
    const began = Date.now();
    const error = await caught(new HttpClient({ ...timeouts, baseUrl: address }).get('/stall'));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.message).toContain('no body data for 300 ms (receive time-out)');
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
  });

  it('the receive time-out counts silence between chunks, not the whole transfer', async () => {
    const address = await start(
      httpFixture(async (_request, response: ServerResponse) => {
        response.setHeader('Content-Type', 'text/plain');
        // Eight chunks 100 ms apart take about 800 ms, longer than either time-out, yet each gap
        // stays below the 300 ms of silence allowed.
        for (let chunk = 0; chunk < 8; chunk++) {
          response.write(`${chunk}`);
          await sleep(100);
        }
        response.end();
      }),
    );
    const response = await new HttpClient({ ...timeouts, baseUrl: address }).get('/slow');
    expect(response.data).toBe('01234567');
  });

  it('headers that come late but within the connect time-out are fine', async () => {
    const address = await start(
      httpFixture((_request, response) => {
        // Nothing is sent before `end`, so the 250 ms count against the 400 ms connect time-out.
        setTimeout(() => response.end('late'), 250);
      }),
    );
    expect((await new HttpClient({ ...timeouts, baseUrl: address }).get('/')).data).toBe('late');
  });

  it('a refused connection and a dropped connection are transport errors saying why', async () => {
    // Starting and closing a server gives a port on which nothing listens any more.
    const closed = await httpFixture(echo);
    const refusedAddress = closed.address;
    await closed.close();
    const refused = await caught(new HttpClient(timeouts).get(`${refusedAddress}/x`));
    expect(refused.kind).toBe('transport');
    expect(refused.message).toContain('ECONNREFUSED');

    const address = await start(
      httpFixture((request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.write('[1,');
        // The delay lets the headers and first chunk arrive, so the failure happens while the body
        // is read, and 50 ms is well short of the receive time-out.
        setTimeout(() => request.socket.destroy(), 50);
      }),
    );
    const dropped = await caught(new HttpClient({ ...timeouts, baseUrl: address }).get('/drop'));
    expect(dropped.kind).toBe('transport');
    expect(dropped.message).toContain('the body broke off');
  });

  it('a certificate that fails validation is a transport error', async () => {
    const folder = makeTempFolder('tls-');
    try {
      // Needs `openssl` on the path. The call is synchronous, so both files exist when they are
      // read below, and `-nodes` leaves the key without a passphrase.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-keyout',
          join(folder.path, 'key.pem'),
          '-out',
          join(folder.path, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      const https = createHttpsServer(
        {
          key: readFileSync(join(folder.path, 'key.pem')),
          cert: readFileSync(join(folder.path, 'cert.pem')),
        },
        echo,
      );
      // The cast only satisfies the parameter type: `listen` uses just the events and methods that
      // an HTTPS server inherits from a net server.
      const address = await start(listen(https as unknown as NetServer, 'https'));
      const error = await caught(new HttpClient(timeouts).get(`${address}/`));
      expect(error.kind).toBe('transport');
      // Accepts the message with a hyphen or a space.
      expect(error.message).toMatch(/self[- ]signed/i);
    } finally {
      // Key and certificate are already in memory, so the folder can go while the server runs on
      // until `afterAll`.
      folder.remove();
    }
  });
});
