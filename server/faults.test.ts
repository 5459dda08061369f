/*
 * Sends real HTTP requests to a running pair of demo servers and checks how each kind of fault
 * shows on the client side. A table holds one request function per endpoint, and the first suite
 * runs the same checks over that whole table. The second suite covers delays, pacing, the count of
 * affected requests and shutdown. The tests share one pair of servers and its injector, so a fault
 * must be set before the request it should hit and is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { demoServersForTestFile } from '../test/demo_servers_for_test_file';
import { startDemoServers, type DemoEndpoint, type Fault } from './demo_servers';
import {
  apiFileSchema,
  apiNewsSchema,
  authResponseSchema,
  categoryResponseSchema,
  compressResponseSchema,
  countryCodeSchema,
} from './wire_check';
import { authenticatePath } from './web_site_server';

const servers = demoServersForTestFile();
// A fault set without a count stays active until cleared, so leaving one behind would break the
// next test that calls the same endpoint.
afterEach(() => servers().faults.clear());

/**
 * A function, so that servers() is called when a request is sent and not while the file loads.
 */
const token = () => ({ Authorization: `Bearer ${servers().apiAccessToken}` });

/** One request per endpoint, as the app sends it. */
const requests: Record<DemoEndpoint, (signal?: AbortSignal) => Promise<Response>> = {
  // Sends no token, since this request carries the account itself. The content type is left to
  // fetch, which has to add the multipart boundary.
  authenticate: (signal) => {
    const form = new FormData();
    form.append('user', servers().account.email);
    form.append('password', servers().account.password);
    return fetch(`${servers().webSiteAddress}${authenticatePath}`, {
      method: 'POST',
      body: form,
      signal,
    });
  },
  templateMedia: (signal) =>
    fetch(`${servers().mediaApiAddress}/api/v1/template-media`, { headers: token(), signal }),
  categories: (signal) =>
    fetch(`${servers().mediaApiAddress}/api/v1/category/de-DE`, { headers: token(), signal }),
  countryCodes: (signal) =>
    fetch(`${servers().mediaApiAddress}/api/v1/countryCode`, { headers: token(), signal }),
  news: (signal) =>
    fetch(`${servers().mediaApiAddress}/api/v1/news/de-DE/0`, { headers: token(), signal }),
  compress: (signal) =>
    fetch(`${servers().mediaApiAddress}/api/v1/file/compress`, {
      method: 'POST',
      headers: token(),
      body: '{"fileIds":[1001,1009]}',
      signal,
    }),
  fileText: (signal) =>
    fetch(`${servers().mediaApiAddress}/api/v1/file/9001/text`, { headers: token(), signal }),
  // Media files, thumbnails and news images are requested without the token header, unlike the API
  // paths above.
  file: (signal) =>
    fetch(`${servers().mediaApiAddress}/media/files/de_1009_produktuebersicht.mp4`, { signal }),
  thumbnail: (signal) =>
    fetch(`${servers().mediaApiAddress}/media/thumbnails/thumb_1002.jpg`, { signal }),
  newsImage: (signal) => fetch(`${servers().mediaApiAddress}/media/news/news_5001.jpg`, { signal }),
  shareDownload: async (signal) => {
    // The link comes from a fresh compress call, which is a different endpoint to the injector, so
    // a shareDownload fault is left for the second request. The signal covers only that second
    // request.
    const { link } = (await (await requests.compress()).json()) as { link: string };
    return fetch(`${servers().mediaApiAddress}${link}`, { signal });
  },
};

/**
 * The Record type demands an entry for each DemoEndpoint, so a new endpoint does not compile until
 * it has a request here, and it then runs through the whole suite below.
 */
const endpoints = Object.keys(requests) as DemoEndpoint[];

/** The schemas the app reads JSON answers with; wrong-typed bodies must fail them. */
const jsonSchemas: Partial<Record<DemoEndpoint, z.ZodType>> = {
  authenticate: authResponseSchema,
  templateMedia: z.array(apiFileSchema),
  categories: categoryResponseSchema,
  countryCodes: z.array(countryCodeSchema),
  news: z.array(apiNewsSchema),
  compress: compressResponseSchema,
};

/** Reads the body until it ends, fails, or `ms` pass without its end. */
async function readBody(
  response: Response,
  ms: number,
): Promise<{ bytes: number; outcome: 'complete' | 'failed' | 'stalled' }> {
  const reader = response.body!.getReader();
  let bytes = 0;
  // One deadline for the whole body, not per chunk: with 400 ms, a chunk arriving at 150 ms leaves
  // 250 ms for the rest.
  const deadline = Date.now() + ms;
  for (;;) {
    const left = deadline - Date.now();
    // A rejected read becomes the value 'failed', so a cut connection can be told from a stall
    // without a try block. The timer wins the race when no chunk or end arrives in the time left.
    const next = await Promise.race([
      reader.read().then(
        (chunk) => ({ chunk }),
        () => 'failed' as const,
      ),
      new Promise<'stalled'>((resolve) => setTimeout(() => resolve('stalled'), Math.max(0, left))),
    ]);
    if (next === 'failed' || next === 'stalled') {
      // Releases a body that is still open. Cancelling a stream that has already failed rejects,
      // and that rejection is swallowed because the outcome is already known.
      void reader.cancel().catch(() => undefined);
      return { bytes, outcome: next };
    }
    if (next.chunk.done) return { bytes, outcome: 'complete' };
    bytes += next.chunk.value.length;
  }
}

function set(endpoint: DemoEndpoint, fault: Fault, times?: number) {
  servers().faults.set(endpoint, fault, times === undefined ? {} : { times });
}

describe.each(endpoints)('faults of %s', (endpoint) => {
  const send = requests[endpoint];
  // The share download's own compress request must not meet the fault.
  const faultOn = (fault: Fault) => set(endpoint, fault);

  it('answers an injected status', async () => {
    faultOn({ kind: 'status', status: 503 });
    const response = await send();
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: 'Injected status 503' });
  });

  it('stalls before the headers', async () => {
    faultOn({ kind: 'stallBeforeHeaders' });
    // The signal ends the wait after 300 ms. Without it the request would hang until the test
    // itself timed out.
    await expect(send(AbortSignal.timeout(300))).rejects.toThrow();
  });

  it.each(['stallMidBody', 'dropMidBody'] as const)(
    '%s sends headers and half the body',
    async (kind) => {
      faultOn({ kind });
      const response = await send();
      // The header announces the full length although only half is sent: for 101 announced bytes,
      // 50 must arrive.
      const length = Number(response.headers.get('content-length'));
      const { bytes, outcome } = await readBody(response, 400);
      expect(outcome).toBe(kind === 'stallMidBody' ? 'stalled' : 'failed');
      expect(bytes).toBe(Math.floor(length / 2));
    },
  );

  it('sends malformed JSON', async () => {
    faultOn({ kind: 'malformedJson' });
    const response = await send();
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // SyntaxError shows that the body arrived whole and failed in parsing. A broken connection
    // would reject with another error type.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('sends JSON of the wrong types or kind', async () => {
    faultOn({ kind: 'wrongTypes' });
    const response = await send();
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body: unknown = await response.json();
    const schema = jsonSchemas[endpoint];
    // Endpoints without a schema, such as file and thumbnail, are checked only for a JSON content
    // type and a body that parses.
    if (schema) expect(schema.safeParse(body).success).toBe(false);
  });

  it('sends the whole body of a slow answer', async () => {
    // A pace of 8 MiB per second keeps the test short while still taking the slow path.
    faultOn({ kind: 'slowBody', bytesPerSecond: 8 * 1024 * 1024 });
    const response = await send();
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.length).toBe(Number(response.headers.get('content-length')));
    expect(body.length).toBeGreaterThan(0);
  });

  it('sends a huge body of the asked length', async () => {
    faultOn({ kind: 'hugeBody', bytes: 3_000_000 });
    const response = await send();
    expect(response.headers.get('content-length')).toBe('3000000');
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.length).toBe(3_000_000);
    const schema = jsonSchemas[endpoint];
    // The oversized JSON must still satisfy the schema, so its size is the only thing wrong with
    // it.
    if (schema) expect(schema.safeParse(JSON.parse(body.toString('utf8'))).success).toBe(true);
  });
});

describe('fault timing and scope', () => {
  it('adds latency and then answers normally', async () => {
    set('categories', { kind: 'latency', delayMs: 300 });
    const started = Date.now();
    const response = await requests.categories();
    expect(response.status).toBe(200);
    // The bound is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('delays another fault', async () => {
    set('news', { kind: 'status', status: 500, delayMs: 250 });
    const started = Date.now();
    expect((await requests.news()).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('sends the normal body in pieces at the asked pace', async () => {
    // Fetched before the fault is set, as the reference for the paced body.
    const normal = Buffer.from(await (await requests.countryCodes()).arrayBuffer());
    // About half a second, in pieces of a twentieth of the body.
    set('countryCodes', { kind: 'slowBody', bytesPerSecond: normal.length * 2 });
    const reader = (await requests.countryCodes()).body!.getReader();
    const chunks: Uint8Array[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read())
      chunks.push(read.value);
    expect(Buffer.concat(chunks)).toEqual(normal);
    // Only two chunks are required, because the network may join pieces that were written
    // separately.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
  });

  it('ends after `times` requests and touches no other endpoint', async () => {
    set('news', { kind: 'status', status: 500 }, 2);
    // Were this request counted against the news fault, only one 500 would remain for the calls
    // below.
    expect((await requests.countryCodes()).status).toBe(200);
    // The awaits run one after another, so the count goes from 2 to 1 to 0 and the third request
    // finds no fault.
    expect([
      (await requests.news()).status,
      (await requests.news()).status,
      (await requests.news()).status,
    ]).toEqual([500, 500, 200]);
  });

  it('lets a request without a valid token get 401 without using the fault', async () => {
    set('countryCodes', { kind: 'status', status: 500 }, 1);
    expect((await fetch(`${servers().mediaApiAddress}/api/v1/countryCode`)).status).toBe(401);
    // The single use is still there, which shows that the refused request did not take it.
    expect((await requests.countryCodes()).status).toBe(500);
  });

  it('closes a server that holds stalled answers at once', async () => {
    // A separate pair, because closing the shared one would break the other tests.
    const other = await startDemoServers();
    other.faults.set('file', { kind: 'stallBeforeHeaders' });
    // The catch is attached at once, so the rejection during close() is handled and becomes a
    // value to inspect.
    const pending = fetch(`${other.mediaApiAddress}/media/files/de_1001_silikonschaum.pdf`).catch(
      (error: unknown) => error,
    );
    // Gives the request time to reach the server, so that close() meets an answer already being
    // held.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBeInstanceOf(Error);
  });
});
