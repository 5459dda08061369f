/**
 * The one debug log of the app. Silent in production builds; tests may capture it. Error
 * stacks are also kept, in every build, in a small ring in memory that a support view can
 * show; known secrets and anything that looks like a password, token or PIN are masked there.
 * Callers must never pass the password, the API token or the master PIN.
 */
export type DebugSink = (message: string) => void;

/** One error stack of the ring, newest last. */
export interface RecentErrorStack {
  readonly at: Date;
  readonly stack: string;
}

const defaultSink: DebugSink = (message) => console.debug(message);

let sink: DebugSink | null = import.meta.env?.PROD ? null : defaultSink;

export const keptErrorStacks = 20;
const longestKeptStack = 4_000;
const ring: RecentErrorStack[] = [];
const secrets = new Set<string>();
const masked = '[redacted]';
// "password=…", "token: …", '"pin":"…"' and the like, and bearer credentials.
const secretPairs =
  /\b(pass(?:word|wort)?|pwd|token|secret|pin)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi;
const bearer = /\b(Bearer\s+)[^\s"',;]+/gi;

export function debugLog(message: string): void {
  sink?.(message);
}

/** Whether anything receives the log, so callers can skip building costly messages. */
export function isDebugLogOn(): boolean {
  return sink !== null;
}

/** Prints an error's stack trace (or its text form when it has none), without a label, and keeps it in the ring. */
export function debugPrintStack(error: unknown): void {
  const text =
    error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  keepInRing(text);
  debugLog(text);
}

/** The last error stacks, oldest first, for a support view. */
export function recentErrorStacks(): readonly RecentErrorStack[] {
  return [...ring];
}

/** A text that must never appear in the ring (the API token, the user's password), masked wherever it occurs. */
export function maskInErrorStacks(secret: string): void {
  // Short texts would mask line numbers and ordinary words; those are caught by their labels.
  if (secret.length >= 6) secrets.add(secret);
}

function keepInRing(text: string): void {
  let stack = text.replace(secretPairs, `$1$2${masked}`).replace(bearer, `$1${masked}`);
  for (const secret of secrets) stack = stack.split(secret).join(masked);
  ring.push(Object.freeze({ at: new Date(), stack: stack.slice(0, longestKeptStack) }));
  if (ring.length > keptErrorStacks) ring.shift();
}

/** Replaces the sink (null silences the log). Returns the previous one so tests can restore it. */
export function setDebugSink(next: DebugSink | null): DebugSink | null {
  const previous = sink;
  sink = next;
  return previous;
}
