import { describeCause, HttpClientError } from './http_client_error';

export interface ReadBodyLimits {
  /** Longest silence allowed between two chunks (also before the first one); 0 for none. */
  readonly receiveTimeoutMs: number;
  /** Largest body accepted, in bytes. */
  readonly maxBodyBytes: number;
}

/**
 * Reads a whole response body. `abort` must end the transfer so that the pending read rejects;
 * the silence timer starts again with every chunk, so a slow but steady body is never cut off.
 */
export async function readBody(
  body: ReadableStream<Uint8Array> | null,
  limits: ReadBodyLimits,
  abort: () => void,
  where: string,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armTimer = (): void => {
    if (limits.receiveTimeoutMs <= 0) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort();
      reader.cancel().catch(() => undefined);
    }, limits.receiveTimeoutMs);
  };
  try {
    armTimer();
    for (;;) {
      const { done, value } = await reader.read();
      if (timedOut) break;
      if (done) break;
      total += value.byteLength;
      if (total > limits.maxBodyBytes) {
        abort();
        reader.cancel().catch(() => undefined);
        throw new HttpClientError(
          'bodyTooLarge',
          where,
          `the body exceeds ${limits.maxBodyBytes} bytes`,
        );
      }
      chunks.push(value);
      armTimer();
    }
  } catch (error) {
    if (error instanceof HttpClientError) throw error;
    if (!timedOut) {
      throw new HttpClientError(
        'transport',
        where,
        `the body broke off (${describeCause(error)})`,
        {
          cause: error,
        },
      );
    }
  } finally {
    clearTimeout(timer);
  }
  if (timedOut) {
    throw new HttpClientError(
      'receiveTimeout',
      where,
      `no body data for ${limits.receiveTimeoutMs} ms (receive time-out)`,
    );
  }
  return concat(chunks, total);
}

function concat(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
