import { contentHeadBytes, type DownloadOptions, type FileWriter } from './files';
import { TransferError, withDeviceFull } from './transfer_errors';

export const defaultIdleTimeoutMs = 60_000;

/**
 * Streams the body of a GET of `url` chunk by chunk into `openWriter()`'s writer, so memory
 * stays flat whatever the size. An error status, a silence longer than the idle time-out, a
 * broken connection, a body shorter than its Content-Length, a body that `refuseContent`
 * refuses or the caller's abort signal aborts the writer and throws a TransferError; a write
 * refused for lack of space throws a DeviceFullError.
 */
export async function streamDownload(
  url: string,
  openWriter: () => Promise<FileWriter>,
  options: DownloadOptions = {},
): Promise<void> {
  const idleTimeoutMs = options.idleTimeoutMs ?? defaultIdleTimeoutMs;
  const controller = new AbortController();
  const stopFromCaller = (): void =>
    controller.abort(new TransferError('stopped', `download of ${url} was stopped`));
  if (options.signal?.aborted) stopFromCaller();
  options.signal?.addEventListener('abort', stopFromCaller);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armTimer = (): void => {
    clearTimeout(timer);
    timer = setTimeout(
      () =>
        controller.abort(
          new TransferError(
            `no data for ${idleTimeoutMs} ms`,
            `no data from ${url} for ${idleTimeoutMs} ms`,
          ),
        ),
      idleTimeoutMs,
    );
  };
  let writer: FileWriter | null = null;
  try {
    armTimer();
    const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new TransferError(
        `HTTP ${response.status}`,
        `download of ${url} answered with status ${response.status}`,
      );
    }
    const bytesTotal = declaredLength(response.headers);
    writer = await openWriter();
    const head = new HeadBytes();
    let bytesDone = 0;
    options.onProgress?.({ bytesDone, bytesTotal });
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        armTimer();
        head.add(value);
        await writer.write(value);
        bytesDone += value.byteLength;
        options.onProgress?.({ bytesDone, bytesTotal });
      }
    }
    if (bytesTotal !== null && bytesDone !== bytesTotal) {
      throw new TransferError(
        `size ${bytesDone} of ${bytesTotal} bytes`,
        `download of ${url} ended after ${bytesDone} of ${bytesTotal} bytes`,
      );
    }
    const refusal = options.refuseContent?.(head.bytes());
    if (refusal) throw new TransferError(refusal, `download of ${url} was refused: ${refusal}`);
    clearTimeout(timer);
    await writer.close();
  } catch (error) {
    clearTimeout(timer);
    await writer?.abort().catch(() => undefined);
    if (controller.signal.aborted && controller.signal.reason instanceof Error) {
      throw controller.signal.reason;
    }
    if (error instanceof TransferError) throw error;
    const known = withDeviceFull(error);
    if (known !== error) throw known;
    throw new TransferError(
      'connection failed',
      `download of ${url} failed: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  } finally {
    options.signal?.removeEventListener('abort', stopFromCaller);
  }
}

/** The first `contentHeadBytes` bytes of a body, collected as it streams by. */
class HeadBytes {
  private readonly _bytes = new Uint8Array(contentHeadBytes);
  private _length = 0;

  add(chunk: Uint8Array): void {
    const piece = chunk.subarray(0, contentHeadBytes - this._length);
    this._bytes.set(piece, this._length);
    this._length += piece.byteLength;
  }

  bytes(): Uint8Array {
    return this._bytes.subarray(0, this._length);
  }
}

/** The body's length in bytes as sent, or null when unknown or when fetch decodes the body. */
function declaredLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const declared = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(declared) && declared >= 0 ? declared : null;
}
