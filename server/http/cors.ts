/*
 * Builds the response headers that let pages from listed origins read the answers. The preflight
 * variant starts from the ordinary set and adds the method and header permissions only when the
 * origin was accepted.
 */
import type { IncomingMessage } from 'node:http';

/** CORS headers for an allowed origin (none for others, so the browser refuses the answer). */
export function corsHeaders(
  req: IncomingMessage,
  allowedOrigins: ReadonlySet<string>,
): Record<string, string> {
  const origin = req.headers.origin;
  // Vary goes out even on a refusal, so a cache does not reuse this answer for another origin.
  if (origin === undefined || !allowedOrigins.has(origin)) return { Vary: 'Origin' };
  return {
    Vary: 'Origin',
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Type, Content-Disposition',
  };
}

export function preflightHeaders(
  req: IncomingMessage,
  allowedOrigins: ReadonlySet<string>,
): Record<string, string> {
  const headers = corsHeaders(req, allowedOrigins);
  if (headers['Access-Control-Allow-Origin'] === undefined) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  };
}
