/**
 * The one debug log of the app. Silent in production builds; tests may capture it.
 * Callers must never pass the password, the API token or the master PIN.
 */
export type DebugSink = (message: string) => void;

const defaultSink: DebugSink = (message) => console.debug(message);

let sink: DebugSink | null = import.meta.env?.PROD ? null : defaultSink;

export function debugLog(message: string): void {
  sink?.(message);
}

/** Whether anything receives the log, so callers can skip building costly messages. */
export function isDebugLogOn(): boolean {
  return sink !== null;
}

/** Prints an error's stack trace (or its text form when it has none), without a label. */
export function debugPrintStack(error: unknown): void {
  if (error instanceof Error) debugLog(error.stack ?? `${error.name}: ${error.message}`);
  else debugLog(String(error));
}

/** Replaces the sink (null silences the log). Returns the previous one so tests can restore it. */
export function setDebugSink(next: DebugSink | null): DebugSink | null {
  const previous = sink;
  sink = next;
  return previous;
}
