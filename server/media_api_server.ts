// The media API: library JSON behind the bearer token, downloads of files, thumbnails, pictures and shares without.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DemoEndpoint, FaultInjector } from './faults';
import { DemoHttpServer, refusal, type RouteMatch } from './http/demo_http_server';
import { HttpError } from './http/http_error';
import { readBody } from './http/read_body';
import { htmlReply, jsonReply, type Reply } from './http/reply';
import { secretEquals } from './http/secret_compare';
import type { DemoLibrary } from './library/demo_library_types';
import type { RecordedRequest, RequestLog } from './request_log';
import { shareArchiveBlob, uniqueEntryNames } from './share_archive';
import type { CategoryResponse, CompressResponse } from './wire_records';

const sharePathPrefix = '/media/shares/';
/**
 * Upper bound on share links held at once; without it the map would grow for as long as the server
 * runs.
 */
const keptShares = 500;

/**
 * Closes over the expected token and returns a function that sorts a request into one of the three
 * values the request log records. It only classifies and refuses nothing itself.
 */
function bearerCheck(token: string) {
  return (req: IncomingMessage): RecordedRequest['authorization'] => {
    const header = req.headers.authorization;
    if (header === undefined) return 'none';
    // The scheme name matches in either letter case, so "bearer abc" yields "abc". Another scheme,
    // such as "Basic abc", gives no match and counts as "invalid" rather than "none", because a
    // header was sent.
    const match = /^Bearer (.+)$/i.exec(header);
    return match !== null && secretEquals(match[1] ?? '', token) ? 'valid' : 'invalid';
  };
}

/** Parses the compress body: a JSON object text {"fileIds":[...]} whatever the declared content type. */
function parseFileIds(body: Buffer): number[] {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'the body must be the JSON text {"fileIds":[...]}');
  }
  // JSON.parse may also return null, a number or a string. typeof null is "object", so null needs
  // its own check before the property is read; all these cases end as undefined and fail the array
  // test below.
  const ids =
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>).fileIds
      : undefined;
  // Number.isSafeInteger refuses "1001" as text, 1.5 and integers beyond 2^53 - 1. `every` is true
  // for an empty array, which is why emptiness is tested separately afterwards.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
    throw new HttpError(400, '"fileIds" must be an array of integers');
  }
  if (ids.length === 0) throw new HttpError(400, '"fileIds" is empty: there is nothing to pack');
  return ids as number[];
}

export function createMediaApiServer(deps: {
  /** Read per request: the library is made once the server's own address is known. */
  library: () => DemoLibrary;
  apiAccessToken: string;
  faults: FaultInjector;
  log: RequestLog;
  allowedOrigins: ReadonlySet<string>;
}): DemoHttpServer {
  // Share key to requested file ids, in the order the shares were made. Only ids are kept; the
  // archive is built anew from the library at each download.
  const shares = new Map<string, number[]>();
  // Keys carry a prefix per endpoint, so "categories:xy" and "news:xy" cannot collide. Codes from
  // the URL are looked up in the library before they become keys, so unknown codes add nothing
  // here.
  const jsonCache = new Map<string, Reply>();

  /** Library answers never change, so each is serialised once (the large tree is several MB). */
  const cachedJson = (key: string, make: () => unknown): Reply => {
    // The same Reply object is handed out for each later request with this key, so whoever
    // receives it must not change it.
    let reply = jsonCache.get(key);
    if (reply === undefined) {
      reply = jsonReply(make());
      jsonCache.set(key, reply);
    }
    return reply;
  };

  // Wraps an API resource so that it demands the token whatever the method. For a wrong method,
  // needsToken has to stand after the spread refusal, or the refusal's own value could replace it.
  const api = (
    endpoint: DemoEndpoint,
    method: string,
    wanted: string,
    handle: RouteMatch['handle'],
  ): RouteMatch =>
    method === wanted
      ? { endpoint, needsToken: true, handle }
      : {
          ...refusal(new HttpError(405, `use ${wanted} here`, { Allow: wanted })),
          needsToken: true,
        };

  // Looks the blob up by the URL's pathname exactly as received, not by the decoded segments, so
  // the keys of `blobs` have to be in that same form. The lookup waits until the handler runs.
  const download = (library: DemoLibrary, endpoint: DemoEndpoint, path: string): RouteMatch => ({
    endpoint,
    needsToken: false,
    async handle() {
      const blob = library.blobs.get(path);
      if (blob === undefined) throw new HttpError(404, `no file at ${path}`);
      return { status: 200, contentType: blob.contentType, body: blob };
    },
  });

  const compress =
    (library: DemoLibrary): RouteMatch['handle'] =>
    async (req, _url, logEntry) => {
      const body = await readBody(req, 64 * 1024);
      // Logged before parsing, so a body that is then refused with 400 or 404 still shows in the
      // request log.
      logEntry.detail = body.toString('utf8');
      const ids = parseFileIds(body);
      // One unknown id refuses the whole request, before a key exists. shareDownload relies on
      // this when it reads the records without checking for undefined. Repeated ids pass and are
      // kept.
      const unknown = ids.filter((id) => !library.files.has(id));
      if (unknown.length > 0) throw new HttpError(404, `unknown file ids: ${unknown.join(', ')}`);
      // The link is shared with people outside the app, so it must not be guessable.
      const key = randomBytes(16).toString('hex');
      shares.set(key, ids);
      // A Map iterates in insertion order and keys are freshly drawn, so the first key is the
      // oldest share. Each request adds one entry, so one deletion is enough: the 501st share
      // brings the size back to 500.
      if (shares.size > keptShares) shares.delete(shares.keys().next().value as string);
      // A path without host; `route` cuts the ".zip" off again to recover the key.
      const answer: CompressResponse = { link: `${sharePathPrefix}${key}.zip` };
      return jsonReply(answer);
    };

  const shareDownload = (library: DemoLibrary, key: string): RouteMatch => ({
    endpoint: 'shareDownload',
    needsToken: false,
    async handle() {
      const ids = shares.get(key);
      // Links pushed out by newer shares end here too, the same as keys that never existed.
      if (ids === undefined) throw new HttpError(404, 'this share link is unknown or expired');
      const records = ids.map((id) => library.files.get(id)!.record);
      const names = uniqueEntryNames(
        records.map(
          (record) => record.filename ?? record.fileUrl.split('/').pop() ?? `${record.id}`,
        ),
      );
      // Names and records share their order, so the index pairs each unique name with its own
      // blob.
      const entries = records.map((record, index) => ({
        name: names[index]!,
        blob: library.blobs.get(record.fileUrl)!,
      }));
      return {
        status: 200,
        contentType: 'application/zip',
        body: shareArchiveBlob(entries),
        headers: { 'Content-Disposition': 'attachment; filename="media.zip"' },
      };
    },
  });

  function route(method: string, url: URL): RouteMatch {
    const library = deps.library();
    const path = url.pathname;
    // "/api/v1/category/xy" splits into "", "api", "v1", "category", "xy", and slice(1) drops the
    // leading empty part. Decoding comes after the split, so an encoded slash (%2F) stays inside
    // its segment.
    const segments = path
      .split('/')
      .slice(1)
      .map((segment) => {
        // A malformed escape such as "%E0%A4%A" makes decodeURIComponent throw. Keeping the raw
        // segment lets such a path go through normal routing instead of failing here.
        try {
          return decodeURIComponent(segment);
        } catch {
          return segment;
        }
      });
    // A trailing slash leaves an empty string in `rest`, so "/api/v1/countryCode/" misses the
    // length check and ends in the 404 for API paths.
    const [root, version, resource, ...rest] = segments;
    if (root === 'api') {
      if (version === 'v1' && resource === 'template-media' && rest.length === 0) {
        return api('templateMedia', method, 'GET', async () =>
          cachedJson('templateMedia', () => library.templateMedia),
        );
      }
      if (version === 'v1' && resource === 'countryCode' && rest.length === 0) {
        return api('countryCodes', method, 'GET', async () =>
          cachedJson('countryCodes', () => library.countryCodes),
        );
      }
      if (version === 'v1' && resource === 'category' && rest.length === 1) {
        const code = rest[0]!;
        return api('categories', method, 'GET', async () => {
          const roots = library.categories.get(code);
          if (roots === undefined)
            throw new HttpError(404, `no library for the country code ${code}`);
          return cachedJson(`categories:${code}`, (): CategoryResponse => ({ categories: roots }));
        });
      }
      // A page that is not all digits, such as "abc", does not match and falls through to the API
      // 404. Page "1" matches and gets an empty list, provided the country code is known.
      if (version === 'v1' && resource === 'news' && rest.length === 2 && /^\d+$/.test(rest[1]!)) {
        const [code, page] = rest as [string, string];
        return api('news', method, 'GET', async () => {
          const items = library.news.get(code);
          if (items === undefined) throw new HttpError(404, `no news for the country code ${code}`);
          // Everything is on page 0; the app always asks for it.
          return page === '0' ? cachedJson(`news:${code}`, () => items) : jsonReply([]);
        });
      }
      if (version === 'v1' && resource === 'file' && rest.length === 1 && rest[0] === 'compress') {
        return api('compress', method, 'POST', compress(library));
      }
      if (
        version === 'v1' &&
        resource === 'file' &&
        rest.length === 2 &&
        rest[1] === 'text' &&
        /^\d+$/.test(rest[0]!)
      ) {
        const id = Number(rest[0]);
        return api('fileText', method, 'GET', async () => {
          const text = library.files.get(id)?.text;
          // A missing text answers with an HTML page, as a web server would.
          if (text === undefined)
            return htmlReply(404, 'Not Found', `There is no text for the file ${id}.`);
          return {
            status: 200,
            contentType: 'text/plain; charset=utf-8',
            body: Buffer.from(text, 'utf8'),
          };
        });
      }
      // Unknown API paths demand the token as well, unlike the 404 at the end of this function.
      return { ...refusal(new HttpError(404, `no API resource at ${path}`)), needsToken: true };
    }
    // `rest` is deliberately left unchecked, so "/media/files/a/b.pdf" is served as well as
    // "/media/files/b.pdf".
    if (method === 'GET' && root === 'media' && version !== undefined && resource !== undefined) {
      // Files and thumbnails may lie in folders, so two of them can share a name.
      if (version === 'files') return download(library, 'file', path);
      if (version === 'thumbnails') return download(library, 'thumbnail', path);
    }
    // Here exactly three segments are required: news images and share archives have no folders
    // below them.
    if (
      method === 'GET' &&
      root === 'media' &&
      rest.length === 0 &&
      version !== undefined &&
      resource !== undefined
    ) {
      if (version === 'news') return download(library, 'newsImage', path);
      if (version === 'shares' && resource.endsWith('.zip'))
        return shareDownload(library, resource.slice(0, -'.zip'.length));
    }
    // Other methods on media paths also arrive here, so a POST to "/media/files/b.pdf" gets 404
    // and not 405.
    return refusal(new HttpError(404, `nothing at ${method} ${path}`));
  }

  return new DemoHttpServer({
    name: 'mediaApi',
    allowedOrigins: deps.allowedOrigins,
    faults: deps.faults,
    log: deps.log,
    authorization: bearerCheck(deps.apiAccessToken),
    route,
  });
}
