import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const SQLITE_TEXT = 3;

/** The SQL name of the byte-level substring test that the storage worker's connections offer. */
export const textContainsFunction = 'text_contains';

// Raw entry points: the bound wrappers would decode every text into a JavaScript string first.
interface RawExports {
  sqlite3_value_type(value: number): number;
  sqlite3_value_text(value: number): number;
  sqlite3_value_bytes(value: number): number;
  sqlite3_result_int(context: number, value: number): void;
  sqlite3_result_null(context: number): void;
}

/** A needle's UTF-8 bytes with its bad-character shifts (Horspool), built once per needle. */
export class BytePattern {
  readonly shifts = new Int32Array(256);

  constructor(readonly bytes: Uint8Array) {
    const last = bytes.length - 1;
    this.shifts.fill(Math.max(bytes.length, 1));
    for (let index = 0; index < last; index++) this.shifts[bytes[index]!] = last - index;
  }

  /** Whether `heap[start, start + length)` holds the needle's bytes; the position of the first hit, or -1. */
  indexIn(heap: Uint8Array, start: number, length: number): number {
    const needle = this.bytes;
    const last = needle.length - 1;
    if (last < 0) return start;
    const lastByte = needle[last]!;
    const shifts = this.shifts;
    const end = start + length - last;
    for (let position = start; position < end; ) {
      const byte = heap[position + last]!;
      if (byte === lastByte) {
        let matched = 0;
        while (matched < last && heap[position + matched] === needle[matched]) matched++;
        if (matched === last) return position;
      }
      position += shifts[byte]!;
    }
    return -1;
  }
}

/**
 * Whether the text's bytes hold the needle's, as `text GLOB '*needle*'` decides for a needle
 * without NUL characters: UTF-8 is searched byte for byte (a byte match is a character match),
 * and, as GLOB does, the text ends at its first NUL character.
 */
export function textBytesContain(pattern: BytePattern, heap: Uint8Array, start: number, length: number): boolean {
  const hit = pattern.indexIn(heap, start, length);
  return hit >= 0 && heap.subarray(start, hit).indexOf(0) < 0;
}

/**
 * Registers text_contains(needle, text) on a sqlite-wasm connection: 1 when the text holds the
 * needle (the text ending at its first NUL character, as GLOB reads it), 0 when not, NULL when
 * either is not a text. It reads both values' UTF-8 bytes where SQLite holds them, so a search
 * over every text decodes none of them: a fraction of the time of GLOB, which decodes each
 * character, and of a JavaScript function, which receives each text as a string.
 */
export function installTextContains(sqlite3: Sqlite3Static, dbPointer: number): void {
  const { wasm, capi } = sqlite3;
  const raw = wasm.exports as unknown as RawExports;
  // The declared types still name it ptrSizeof, which this build has replaced by ptr.size.
  const pointerBytes = (wasm as unknown as { ptr: { size: number } }).ptr.size;
  let cached: BytePattern | null = null;
  const patternOf = (heap: Uint8Array, start: number, length: number): BytePattern => {
    const bytes = cached?.bytes;
    if (bytes?.length === length && bytes.every((byte, index) => heap[start + index] === byte)) return cached!;
    cached = new BytePattern(heap.slice(start, start + length));
    return cached;
  };
  const xFunc = wasm.installFunction('v(pip)', (context: number, _count: number, values: number) => {
    try {
      const needle = Number(wasm.peekPtr(values));
      const text = Number(wasm.peekPtr(values + pointerBytes));
      if (raw.sqlite3_value_type(needle) !== SQLITE_TEXT || raw.sqlite3_value_type(text) !== SQLITE_TEXT) {
        raw.sqlite3_result_null(context);
        return;
      }
      // Producing a text may grow the heap: the view is taken after both are produced.
      const needleStart = raw.sqlite3_value_text(needle);
      const needleLength = raw.sqlite3_value_bytes(needle);
      const textStart = raw.sqlite3_value_text(text);
      const textLength = raw.sqlite3_value_bytes(text);
      const heap = wasm.heap8u();
      const found = textBytesContain(patternOf(heap, needleStart, needleLength), heap, textStart, textLength);
      raw.sqlite3_result_int(context, found ? 1 : 0);
    } catch (error) {
      capi.sqlite3_result_error_js(context, error instanceof Error ? error : new Error(String(error)));
    }
  });
  const rc = capi.sqlite3_create_function_v2(
    dbPointer,
    textContainsFunction,
    2,
    // The declared type names the encoding alone; the flag is SQLite's own.
    (capi.SQLITE_UTF8 | capi.SQLITE_DETERMINISTIC) as typeof capi.SQLITE_UTF8,
    0,
    xFunc,
    0,
    0,
    0,
  );
  if (rc !== 0) {
    wasm.uninstallFunction(xFunc);
    throw new Error(`Storage: ${textContainsFunction} could not be registered (SQLite result ${rc})`);
  }
}
