/** A transfer that did not bring the file; `reason` is short and technical ("HTTP 404", "not a PDF"). */
export class TransferError extends Error {
  constructor(
    readonly reason: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'TransferError';
  }
}

/** The device refused a write because it has no space left. */
export class DeviceFullError extends Error {
  constructor(cause: unknown) {
    super(`the device has no space left: ${describe(cause)}`, { cause });
    this.name = 'DeviceFullError';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether a file system error means "no space left": ENOSPC or EDQUOT from Node, a
 * QuotaExceededError from the browser's storage, SQLite's "database or disk is full", and the
 * words the phones' file plugins use.
 */
export function isDeviceFull(error: unknown): boolean {
  if (error instanceof DeviceFullError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT') return true;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return true;
  return /no space left|ENOSPC|quota ?exceeded|disk (is )?full|n[o’']t enough space|out of space/i.test(
    describe(error),
  );
}

/** The error itself, or a DeviceFullError when it means that the device is full. */
export function withDeviceFull(error: unknown): unknown {
  return isDeviceFull(error) && !(error instanceof DeviceFullError)
    ? new DeviceFullError(error)
    : error;
}
