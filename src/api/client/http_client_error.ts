/**
 * What went wrong with a request that got no usable response. A status code is never one of
 * these: every status reaches the caller as an ordinary response.
 */
export type HttpClientErrorKind =
  /** No response headers arrived in time (connecting, the TLS handshake and the server's wait). */
  | 'connectTimeout'
  /** The body stayed silent longer than allowed between two chunks. */
  | 'receiveTimeout'
  /** The connection failed: no route, refused, reset, a certificate that fails validation. */
  | 'transport'
  /** A body marked as JSON could not be decoded. */
  | 'decode'
  /** The body grew beyond the client's limit. */
  | 'bodyTooLarge'
  /** The whole request, body included, took longer than the client allows. */
  | 'deadline';

export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpClientErrorKind,
    /** Method and address of the request, e.g. "GET http://127.0.0.1:4302/api/v1/countryCode". */
    readonly where: string,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`${where}: ${detail}`, options);
  }
}

/** The innermost reason of a fetch error ("fetch failed" alone says nothing). */
export function describeCause(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && current !== null && depth < 4; depth++) {
    if (current instanceof Error) {
      const code = (current as { code?: unknown }).code;
      parts.push(typeof code === 'string' ? `${current.message} [${code}]` : current.message);
      current = current.cause;
    } else {
      parts.push(String(current));
      break;
    }
  }
  return parts.join(': ') || 'unknown error';
}
