import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { DemoBlob } from '../library/demo_blob';
import {
  defaultHugeBodyBytes,
  defaultSlowBodyBytesPerSecond,
  type DemoEndpoint,
  type Fault,
} from '../faults';
import { wrongTypeBodies } from './wrong_type_bodies';

/** An answer before faults are applied: the body is bytes in memory or a blob that streams. */
export interface Reply {
  status: number;
  contentType: string;
  body: Buffer | DemoBlob;
  headers?: Record<string, string>;
}

const jsonContentType = 'application/json; charset=utf-8';

export function jsonReply(value: unknown, status = 200, headers?: Record<string, string>): Reply {
  return {
    status,
    contentType: jsonContentType,
    body: Buffer.from(JSON.stringify(value), 'utf8'),
    ...(headers ? { headers } : {}),
  };
}

export function errorReply(
  status: number,
  message: string,
  headers?: Record<string, string>,
): Reply {
  return jsonReply({ error: message }, status, headers);
}

export function htmlReply(status: number, title: string, text: string): Reply {
  const escape = (value: string) => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1><p>${escape(text)}</p></body></html>`;
  return { status, contentType: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
}

function bodySize(body: Buffer | DemoBlob): number {
  return Buffer.isBuffer(body) ? body.length : body.size;
}

async function* bodyChunks(body: Buffer | DemoBlob): AsyncGenerator<Buffer> {
  if (Buffer.isBuffer(body)) {
    yield body;
    return;
  }
  for await (const chunk of body.open()) yield chunk as Buffer;
}

const spaces = Buffer.alloc(64 * 1024, 0x20);

/** The body followed by spaces up to `total` bytes: still valid JSON, just very large. */
async function* padded(body: Buffer | DemoBlob, total: number): AsyncGenerator<Buffer> {
  let sent = 0;
  for await (const chunk of bodyChunks(body)) {
    const piece = chunk.subarray(0, Math.max(0, total - sent));
    sent += piece.length;
    if (piece.length > 0) yield piece;
    if (sent >= total) return;
  }
  while (sent < total) {
    const piece = spaces.subarray(0, Math.min(spaces.length, total - sent));
    sent += piece.length;
    yield piece;
  }
}

function applyBodyFault(reply: Reply, { fault, endpoint }: AppliedFault): Reply {
  switch (fault.kind) {
    case 'status': {
      const body = fault.body ?? JSON.stringify({ error: `Injected status ${fault.status}` });
      const contentType =
        fault.contentType ??
        (fault.body === undefined ? jsonContentType : 'text/plain; charset=utf-8');
      return { status: fault.status, contentType, body: Buffer.from(body, 'utf8') };
    }
    case 'malformedJson': {
      const json =
        Buffer.isBuffer(reply.body) && reply.contentType === jsonContentType
          ? reply.body.toString('utf8')
          : '{"items":[1,2,3]}';
      return {
        status: 200,
        contentType: jsonContentType,
        body: Buffer.from(`${json.slice(0, Math.ceil(json.length / 2))}}]"`, 'utf8'),
      };
    }
    case 'wrongTypes':
      return {
        status: 200,
        contentType: jsonContentType,
        body: Buffer.from(JSON.stringify(wrongTypeBodies[endpoint]), 'utf8'),
      };
    default:
      return reply;
  }
}

/** Resolves once the piece has been handed to the socket (or the client has gone). */
function write(res: ServerResponse, piece: Buffer): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('close', done);
      resolve();
    };
    res.on('close', done);
    res.write(piece, done);
  });
}

/** Writes up to `limit` bytes, each chunk after the previous one went out; stops when the client has gone. */
async function pump(
  res: ServerResponse,
  chunks: AsyncIterable<Buffer>,
  limit: number,
): Promise<void> {
  let sent = 0;
  for await (const chunk of chunks) {
    if (res.destroyed) return;
    const piece = chunk.subarray(0, Math.max(0, limit - sent));
    sent += piece.length;
    if (piece.length > 0) await write(res, piece);
    if (sent >= limit) return;
  }
}

const slowPieceBytes = 16 * 1024;

/**
 * The body in small pieces at about `bytesPerSecond`, about ten pieces a second (never less than a
 * byte each): a slow link that still delivers everything.
 */
async function* throttled(
  chunks: AsyncIterable<Buffer>,
  bytesPerSecond: number,
): AsyncGenerator<Buffer> {
  const pieceBytes = Math.max(1, Math.min(slowPieceBytes, Math.floor(bytesPerSecond / 10)));
  for await (const chunk of chunks) {
    for (let offset = 0; offset < chunk.length; offset += pieceBytes) {
      const piece = chunk.subarray(offset, offset + pieceBytes);
      yield piece;
      await sleep((piece.length / bytesPerSecond) * 1000);
    }
  }
}

export interface AppliedFault {
  fault: Fault;
  endpoint: DemoEndpoint;
}

export interface SendOptions {
  /** An endpoint's fault to apply. */
  applied?: AppliedFault;
  /** The answer to a HEAD request: the headers of the answer, no body. */
  headOnly?: boolean;
}

/** Sends the reply, with an endpoint's fault applied when given; `headers` (CORS) go with every answer. */
export async function sendReply(
  res: ServerResponse,
  reply: Reply,
  headers: Record<string, string>,
  { applied, headOnly = false }: SendOptions = {},
): Promise<void> {
  const fault = applied?.fault;
  if (fault?.delayMs !== undefined) await sleep(fault.delayMs);
  if (res.destroyed) return;
  if (fault?.kind === 'stallBeforeHeaders') return; // the socket stays open until the client gives up
  const answer = applied === undefined ? reply : applyBodyFault(reply, applied);
  const size =
    fault?.kind === 'hugeBody' ? (fault.bytes ?? defaultHugeBodyBytes) : bodySize(answer.body);
  res.writeHead(answer.status, {
    ...headers,
    ...answer.headers,
    'Content-Type': answer.contentType,
    'Content-Length': String(size),
    'Cache-Control': 'no-store',
  });
  if (headOnly) {
    res.end();
    return;
  }
  res.flushHeaders(); // a fault that cuts the body at byte 0 must still have sent the headers
  const whole = fault?.kind === 'hugeBody' ? padded(answer.body, size) : bodyChunks(answer.body);
  const chunks =
    fault?.kind === 'slowBody'
      ? throttled(whole, fault.bytesPerSecond ?? defaultSlowBodyBytesPerSecond)
      : whole;
  const cutMidBody = fault?.kind === 'stallMidBody' || fault?.kind === 'dropMidBody';
  const limit = cutMidBody ? Math.floor(size / 2) : size;
  try {
    await pump(res, chunks, limit);
  } catch (error) {
    res.destroy(error instanceof Error ? error : new Error(String(error)));
    return;
  }
  if (fault?.kind === 'dropMidBody') {
    res.socket?.destroy();
    return;
  }
  if (fault?.kind === 'stallMidBody') return; // headers and half the body are out; the rest never comes
  res.end();
}
