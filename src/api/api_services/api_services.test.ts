/*
 * Runs the five API services against the demo servers and checks the Result that comes back for
 * valid answers, faulty bodies, odd statuses and broken or slow connections. A test usually sets a
 * fault for an endpoint, calls a service and compares the Result, then looks at the last recorded
 * request or log line. The operations that share the response converter sit in one table, which
 * several suites combine with their own lists of faults; getFileText and shareFiles judge their
 * answers themselves and get separate suites. Servers, services and log lines are shared by the
 * whole file, while faults and requests are cleared after each test.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoEndpoint, Fault } from '../../../server/demo_servers';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { TestFlavour } from '../../../test/test_flavour';
import { setDebugSink, type DebugSink } from '../../utils/debug_log';
import { getAuthClient, getClient, type ClientTimeouts } from '../client/clients';
import { defaultMaxBodyBytes } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import { failure, success, type Result } from '../models/result';
import { AuthApiService } from './auth_api_service';
import { CategoryApiService } from './category_api_service';
import { CountryCodeApiService } from './country_code_api_service';
import { FileApiService } from './file_api_service';
import { NewsApiService } from './news_api_service';

/**
 * The two values differ so that tests can tell which limit ended a request. Without a deadlineMs
 * the app's 30 s deadline stays in force, far above both.
 */
const shortTimeouts: ClientTimeouts = { connectTimeoutMs: 500, receiveTimeoutMs: 300 };

/**
 * The login service gets its own client, which sends no token; the other four share one media
 * client. Leaving out the time-outs passes undefined on, which makes the client functions fall
 * back to the app's defaults.
 */
function servicesFor(flavour: TestFlavour, timeouts?: ClientTimeouts) {
  const media = getClient(flavour, timeouts);
  return {
    auth: new AuthApiService(getAuthClient(flavour, timeouts)),
    category: new CategoryApiService(media),
    countryCode: new CountryCodeApiService(media),
    news: new NewsApiService(media),
    file: new FileApiService(media),
  };
}
type Services = ReturnType<typeof servicesFor>;

const servers = demoServersForTestFile();
/**
 * Filled in beforeAll, because the clients take their addresses from servers(). Code that runs
 * while tests are being collected must not read these two yet.
 */
let services: Services;
let quick: Services;
/**
 * Not cleared between tests: the last suite searches the lines that the earlier ones caused, so it
 * depends on running after them.
 */
const logged: string[] = [];
let previousSink: DebugSink | null = null;

beforeAll(() => {
  const flavour = new TestFlavour(servers());
  services = servicesFor(flavour);
  quick = servicesFor(flavour, shortTimeouts);
  // The sink is shared by everything in this process that logs, so the earlier one is kept and put
  // back in afterAll.
  previousSink = setDebugSink((message) => logged.push(message));
});
afterEach(() => {
  // Many tests leave their fault set. Without this reset the next test on the same endpoint would
  // meet it.
  servers().faults.clear();
  servers().requests.clear();
});
afterAll(() => {
  setDebugSink(previousSink);
});

const otherFailure = failure(ApiFailure.otherFailure);
/**
 * A function, so that the list is read after the call under test; it gives undefined when no
 * request was recorded.
 */
const lastRequest = () => servers().requests.list().at(-1);

/** Every operation that goes through the response converter, with a valid body of its endpoint. */
const converted: {
  name: string;
  /**
   * Must stay unique within the table, since the malformed record tests look up their operation by
   * endpoint and take the first match.
   */
  endpoint: DemoEndpoint;
  validBody: string;
  /**
   * What the service returns for validBody, which can differ from the body: getCategories unwraps
   * {"categories":[]} to [].
   */
  readValid: unknown;
  run: (s: Services) => Promise<Result<unknown>>;
}[] = [
  {
    name: 'authUser',
    endpoint: 'authenticate',
    validBody: '{"response":{"authenticated":true}}',
    readValid: { response: { authenticated: true } },
    // The account is read when the operation runs, not when the table is built, which happens
    // before beforeAll.
    run: (s) => s.auth.authUser(servers().account.email, servers().account.password),
  },
  {
    name: 'getCategories',
    endpoint: 'categories',
    validBody: '{"categories":[]}',
    readValid: [],
    run: (s) => s.category.getCategories('de-DE'),
  },
  {
    name: 'getTemplateMedia',
    endpoint: 'templateMedia',
    validBody: '[]',
    readValid: [],
    run: (s) => s.category.getTemplateMedia(),
  },
  {
    name: 'getCountryCodes',
    endpoint: 'countryCodes',
    validBody: '[]',
    readValid: [],
    run: (s) => s.countryCode.getCountryCodes(),
  },
  {
    name: 'getNews',
    endpoint: 'news',
    validBody: '[]',
    readValid: [],
    run: (s) => s.news.getNews('de-DE'),
  },
];

/**
 * Only 200 counts as success, not the whole 2xx range, and 400 reads as wrongUserOrPass for every
 * converted operation, not just for the login.
 */
const statusOutcomes: [number, 'success' | ApiFailure][] = [
  [200, 'success'],
  [400, ApiFailure.wrongUserOrPass],
  [201, ApiFailure.otherFailure],
  [204, ApiFailure.otherFailure],
  [401, ApiFailure.otherFailure],
  [403, ApiFailure.otherFailure],
  [404, ApiFailure.otherFailure],
  [500, ApiFailure.otherFailure],
];

describe('status codes of a valid body', () => {
  // Each operation meets each status: 5 operations times 8 statuses make 40 cases. The body is
  // valid throughout, so the status alone decides the outcome.
  const cases = converted.flatMap((operation) =>
    statusOutcomes.map(([status, outcome]) => ({ ...operation, status, outcome })),
  );
  it.each(cases)(
    '$name with status $status: $outcome',
    async ({ endpoint, validBody, readValid, run, status, outcome }) => {
      servers().faults.set(endpoint, {
        kind: 'status',
        status,
        body: validBody,
        contentType: 'application/json',
      });
      expect(await run(services)).toEqual(
        outcome === 'success' ? success(readValid) : failure(outcome),
      );
    },
  );
});

describe('bodies that cannot be read', () => {
  // The text/plain case sends "[]", which is a valid body for the three list operations; there the
  // content type alone causes the failure.
  const faults: [string, Fault][] = [
    ['malformed JSON', { kind: 'malformedJson' }],
    ['wrongly typed keys', { kind: 'wrongTypes' }],
    [
      'text where JSON is expected',
      { kind: 'status', status: 200, body: '[]', contentType: 'text/plain' },
    ],
    [
      'an empty JSON body',
      { kind: 'status', status: 200, body: '', contentType: 'application/json' },
    ],
  ];
  const cases = converted.flatMap((operation) =>
    faults.map(([what, fault]) => ({ ...operation, what, fault })),
  );
  it.each(cases)('$name with $what: otherFailure', async ({ endpoint, run, fault }) => {
    servers().faults.set(endpoint, fault);
    expect(await run(services)).toEqual(otherFailure);
  });

  // Status and content type are right in these answers, so a failure can only come from the shape
  // of the record.
  const json = (body: unknown): Fault => ({
    kind: 'status',
    status: 200,
    body: JSON.stringify(body),
    contentType: 'application/json',
  });
  // A complete file with only the required keys. The cases below spread it and change one thing,
  // so that nothing else can be the cause of a refusal.
  const file = { id: 1, name: 'F', type: 'MEDIA_TYPE_PDF', fileUrl: '/media/files/f.pdf' };
  it.each([
    [
      'categories',
      'a category without "subCategories"',
      json({ categories: [{ id: 1, name: 'A', files: [] }] }),
    ],
    [
      'categories',
      'a category without "files"',
      json({ categories: [{ id: 1, name: 'A', subCategories: [] }] }),
    ],
    ['categories', 'a null category', json({ categories: [null] })],
    ['categories', 'an array instead of the object', json([])],
    ['templateMedia', 'a "parent" holding a text', json([{ ...file, parent: [1, '2'] }])],
    ['templateMedia', 'a null file', json([file, null])],
    ['templateMedia', 'an object instead of the array', json({ files: [] })],
    ['news', 'a news id sent as a number', json([{ id: 5, createdAt: '1700000000' }])],
    ['countryCodes', 'an entry without "countryCode"', json([{ name: 'Austria' }])],
    ['authenticate', 'no "response" key', json({ authenticated: true })],
  ] as [DemoEndpoint, string, Fault][])(
    '%s with %s: otherFailure',
    async (endpoint, _what, fault) => {
      servers().faults.set(endpoint, fault);
      const operation = converted.find((candidate) => candidate.endpoint === endpoint)!;
      expect(await operation.run(services)).toEqual(otherFailure);
    },
  );

  it('reads a file without parent and with a media type the app does not know', async () => {
    // A null parent must be read as an absent one: toEqual ignores undefined keys but would not
    // accept null where the expected file has no parent. The second file shows that the unknown
    // type does not disturb its neighbours.
    servers().faults.set(
      'templateMedia',
      json([
        { ...file, type: 'MEDIA_TYPE_AUDIO', parent: null },
        { ...file, id: 2 },
      ]),
    );
    expect(await services.category.getTemplateMedia()).toEqual(
      success([
        { ...file, type: 'MEDIA_TYPE_AUDIO' },
        { ...file, id: 2 },
      ]),
    );
  });
});

describe('the library as the demo server serves it', () => {
  it('reads the category tree of a country, with the token and the path of the code', async () => {
    const result = await services.category.getCategories('de-DE');
    // The whole tree is compared with the server's own records, so a key lost or renamed in
    // conversion shows up at any depth.
    expect(result).toEqual(success(servers().library.categories.get('de-DE')));
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/v1/category/de-DE',
      authorization: 'valid',
    });
  });

  it('reads template media, news and country codes in server order', async () => {
    expect(await services.category.getTemplateMedia()).toEqual(
      success(servers().library.templateMedia),
    );
    expect(await services.news.getNews('de-DE')).toEqual(
      success(servers().library.news.get('de-DE')),
    );
    expect(lastRequest()).toMatchObject({ path: '/api/v1/news/de-DE/0', authorization: 'valid' });
    expect(await services.countryCode.getCountryCodes()).toEqual(
      success(servers().library.countryCodes),
    );
    expect(lastRequest()).toMatchObject({
      path: '/api/v1/countryCode',
      contentType: 'application/x-www-form-urlencoded',
      authorization: 'valid',
    });
  });

  it('a wrong token is answered 401 and reads as otherFailure', async () => {
    // Only the token differs from the working setup; the addresses stay the same, so the 401
    // answer comes from the token alone.
    const wrong = servicesFor(new TestFlavour({ ...servers(), apiAccessToken: 'x'.repeat(86) }));
    expect(await wrong.category.getCategories('de-DE')).toEqual(otherFailure);
    expect(lastRequest()).toMatchObject({ authorization: 'invalid' });
  });
});

describe('AuthApiService.authUser', () => {
  it('posts a multipart form without token and reads the accepted answer', async () => {
    const result = await services.auth.authUser(servers().account.email, servers().account.password);
    // The wire sends first_name and last_name; the app's record holds firstName and lastName, so
    // this also covers the renaming.
    expect(result).toEqual(
      success({
        response: {
          authenticated: true,
          user: { gender: 'female', firstName: 'Erika', lastName: 'Mustermann' },
        },
      }),
    );
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/app_api/app/index.php/v2/authenticate',
      authorization: 'none',
      detail: servers().account.email,
    });
    // Only the start is matched, because the boundary after it is generated and not known to the
    // test.
    expect(lastRequest()?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a refused password is still a success here, with "authenticated" false', async () => {
    // Success means only that the answer could be read. A caller that skips the test of
    // "authenticated" would take a refused password for a login.
    expect(await services.auth.authUser(servers().account.email, 'not the password')).toEqual(
      success({ response: { authenticated: false } }),
    );
  });
});

describe('CategoryApiService.getFileText', () => {
  // Looked up on each call, since servers() is not read before the tests run.
  const templateFile = () => servers().library.files.get(9001)!;

  it('fetches an absolute text address unchanged and a relative one below the media host', async () => {
    const absolute = templateFile().record.fileTextUrl!;
    // Makes sure the record really holds an absolute address; with a relative one the first fetch
    // would merely repeat the second.
    expect(absolute).toMatch(/^http:\/\//);
    expect(await services.category.getFileText(absolute)).toEqual(success(templateFile().text));
    expect(lastRequest()).toMatchObject({ path: '/api/v1/file/9001/text', authorization: 'valid' });
    expect(await services.category.getFileText('/api/v1/file/9001/text')).toEqual(
      success(templateFile().text),
    );
  });

  it.each([
    ['an HTML 404 page', '/api/v1/file/424242/text', undefined],
    ['a 500 answer with a text body', '/api/v1/file/9001/text', 500],
    ['a 201 answer with a text body', '/api/v1/file/9001/text', 201],
  ])('takes %s for no text', async (_case, path, status) => {
    // Undefined means no fault is set: the 404 page is then the demo server's own answer for a
    // file it does not have.
    if (status !== undefined) {
      servers().faults.set('fileText', {
        kind: 'status',
        status,
        body: 'partial text',
        contentType: 'text/plain',
      });
    }
    expect(await services.category.getFileText(path)).toEqual(otherFailure);
  });

  it('a JSON body or none is otherFailure', async () => {
    // This fault is limited to one use, and the next one is set only after the first call has
    // returned, so each call meets its own body.
    servers().faults.set('fileText', { kind: 'wrongTypes' }, { times: 1 });
    expect(await services.category.getFileText('/api/v1/file/9001/text')).toEqual(otherFailure);
    servers().faults.set('fileText', {
      kind: 'status',
      status: 200,
      body: '',
      contentType: 'application/json',
    });
    expect(await services.category.getFileText('/api/v1/file/9001/text')).toEqual(otherFailure);
  });
});

describe('FileApiService.shareFiles', () => {
  it('posts the ids as JSON text under the form content type and returns the link', async () => {
    const link = await services.file.shareFiles([1001, 9001]);
    // The test of isFailure comes first because `value` can be read only on a success.
    expect(link.isFailure ? '' : link.value).toMatch(/^\/media\/shares\/[0-9a-f]{32}\.zip$/);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/v1/file/compress',
      contentType: 'application/x-www-form-urlencoded',
      authorization: 'valid',
      detail: '{"fileIds":[1001,9001]}',
    });
  });

  it('sends an empty list as {"fileIds":[]}; the refusal gives no link', async () => {
    // The service does not stop an empty list itself: the request goes out, as the recorded detail
    // shows, and the server refuses it.
    expect(await services.file.shareFiles([])).toEqual(otherFailure);
    expect(lastRequest()).toMatchObject({ detail: '{"fileIds":[]}' });
  });

  // shareFiles checks status and body by hand instead of using the response converter, so each of
  // its checks needs a case here: the status, the object, the array and the type of the link.
  it.each([
    ['status 500', { kind: 'status', status: 500 }],
    [
      'status 201 with a link',
      { kind: 'status', status: 201, body: '{"link":"/x"}', contentType: 'application/json' },
    ],
    ['a link that is not text', { kind: 'wrongTypes' }],
    ['malformed JSON', { kind: 'malformedJson' }],
    ['an empty body', { kind: 'status', status: 200, body: '', contentType: 'application/json' }],
    [
      'a JSON array',
      { kind: 'status', status: 200, body: '[{"link":"/x"}]', contentType: 'application/json' },
    ],
    [
      'the object as plain text',
      { kind: 'status', status: 200, body: '{"link":"/x"}', contentType: 'text/plain' },
    ],
    ['a dropped connection', { kind: 'dropMidBody' }],
  ] as [string, Fault][])('%s gives no link', async (_what, fault) => {
    servers().faults.set('compress', fault);
    expect(await services.file.shareFiles([1001])).toEqual(otherFailure);
  });
});

describe('transport failures', () => {
  // The caller has already started the work when the clock is read, so the measured time can fall
  // slightly short of the real one.
  async function timed<T>(work: Promise<T>): Promise<{ result: T; elapsedMs: number }> {
    const began = Date.now();
    const result = await work;
    return { result, elapsedMs: Date.now() - began };
  }

  it.each(converted)(
    '$name: a body that stalls mid-way fails after the receive time-out',
    async ({ endpoint, run }) => {
      servers().faults.set(endpoint, { kind: 'stallMidBody' });
      const { result, elapsedMs } = await timed(run(quick));
      expect(result).toEqual(otherFailure);
      // A lower bound with 10 ms of slack, here 290 ms, proves that the client waited. There is no
      // upper bound, so a busy machine does not fail the test.
      expect(elapsedMs).toBeGreaterThanOrEqual(shortTimeouts.receiveTimeoutMs - 10);
      // Every transport failure gives the same otherFailure, so only the log line tells which
      // limit ended the request.
      expect(logged.at(-1)).toContain('(receive time-out)');
    },
  );

  it.each(converted)(
    '$name: a server that never answers fails after the connect time-out',
    async ({ endpoint, run }) => {
      servers().faults.set(endpoint, { kind: 'stallBeforeHeaders' });
      const { result, elapsedMs } = await timed(run(quick));
      expect(result).toEqual(otherFailure);
      expect(elapsedMs).toBeGreaterThanOrEqual(shortTimeouts.connectTimeoutMs - 10);
      expect(logged.at(-1)).toContain('(connect time-out)');
    },
  );

  it.each(converted)(
    '$name: a body that trickles in, a byte within every receive time-out, fails at the deadline',
    async ({ endpoint, run }) => {
      // Ten bytes a second leave about 100 ms between bytes, well within the 300 ms receive
      // time-out, which restarts with every chunk. Only the 600 ms deadline can end such a
      // request.
      servers().faults.set(endpoint, { kind: 'slowBody', bytesPerSecond: 10 });
      const deadline = servicesFor(new TestFlavour(servers()), { ...shortTimeouts, deadlineMs: 600 });
      expect(await run(deadline)).toEqual(otherFailure);
      expect(logged.at(-1)).toContain('no complete answer within 600 ms (request deadline)');
    },
  );

  it('the app gives every API request 30 s in all, above the connect and receive time-outs', () => {
    const flavour = new TestFlavour(servers());
    for (const client of [getClient(flavour), getAuthClient(flavour)]) {
      // These are the app's real limits, so changing a default in the client module means changing
      // this line as well.
      expect([client.connectTimeoutMs, client.receiveTimeoutMs, client.deadlineMs]).toEqual([
        15_000, 13_000, 30_000,
      ]);
    }
  });

  it('shareFiles and getFileText give up after the time-outs too', async () => {
    // Both faults can be set at once because they belong to different endpoints. The quick
    // services keep the wait to about 500 ms and 300 ms.
    servers().faults.set('compress', { kind: 'stallBeforeHeaders' });
    servers().faults.set('fileText', { kind: 'stallMidBody' });
    expect(await quick.file.shareFiles([1001])).toEqual(otherFailure);
    expect(await quick.category.getFileText('/api/v1/file/9001/text')).toEqual(otherFailure);
  });

  it('a slow answer within the time-outs still arrives', async () => {
    // 350 ms lies above the 300 ms receive time-out and below the 500 ms connect time-out, so the
    // test would fail if the receive time-out covered the wait for an answer to begin.
    servers().faults.set('countryCodes', { kind: 'latency', delayMs: 350 });
    expect(await quick.countryCode.getCountryCodes()).toEqual(
      success(servers().library.countryCodes),
    );
  });

  it('a dropped connection and a body beyond the client limit are otherFailure', async () => {
    servers().faults.set('news', { kind: 'dropMidBody' });
    expect(await services.news.getNews('de-DE')).toEqual(otherFailure);
    // One byte over the limit is the smallest body that must be refused.
    servers().faults.set('categories', { kind: 'hugeBody', bytes: defaultMaxBodyBytes + 1 });
    expect(await services.category.getCategories('de-DE')).toEqual(otherFailure);
    expect(logged.at(-1)).toContain(`the body exceeds ${defaultMaxBodyBytes} bytes`);
  });

  it('a host that refuses connections is otherFailure for every operation', async () => {
    // Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, so
    // connections are refused at once instead of running into a time-out; hence the wait for close
    // before the port is used.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
    await new Promise((resolve) => probe.close(resolve));
    // Both addresses are replaced, since the login goes to the web site and the other operations
    // to the media host.
    const offline = servicesFor(
      new TestFlavour({ ...servers(), webSiteAddress: address, mediaApiAddress: address }),
    );
    for (const { run } of converted) expect(await run(offline)).toEqual(otherFailure);
    expect(await offline.category.getFileText('/api/v1/file/9001/text')).toEqual(otherFailure);
    expect(await offline.file.shareFiles([1001])).toEqual(otherFailure);
    expect(logged.at(-1)).toContain('ECONNREFUSED');
  });
});

describe('the debug log', () => {
  // Needs the lines left by earlier tests, among them failed getCategories calls; run on its own,
  // the first expectation finds nothing.
  it('names failed operations but never holds the token or the password', () => {
    expect(
      logged.some((line) => line.startsWith('CategoryApiService.getCategories failed: ')),
    ).toBe(true);
    const joined = logged.join('\n');
    expect(joined).not.toContain(servers().apiAccessToken);
    expect(joined).not.toContain(servers().account.password);
  });
});
