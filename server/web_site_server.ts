// The maker's web site as the app sees it: the authentication endpoint, plus plain pages for links.
import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import type { FaultInjector } from './faults';
import { DemoHttpServer, refusal, type RouteMatch } from './http/demo_http_server';
import { HttpError } from './http/http_error';
import { htmlReply, jsonReply } from './http/reply';
import { secretEquals } from './http/secret_compare';
import type { RequestLog } from './request_log';
import type { DemoSettings } from './settings';
import type { AuthResponse } from './wire_records';

/**
 * Compared with the whole pathname, so a trailing slash already makes it a different address.
 */
export const authenticatePath = '/app_api/app/index.php/v2/authenticate';

const demoAccountPerson = {
  gender: 'female',
  first_name: 'Erika',
  last_name: 'Mustermann',
} as const;

/**
 * Bounds what a login form may make the parser hold; a field value may have up to 16384 bytes.
 * busboy reports exceeded limits through events and truncation flags rather than errors, so
 * readLoginForm has to listen for them.
 */
const formLimits = { fields: 8, files: 0, parts: 8, fieldSize: 16 * 1024, fieldNameSize: 100 };

function unreadableForm(error: unknown): HttpError {
  return new HttpError(
    400,
    `unreadable form: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/** The "user" and "password" fields of a multipart form; anything else in it is refused. */
function readLoginForm(req: IncomingMessage): Promise<{ user: string; password: string }> {
  const contentType = req.headers['content-type'] ?? '';
  // The semicolon is required because the boundary parameter must follow the media type. Other
  // bodies are refused before any of them is parsed.
  if (!/^multipart\/form-data\s*;/i.test(contentType)) {
    return Promise.reject(new HttpError(400, 'the login must be a multipart/form-data form'));
  }
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    // Holds the first reason for refusal; `??=` keeps later ones from replacing it. The promise is
    // rejected only on "close", after the parser has finished with the form.
    let refused: HttpError | undefined;
    const refuse = (message: string) => {
      refused ??= new HttpError(400, message);
    };
    let parser: busboy.Busboy;
    // busboy throws at once on headers it cannot use, for example a multipart type without a
    // boundary.
    try {
      parser = busboy({ headers: req.headers, limits: formLimits });
    } catch (error) {
      reject(unreadableForm(error));
      return;
    }
    parser.on('field', (name, value, info) => {
      // A cut value must not go on to the credential check as if it were complete. If a field name
      // is repeated, the last value wins.
      if (info.valueTruncated || info.nameTruncated) refuse(`the form field "${name}" is too long`);
      fields.set(name, value);
    });
    parser.on('file', (name, stream) => {
      // The parser waits for a file stream to be consumed, so an unread one would keep "close"
      // from coming.
      stream.resume();
      refuse(`the form must not hold a file ("${name}")`);
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
      parser.on(limit, () => refuse('the form has too many parts'));
    }
    parser.on('error', (error) => reject(unreadableForm(error)));
    parser.on('close', () => {
      const user = fields.get('user');
      const password = fields.get('password');
      // A refusal goes first: a form with too many parts may lack the password just because
      // parsing stopped early, and the limit is the more useful message.
      if (refused) reject(refused);
      else if (user === undefined || password === undefined)
        reject(new HttpError(400, 'the form needs the fields "user" and "password"'));
      else resolve({ user, password });
    });
    // Piping starts last, once the handlers above are attached.
    req.pipe(parser);
  });
}

export function createWebSiteServer(deps: {
  settings: DemoSettings;
  faults: FaultInjector;
  log: RequestLog;
  allowedOrigins: ReadonlySet<string>;
}): DemoHttpServer {
  // Read once when the server is made; replacing the account in the settings afterwards has no
  // effect here.
  const { account } = deps.settings;
  // One object serves all logins, which works because the handler keeps its state in local
  // variables.
  const authenticate: RouteMatch = {
    endpoint: 'authenticate',
    needsToken: false,
    async handle(req, _url, logEntry) {
      const { user, password } = await readLoginForm(req);
      // Only the user name is logged, never the password. A form that readLoginForm refuses throws
      // before this line and leaves the detail unset.
      logEntry.detail = user;
      // E-mail addresses compare without letter case, passwords exactly.
      const accepted =
        user.toLowerCase() === account.email.toLowerCase() &&
        secretEquals(password, account.password);
      // Wrong credentials are an ordinary JSON answer with authenticated false, not an HttpError.
      const body: AuthResponse = accepted
        ? { response: { authenticated: true, user: { ...demoAccountPerson } } }
        : { response: { authenticated: false } };
      return jsonReply(body);
    },
  };
  return new DemoHttpServer({
    name: 'webSite',
    allowedOrigins: deps.allowedOrigins,
    faults: deps.faults,
    log: deps.log,
    // No token is valid on this server, so an Authorization header of any kind is recorded as
    // "invalid".
    authorization: (req) => (req.headers.authorization === undefined ? 'none' : 'invalid'),
    route(method, url): RouteMatch {
      if (url.pathname === authenticatePath) {
        if (method === 'POST') return authenticate;
        return refusal(new HttpError(405, `use POST for ${authenticatePath}`, { Allow: 'POST' }));
      }
      // Any GET path except the login address gets a page, so a mistyped link still shows one;
      // other methods get 404.
      if (method === 'GET') {
        // Links of news items and the forgot-password and registration pages land here.
        return {
          endpoint: null,
          needsToken: false,
          handle: async () => htmlReply(200, 'Demo web site', url.pathname),
        };
      }
      return refusal(new HttpError(404, `nothing at ${method} ${url.pathname}`));
    },
  });
}
