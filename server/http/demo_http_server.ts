import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoEndpoint, FaultInjector } from '../faults';
import type { RecordedRequest, RequestLog } from '../request_log';
import { controlPrefix, handleControl } from './control';
import { corsHeaders, preflightHeaders } from './cors';
import { HttpError } from './http_error';
import { BodyTooLargeError } from './read_body';
import { errorReply, jsonReply, sendReply, type Reply } from './reply';

/** What the router found for a request: its endpoint (for faults) and how to answer it. */
export interface RouteMatch {
  endpoint: DemoEndpoint | null;
  /** Checked before faults; a request that fails it gets 401. */
  needsToken: boolean;
  handle(req: IncomingMessage, url: URL, logEntry: RecordedRequest): Promise<Reply>;
}

/** A small address that answers 200 on both servers, for the app's connectivity probe. */
export const healthPath = '/health';

const health: RouteMatch = {
  endpoint: null,
  needsToken: false,
  handle: async () => jsonReply({ status: 'ok' }),
};

/** A route that answers with the given error. */
export function refusal(error: HttpError): RouteMatch {
  return { endpoint: null, needsToken: false, handle: () => Promise.reject(error) };
}

export interface DemoHttpServerOptions {
  name: RecordedRequest['server'];
  allowedOrigins: ReadonlySet<string>;
  faults: FaultInjector;
  log: RequestLog;
  authorization(req: IncomingMessage): RecordedRequest['authorization'];
  route(method: string, url: URL): RouteMatch;
}

function errorToReply(error: unknown): Reply {
  if (error instanceof HttpError) return errorReply(error.status, error.message, error.headers);
  if (error instanceof BodyTooLargeError) return errorReply(413, error.message);
  console.error('demo server: a handler failed', error);
  return errorReply(500, 'internal error of the demo server');
}

async function answer(
  options: DemoHttpServerOptions,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const method = req.method ?? 'GET';
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  if (method === 'OPTIONS') {
    res.writeHead(204, preflightHeaders(req, options.allowedOrigins)).end();
    return;
  }
  const cors = corsHeaders(req, options.allowedOrigins);
  if (url.pathname.startsWith(controlPrefix)) {
    const reply = await handleControl(req, url, options.faults, options.log).catch(errorToReply);
    await sendReply(res, reply, cors);
    return;
  }
  // HEAD is answered as GET is, without the body.
  const match =
    url.pathname === healthPath ? health : options.route(method === 'HEAD' ? 'GET' : method, url);
  const authorization = options.authorization(req);
  const logEntry = options.log.add({
    server: options.name,
    endpoint: match.endpoint,
    method,
    path: url.pathname,
    authorization,
    contentType: req.headers['content-type'] ?? null,
  });
  const endpoint = match.endpoint;
  const headOnly = method === 'HEAD';
  if (match.needsToken && authorization !== 'valid') {
    const reply = errorReply(401, 'a valid bearer token is required', {
      'WWW-Authenticate': 'Bearer',
    });
    await sendReply(res, reply, cors, { headOnly });
    return;
  }
  const fault = endpoint === null ? undefined : options.faults.take(endpoint, url.pathname);
  if (endpoint === null || fault === undefined) {
    await sendReply(res, await match.handle(req, url, logEntry).catch(errorToReply), cors, {
      headOnly,
    });
    return;
  }
  // These two faults never use the real answer, so the handler does not run (no share is made, say).
  const replaced = fault.kind === 'status' || fault.kind === 'stallBeforeHeaders';
  const reply = replaced
    ? errorReply(500, 'replaced by the fault')
    : await match.handle(req, url, logEntry).catch(errorToReply);
  await sendReply(res, reply, cors, { headOnly, applied: { fault, endpoint } });
}

/** A loopback HTTP server that routes, checks tokens, applies faults and serves the test controls. */
export class DemoHttpServer {
  private readonly server: Server;

  constructor(private readonly options: DemoHttpServerOptions) {
    this.server = createServer((req, res) => {
      answer(options, req, res).catch((error: unknown) => {
        console.error(
          `demo ${options.name} server: answering ${req.method} ${req.url} failed`,
          error,
        );
        res.destroy();
      });
    });
    // Stalled answers must stay open as long as the client waits.
    this.server.requestTimeout = 0;
  }

  listen(host: string, port: number): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        const address = this.server.address() as AddressInfo;
        const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve(`http://${hostText}:${address.port}`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.close((error) => (error ? reject(error) : resolve()));
      // Stalled and kept-alive connections would keep close() waiting for ever.
      this.server.closeAllConnections();
    });
  }
}
