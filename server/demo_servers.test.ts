/*
 * Checks two demo servers, a web site that handles the login and a media API behind a bearer
 * token, by sending them real HTTP requests. Small helpers add the token or build the login form;
 * the answers are then parsed with the wire schemas or compared with the library the servers hold
 * in memory. Faults and the request log are state shared by both servers, so a test that sets
 * faults also clears them, and later checks rely on an empty list.
 */
import { describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../test/demo_servers_for_test_file';
import { authenticatePath } from './web_site_server';
import {
  apiFileSchema,
  authResponseSchema,
  categoryResponseSchema,
  compressResponseSchema,
  countryCodeSchema,
  apiNewsSchema,
  treeProblems,
} from './wire_check';
import { z } from 'zod';

/**
 * Sent merely as an Origin header and registered as an allowed origin; no request here goes to
 * this address, so nothing has to listen on it.
 */
const appOrigin = 'http://127.0.0.1:4173';
/**
 * The result is a function. It is called inside tests, or in functions that tests call, so
 * addresses, token and library are read while a test runs and not while the tests are being
 * collected.
 */
const servers = demoServersForTestFile({ appOrigins: [appOrigin] });

/**
 * The headers come after the spread of init, otherwise init.headers would replace the token. A
 * caller's own Authorization still wins, since it is spread last. Pass headers as a plain object:
 * a Headers instance spreads to nothing.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${servers().mediaApiAddress}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${servers().apiAccessToken}`, ...init.headers },
  });

/**
 * Sends just the fields it is given, which lets a test leave one out. No Content-Type is set by
 * hand, because fetch must write the multipart boundary into it.
 */
function login(fields: Record<string, string>): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(`${servers().webSiteAddress}${authenticatePath}`, { method: 'POST', body: form });
}

describe('the bearer token', () => {
  const paths = [
    '/api/v1/template-media',
    '/api/v1/category/de-DE',
    '/api/v1/countryCode',
    '/api/v1/news/de-DE/0',
    '/api/v1/file/9001/text',
  ];

  // Comparing the four statuses as one array shows in a single failure which kinds of request got
  // through.
  it.each(paths)('guards %s', async (path) => {
    const none = await fetch(`${servers().mediaApiAddress}${path}`);
    const wrong = await fetch(`${servers().mediaApiAddress}${path}`, {
      headers: { Authorization: `Bearer ${'x'.repeat(86)}` },
    });
    // The right token without the word "Bearer" in front: knowing the token is not enough, the
    // scheme must be there too.
    const bare = await fetch(`${servers().mediaApiAddress}${path}`, {
      headers: { Authorization: servers().apiAccessToken },
    });
    const right = await api(path);
    expect([none.status, wrong.status, bare.status, right.status]).toEqual([401, 401, 401, 200]);
    expect(none.headers.get('www-authenticate')).toBe('Bearer');
  });

  it('guards compress, and lets downloads pass without any header', async () => {
    const compress = await fetch(`${servers().mediaApiAddress}/api/v1/file/compress`, {
      method: 'POST',
      body: '{"fileIds":[1001]}',
    });
    expect(compress.status).toBe(401);
    // These addresses come from the library and are fetched without a token, as an img element or
    // a plain link would do.
    const record = servers().library.files.get(1002)!.record;
    for (const path of [
      record.fileUrl,
      record.thumbnailUrl!,
      servers().library.news.get('de-DE')![0]!.imageUrl!,
    ]) {
      expect((await fetch(`${servers().mediaApiAddress}${path}`)).status).toBe(200);
    }
  });
});

describe('login', () => {
  // The e-mail is sent in capitals and must still match. The password gets no such tolerance, as a
  // refusal case below shows.
  it('accepts the demo account (e-mail in any letter case) with the person data', async () => {
    const response = await login({
      user: servers().account.email.toUpperCase(),
      password: servers().account.password,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // parse throws when the body breaks the schema, so the shape is tested here as well as the
    // values.
    const body = authResponseSchema.parse(await response.json());
    expect(body.response).toEqual({
      authenticated: true,
      user: { gender: 'female', first_name: 'Erika', last_name: 'Mustermann' },
    });
  });

  // Each row replaces one field of otherwise correct credentials, so the refusal can be put down
  // to that field. The row with the other letter case must follow the demo account's password if
  // that is ever changed.
  it.each([
    ['a wrong password', { password: 'wrong-password' }],
    ['the password in another letter case', { password: 'DEMO-LIBRARY-2024' }],
    ['an unknown user', { user: 'someone@example.com' }],
    ['an empty password', { password: '' }],
  ])('answers authenticated false for %s', async (_case, change) => {
    const response = await login({
      user: servers().account.email,
      password: servers().account.password,
      ...change,
    });
    // Wrong credentials in a well-formed form are a normal answer, 200 with authenticated false.
    // An empty password belongs here because its field is present; a missing field gets 400 below.
    expect(response.status).toBe(200);
    expect(authResponseSchema.parse(await response.json())).toEqual({
      response: { authenticated: false },
    });
  });

  // A function, not a constant, because this line runs during collection, while the address is
  // asked for when a test sends its request.
  const url = () => `${servers().webSiteAddress}${authenticatePath}`;
  // The rows hold functions for the same reason: each request is sent inside its own test. The
  // first row lacks a field, the next two use another encoding, the cut body ends inside its first
  // part without a closing boundary, and the last sends the password as a file.
  it.each<[string, () => Promise<Response>]>([
    ['a missing password field', () => login({ user: 'demo.user@example.com' })],
    [
      'a url-encoded form',
      () =>
        fetch(url(), { method: 'POST', body: new URLSearchParams({ user: 'a', password: 'b' }) }),
    ],
    [
      'a JSON body',
      () =>
        fetch(url(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"user":"a","password":"b"}',
        }),
    ],
    [
      'a cut multipart body',
      () =>
        fetch(url(), {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
          body: '--xyz\r\nContent-Disposition: form-data; name="user"\r\n\r\nabc',
        }),
    ],
    [
      'a file in the form',
      () => {
        const form = new FormData();
        form.append('user', 'demo.user@example.com');
        // A Blob with a file name becomes a file part, so the field has the right name but is not
        // a text value.
        form.append('password', new Blob(['secret']), 'password.txt');
        return fetch(url(), { method: 'POST', body: form });
      },
    ],
  ])('refuses %s with 400', async (_case, send) => {
    const response = await send();
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('takes only POST', async () => {
    expect((await fetch(`${servers().webSiteAddress}${authenticatePath}`)).status).toBe(405);
  });
});

describe('the JSON answers follow the wire records', () => {
  // Returns unknown, so callers have to parse or compare the body before they can use it. The path
  // is given as the assertion message, which names the failing address when a test loops over
  // several.
  async function json(path: string): Promise<unknown> {
    const response = await api(path);
    expect(response.status, path).toBe(200);
    expect(response.headers.get('content-type'), path).toBe('application/json; charset=utf-8');
    return response.json();
  }

  it('lists the country codes, one of them without translation', async () => {
    const codes = z.array(countryCodeSchema).parse(await json('/api/v1/countryCode'));
    expect(codes.map((code) => code.countryCode)).toEqual(['de-DE', 'en-GB', 'nl-NL']);
    // The optional chaining would also give undefined for a missing country; the list compared
    // just before rules that out.
    expect(codes.find((code) => code.countryCode === 'nl-NL')?.translation).toBeUndefined();
  });

  it('serves a tree three levels deep per country, with files in several categories', async () => {
    // An empty list has depth 0 and a category without children 1, so three nested levels give 1 +
    // 1 + 1 = 3. The test for an empty list ends the recursion and keeps Math.max from being
    // called without arguments, which would give -Infinity.
    const depth = (categories: { subCategories: unknown[] }[]): number =>
      categories.length === 0
        ? 0
        : 1 + Math.max(...categories.map((c) => depth(c.subCategories as never)));
    for (const code of ['de-DE', 'en-GB']) {
      const { categories } = categoryResponseSchema.parse(await json(`/api/v1/category/${code}`));
      expect(depth(categories), code).toBe(3);
      expect(treeProblems(categories), code).toEqual([]);
      // Flattens the tree into one list of files. The function has a name so that it can call
      // itself for the subcategories.
      const files = categories.flatMap(function all(c): { parent?: number[] | null }[] {
        return [...c.files, ...c.subCategories.flatMap(all)];
      });
      // More than one entry in parent means that the file belongs to several categories.
      expect(
        files.some((file) => (file.parent?.length ?? 0) > 1),
        code,
      ).toBe(true);
    }
    // A listed country without content answers 200 with an empty tree, while a country the server
    // does not list, such as fr-FR, answers 404.
    expect(categoryResponseSchema.parse(await json('/api/v1/category/nl-NL'))).toEqual({
      categories: [],
    });
    expect((await api('/api/v1/category/fr-FR')).status).toBe(404);
  });

  it('serves template media without parents, in both pseudo subcategories and none', async () => {
    const files = z.array(apiFileSchema).parse(await json('/api/v1/template-media'));
    expect(files.every((file) => file.parent === undefined)).toBe(true);
    // Equal sets mean that each of the three values occurs and no other does. This also proves the
    // list is not empty, without which the check on parent would pass for nothing.
    expect(new Set(files.map((file) => file.subcategory))).toEqual(
      new Set([undefined, 'Packing_Templates', 'Handling_Recommendations']),
    );
    const pdfs = files.filter((file) => file.type === 'MEDIA_TYPE_PDF');
    // Needed because every() is true for an empty array.
    expect(pdfs.length).toBeGreaterThan(0);
    // Template files carry absolute text addresses, starting with the server's own; library files
    // such as 1001 carry relative ones.
    expect(pdfs.every((file) => file.fileTextUrl?.startsWith(`${servers().mediaApiAddress}/`))).toBe(
      true,
    );
  });

  it('serves news with and without pictures and links', async () => {
    for (const code of ['de-DE', 'en-GB']) {
      const news = z.array(apiNewsSchema).parse(await json(`/api/v1/news/${code}/0`));
      expect(
        news.some((item) => item.imageUrl && item.url),
        code,
      ).toBe(true);
      expect(
        news.some((item) => !item.imageUrl),
        code,
      ).toBe(true);
      expect(
        news.some((item) => !item.url),
        code,
      ).toBe(true);
      // The link is fetched just as it stands, so it must be absolute, and it has to open without
      // a token.
      for (const item of news.filter((item) => item.url))
        expect((await fetch(item.url!)).status).toBe(200);
    }
    expect(await json('/api/v1/news/nl-NL/0')).toEqual([]);
  });

  it('answers compress with a link', async () => {
    // The body is JSON although the header announces a form; the server has to accept this
    // pairing.
    const response = await api('/api/v1/file/compress', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '{"fileIds":[1001]}',
    });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(compressResponseSchema.parse(await response.json()).link).toMatch(
      /^\/media\/shares\/[0-9a-f]{32}\.zip$/,
    );
  });
});

describe('texts and downloads', () => {
  it('serves PDF texts as plain text, by absolute and by relative address, and 404 HTML for others', async () => {
    const template = servers().library.files.get(9001)!;
    // This address is already absolute, so it cannot go through api(), which would put the
    // server's address in front of it; the token is therefore added by hand.
    const absolute = await fetch(template.record.fileTextUrl!, {
      headers: { Authorization: `Bearer ${servers().apiAccessToken}` },
    });
    expect(absolute.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await absolute.text()).toBe(template.text);
    const local = servers().library.files.get(1001)!;
    expect(await (await api(local.record.fileTextUrl!)).text()).toBe(local.text);
    const missing = await api('/api/v1/file/1006/text');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('serves every file, thumbnail and news picture with its type and length', async () => {
    // Walks the library's own table of paths, so new demo media are covered without a change here.
    // The length is counted from the bytes received, not read from a header.
    for (const [path, blob] of servers().library.blobs) {
      const response = await fetch(`${servers().mediaApiAddress}${path}`);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type'), path).toBe(blob.contentType);
      expect(bytes.length, path).toBe(blob.size);
    }
    expect((await fetch(`${servers().mediaApiAddress}/media/files/nothing.pdf`)).status).toBe(404);
  });
});

describe('HEAD and the health address', () => {
  it('answers HEAD as GET without the body, and the health address with success on both servers', async () => {
    const path = '/media/files/de_1001_silikonschaum.pdf';
    const get = await fetch(`${servers().mediaApiAddress}${path}`);
    const head = await fetch(`${servers().mediaApiAddress}${path}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD must announce the length GET would send, although its own body is empty.
    expect(head.headers.get('content-length')).toBe(get.headers.get('content-length'));
    expect(head.headers.get('content-type')).toBe(get.headers.get('content-type'));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
    for (const address of [servers().webSiteAddress, servers().mediaApiAddress]) {
      expect((await fetch(`${address}/health`, { method: 'HEAD' })).status).toBe(200);
      expect(await (await fetch(`${address}/health`)).json()).toEqual({ status: 'ok' });
    }
    // Sent without a token: HEAD on a guarded path must not get round the check that GET goes
    // through.
    expect(
      (await fetch(`${servers().mediaApiAddress}/api/v1/countryCode`, { method: 'HEAD' })).status,
    ).toBe(401);
  });
});

describe('CORS', () => {
  it('answers the preflight of the app origin with the Authorization header allowed', async () => {
    // Browsers send a preflight without the token, so the server has to answer OPTIONS before it
    // checks authorization; otherwise this guarded path would give 401 and the real request would
    // not follow.
    const preflight = await fetch(`${servers().mediaApiAddress}/api/v1/category/de-DE`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // This constant hides the login() helper for the rest of the test.
    const login = await fetch(`${servers().webSiteAddress}${authenticatePath}`, {
      method: 'OPTIONS',
      headers: { Origin: appOrigin },
    });
    expect(login.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  it('marks answers for the app origin only, errors included', async () => {
    // Without a token the answer is 401, and it still needs the CORS header: a browser hides an
    // unmarked answer from the page, so the app could not tell a refused token from a lost
    // connection.
    const allowed = await fetch(`${servers().mediaApiAddress}/api/v1/countryCode`, {
      headers: { Origin: appOrigin },
    });
    expect(allowed.status).toBe(401);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // The token is right and the origin foreign, so the missing header can only be due to the
    // origin.
    const other = await api('/api/v1/countryCode', { headers: { Origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the test controls over HTTP', () => {
  it('set, list and clear faults on either server and record requests', async () => {
    const control = `${servers().webSiteAddress}/__control/faults`;
    // The fault is set through the web site but hits an endpoint of the media API. With times 1 it
    // is used up by the first request: 503, then 200.
    const set = await fetch(control, {
      method: 'POST',
      body: JSON.stringify({
        endpoint: 'countryCodes',
        fault: { kind: 'status', status: 503 },
        times: 1,
      }),
    });
    expect(set.status).toBe(200);
    expect((await api('/api/v1/countryCode')).status).toBe(503);
    expect((await api('/api/v1/countryCode')).status).toBe(200);

    // A list of faults is accepted as well as a single one. Without times the fault stays until it
    // is cleared, shown as remaining null. The list read next through the other server holds this
    // fault alone, as the used-up one is gone.
    await fetch(`${servers().mediaApiAddress}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify([{ endpoint: 'news', fault: { kind: 'status', status: 500 } }]),
    });
    expect(await (await fetch(control)).json()).toEqual({
      faults: [
        { endpoint: 'news', path: null, fault: { kind: 'status', status: 500 }, remaining: null },
      ],
    });
    // DELETE without a query clears the faults of both servers, here one that was set through the
    // media API.
    await fetch(control, { method: 'DELETE' });
    expect((await api('/api/v1/news/de-DE/0')).status).toBe(200);

    // Emptied first, so that the log holds the one request below. The calls to the control
    // addresses are not logged themselves, as the exact comparison shows.
    await fetch(`${servers().mediaApiAddress}/__control/requests`, { method: 'DELETE' });
    await api('/api/v1/file/compress', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '{"fileIds":[1001]}',
    });
    const { requests } = (await (
      await fetch(`${servers().mediaApiAddress}/__control/requests`)
    ).json()) as { requests: unknown[] };
    // The log says whether the token was valid and does not repeat it; detail holds the body as it
    // was sent.
    expect(requests).toEqual([
      {
        server: 'mediaApi',
        endpoint: 'compress',
        method: 'POST',
        path: '/api/v1/file/compress',
        authorization: 'valid',
        contentType: 'application/x-www-form-urlencoded',
        detail: '{"fileIds":[1001]}',
      },
    ]);
  });

  it('puts a fault on one path only, ahead of a fault for the whole endpoint', async () => {
    // Sends no token, since media downloads are open.
    const file = (name: string) => fetch(`${servers().mediaApiAddress}/media/files/${name}`);
    await fetch(`${servers().mediaApiAddress}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify([
        {
          endpoint: 'file',
          path: '/media/files/de_1001_silikonschaum.pdf',
          fault: {
            kind: 'status',
            status: 200,
            body: '<html>login</html>',
            contentType: 'text/html',
          },
        },
        { endpoint: 'file', fault: { kind: 'status', status: 503 }, times: 1 },
      ]),
    });
    // The fault on the path answers first and leaves the endpoint's single 503 unspent. File 1004
    // then takes that 503 and gets 200 the next time, while 1001 keeps its HTML page because its
    // fault has no times.
    const page = await file('de_1001_silikonschaum.pdf');
    expect([page.status, await page.text()]).toEqual([200, '<html>login</html>']);
    expect((await file('de_1004_messanleitung.pdf')).status).toBe(503);
    expect((await file('de_1004_messanleitung.pdf')).status).toBe(200);
    expect((await file('de_1001_silikonschaum.pdf')).headers.get('content-type')).toBe('text/html');
    // The query limits the clearing to one endpoint, and it removes faults set on a path too: the
    // list is empty afterwards.
    await fetch(`${servers().mediaApiAddress}/__control/faults?endpoint=file`, { method: 'DELETE' });
    expect(servers().faults.list()).toEqual([]);
  });

  // Each body has one mistake. Times must be at least 1 when given, and a path has to start with a
  // slash.
  it.each([
    ['an unknown endpoint', { endpoint: 'everything', fault: { kind: 'status', status: 500 } }],
    ['an unknown kind', { endpoint: 'news', fault: { kind: 'explode' } }],
    ['a status fault without status', { endpoint: 'news', fault: { kind: 'status' } }],
    ['times zero', { endpoint: 'news', fault: { kind: 'stallBeforeHeaders' }, times: 0 }],
    [
      'a relative path',
      { endpoint: 'file', fault: { kind: 'status', status: 404 }, path: 'a.pdf' },
    ],
  ])('refuses %s with 400 and leaves the faults alone', async (_case, body) => {
    const response = await fetch(`${servers().mediaApiAddress}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    // Read from the servers directly rather than over HTTP. It relies on earlier tests having
    // cleared their faults.
    expect(servers().faults.list()).toEqual([]);
  });
});
