import type { DownloadOptions, FileWriter } from './files';

export const defaultIdleTimeoutMs = 60_000;

/**
 * Streams the body of a GET of `url` chunk by chunk into `openWriter()`'s writer, so memory
 * stays flat whatever the size. An error status, a silence longer than the idle time-out, a
 * broken connection or a body shorter than its Content-Length aborts the writer and throws.
 */
export async function streamDownload(
  url: string,
  openWriter: () => Promise<FileWriter>,
  options: DownloadOptions = {},
): Promise<void> {
  const idleTimeoutMs = options.idleTimeoutMs ?? defaultIdleTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armTimer = (): void => {
    clearTimeout(timer);
    timer = setTimeout(
      () => controller.abort(new Error(`no data from ${url} for ${idleTimeoutMs} ms`)),
      idleTimeoutMs,
    );
  };
  let writer: FileWriter | null = null;
  try {
    armTimer();
    const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`download of ${url} answered with status ${response.status}`);
    }
    const bytesTotal = declaredLength(response.headers);
    writer = await openWriter();
    let bytesDone = 0;
    options.onProgress?.({ bytesDone, bytesTotal });
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        armTimer();
        await writer.write(value);
        bytesDone += value.byteLength;
        options.onProgress?.({ bytesDone, bytesTotal });
      }
    }
    if (bytesTotal !== null && bytesDone !== bytesTotal) {
      throw new Error(`download of ${url} ended after ${bytesDone} of ${bytesTotal} bytes`);
    }
    clearTimeout(timer);
    await writer.close();
  } catch (error) {
    clearTimeout(timer);
    await writer?.abort().catch(() => undefined);
    if (controller.signal.aborted && controller.signal.reason instanceof Error) {
      throw controller.signal.reason;
    }
    throw error instanceof Error ? error : new Error(`download of ${url} failed: ${String(error)}`);
  }
}

/** The body's length in bytes as sent, or null when unknown or when fetch decodes the body. */
function declaredLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const declared = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(declared) && declared >= 0 ? declared : null;
}
