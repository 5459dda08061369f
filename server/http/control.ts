/*
 * Lets a client on the same machine read and change the injected faults and the request log over
 * HTTP. A request passes the address check, is routed by path and method, and acts on the injector
 * and log handed in by the caller. Failures leave as HttpError, with plain validation errors
 * turned into status 400.
 */
import type { IncomingMessage } from 'node:http';
import { parseEndpoint, parseFault, parsePath, type FaultInjector } from '../faults';
import type { RequestLog } from '../request_log';
import { HttpError } from './http_error';
import { readBody } from './read_body';
import { jsonReply, type Reply } from './reply';

export const controlPrefix = '/__control/';

/**
 * Accepts ::1, any 127.x address and its IPv4-mapped form such as ::ffff:127.0.0.1. An undefined
 * address, as on a closed socket, is refused.
 */
function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'the control request body is not JSON');
  }
}

function setFaults(faults: FaultInjector, value: unknown): void {
  const items = Array.isArray(value) ? value : [value];
  // Validate all first, so a bad item leaves the faults as they were.
  const parsed = items.map((item: unknown) => {
    if (typeof item !== 'object' || item === null)
      throw new Error('each entry must be {"endpoint", "fault", "times"?, "path"?}');
    const { endpoint, fault, times, path } = item as Record<string, unknown>;
    // A JSON null is refused here, unlike for "path", where null means the whole endpoint.
    if (
      times !== undefined &&
      (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    ) {
      throw new Error('"times" must be a positive integer');
    }
    return {
      endpoint: parseEndpoint(endpoint),
      fault: parseFault(fault),
      times: times as number | undefined,
      path: parsePath(path) ?? undefined,
    };
  });
  // If two items name the same endpoint and path, the later one replaces the earlier.
  for (const { endpoint, fault, times, path } of parsed)
    faults.set(endpoint, fault, { times, path });
}

/**
 * The test controls, only for loopback clients: GET/POST/DELETE __control/faults (POST takes
 * {"endpoint","fault","times"?,"path"?} or a list of them; DELETE ?endpoint=x clears one), GET/DELETE __control/requests.
 */
export async function handleControl(
  req: IncomingMessage,
  url: URL,
  faults: FaultInjector,
  log: RequestLog,
): Promise<Reply> {
  if (!isLoopback(req.socket.remoteAddress))
    throw new HttpError(403, 'the control paths answer loopback clients only');
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch below.
    return await controlReply(req, url, faults, log);
  } catch (error) {
    // Keeps the status already chosen, such as 404 for an unknown path.
    if (error instanceof HttpError) throw error;
    throw new HttpError(
      400,
      `bad control request: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

async function controlReply(
  req: IncomingMessage,
  url: URL,
  faults: FaultInjector,
  log: RequestLog,
): Promise<Reply> {
  // Relies on the path beginning with the prefix, which is not checked here: "/__control/faults"
  // gives "faults".
  const resource = url.pathname.slice(controlPrefix.length);
  const method = req.method ?? 'GET';
  if (resource === 'faults') {
    if (method === 'GET') return jsonReply({ faults: faults.list() });
    if (method === 'DELETE') {
      const endpoint = url.searchParams.get('endpoint');
      // Without the parameter all faults go. An unknown name throws instead of clearing
      // everything.
      faults.clear(endpoint === null ? undefined : parseEndpoint(endpoint));
      return jsonReply({ faults: faults.list() });
    }
    if (method === 'POST') {
      setFaults(faults, parseJson(await readBody(req, 64 * 1024)));
      return jsonReply({ faults: faults.list() });
    }
  }
  if (resource === 'requests') {
    if (method === 'GET') return jsonReply({ requests: log.list() });
    if (method === 'DELETE') {
      log.clear();
      return jsonReply({ requests: [] });
    }
  }
  // Also reached by a known resource with another method, such as PUT on faults.
  throw new HttpError(404, `no control ${method} ${url.pathname}`);
}
