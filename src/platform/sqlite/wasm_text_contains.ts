import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const SQLITE_TEXT = 3;

/** The SQL name of the byte-level substring test that the storage worker's connections offer. */
export const textContainsFunction = 'text_contains';
/** The SQL name of its test for a run of ASCII character classes (`asciiRunArgument` gives the run). */
export const textContainsRunFunction = 'text_contains_run';

/** Inclusive ranges of character codes: the characters one position of a run may hold. */
type CodeRanges = readonly (readonly [number, number])[];

const maskDigits = 32;

/**
 * A run of classes of ASCII characters as text_contains_run takes it: per class, 32 hex digits
 * of a 128-bit mask of the codes it holds.
 */
export function asciiRunArgument(classes: readonly CodeRanges[]): string {
  return classes
    .map((ranges) => {
      let mask = 0n;
      for (const [min, max] of ranges) {
        if (max > 0x7f) throw new Error(`${textContainsRunFunction}: class ${min}-${max} is not ASCII`);
        for (let code = min; code <= max; code++) mask |= 1n << BigInt(code);
      }
      return mask.toString(16).padStart(maskDigits, '0');
    })
    .join('');
}

function runSets(argument: string): Uint8Array[] {
  if (!/^(?:[0-9a-f]{32})*$/.test(argument))
    throw new Error(`${textContainsRunFunction}: ${JSON.stringify(argument.slice(0, 40))} is no run of class masks`);
  return Array.from({ length: argument.length / maskDigits }, (_, position) => {
    const mask = BigInt(`0x${argument.slice(position * maskDigits, (position + 1) * maskDigits)}`);
    const set = new Uint8Array(256);
    for (let code = 0; code < 0x80; code++) set[code] = Number((mask >> BigInt(code)) & 1n);
    return set;
  });
}

// Raw entry points: the bound wrappers would decode every text into a JavaScript string first.
interface RawExports {
  sqlite3_value_type(value: number): number;
  sqlite3_value_text(value: number): number;
  sqlite3_value_bytes(value: number): number;
  sqlite3_result_int(context: number, value: number): void;
  sqlite3_result_null(context: number): void;
}

// Pairs share 4,096 shifts (six low bits of each byte), small enough to stay in the processor's
// nearest cache; pairs that share one get the smaller shift, which is always safe.
const maxShift = 0xff;
const pairKey = (first: number, second: number) => ((first & 63) << 6) | (second & 63);

/** Bytes that fill most of a text: ASCII letters and white space. */
const isCommonByte = (byte: number) =>
  (byte >= 0x61 && byte <= 0x7a) || (byte >= 0x41 && byte <= 0x5a) || byte === 0x20 || (byte >= 0x09 && byte <= 0x0d);

/**
 * A run of byte sets (a needle's UTF-8 bytes, each its own set, or ASCII classes), searched in
 * one of two ways. Where some consecutive positions of the run hold no common byte (digits,
 * signs, other scripts), every `stride`-th byte is tested for them, one test a step with no
 * step waiting for the one before, and only a hit is tried at the positions around it. Otherwise
 * a Horspool search on the last two bytes of the window: the window moves past a pair of bytes
 * that no positions of the run hold in that order, a pair being far rarer in a run than one byte.
 */
export class BytePattern {
  readonly length: number;
  /** 256 entries per position: 1 where the byte may stand there. */
  private readonly _sets: Uint8Array;
  private readonly _shifts: PairShifts | null;
  /** The longest stretch of positions without common bytes: its start and length, and every byte it holds. */
  private readonly _rare: { from: number; stride: number; bytes: Uint8Array } | null;

  constructor(sets: readonly Uint8Array[]) {
    this.length = sets.length;
    this._sets = new Uint8Array(this.length * 256);
    sets.forEach((set, position) => this._sets.set(set.subarray(0, 256), position * 256));
    this._rare = rareStretch(sets);
    this._shifts = this._rare === null && this.length >= 2 ? pairShifts(sets) : null;
  }

  static ofBytes(bytes: Uint8Array): BytePattern {
    return new BytePattern(
      Array.from(bytes, (byte) => {
        const set = new Uint8Array(256);
        set[byte] = 1;
        return set;
      }),
    );
  }

  static ofAsciiRun(argument: string): BytePattern {
    return new BytePattern(runSets(argument));
  }

  /** The position of the first run of `heap[start, start + length)` that the pattern matches, or -1. */
  indexIn(heap: Uint8Array, start: number, length: number): number {
    const size = this.length;
    const sets = this._sets;
    const lastWindow = start + length - size;
    if (size === 0) return lastWindow >= start ? start : -1;
    if (this._rare !== null) return this._sampledIndexIn(heap, start, lastWindow);
    if (this._shifts === null) {
      for (let position = start; position <= lastWindow; position++) if (sets[heap[position]!]) return position;
      return -1;
    }
    const { skips, shifts } = this._shifts;
    const secondOffset = size - 2;
    const lastOffset = size - 1;
    // Four moves a step while no window can pass the end; a window whose last pair the run may
    // end in moves by 0, so it stays where the step leaves it. The pair's key is written out at
    // each move: a function for it made the search a third slower.
    const lastUnrolled = lastWindow - 3 * Math.min(size, maxShift);
    let position = start;
    for (;;) {
      while (position <= lastUnrolled) {
        position += skips[((heap[position + secondOffset]! & 63) << 6) | (heap[position + lastOffset]! & 63)]!;
        position += skips[((heap[position + secondOffset]! & 63) << 6) | (heap[position + lastOffset]! & 63)]!;
        position += skips[((heap[position + secondOffset]! & 63) << 6) | (heap[position + lastOffset]! & 63)]!;
        const skip = skips[((heap[position + secondOffset]! & 63) << 6) | (heap[position + lastOffset]! & 63)]!;
        if (skip === 0) break;
        position += skip;
      }
      if (position > lastWindow) return -1;
      const key = ((heap[position + secondOffset]! & 63) << 6) | (heap[position + lastOffset]! & 63);
      if (skips[key] === 0) {
        let index = lastOffset;
        while (index >= 0 && sets[index * 256 + heap[position + index]!]) index--;
        if (index < 0) return position;
        position += shifts[key]!;
      } else position += skips[key]!;
    }
  }

  /**
   * A run at `position` puts its rare stretch on [position + from, position + from + stride),
   * where exactly one sample falls; the samples come in order, and so do the positions each one
   * tries, so the first run found is the first in the text. Four samples are tested at once.
   */
  private _sampledIndexIn(heap: Uint8Array, start: number, lastWindow: number): number {
    const { from, stride, bytes } = this._rare!;
    const end = lastWindow + from + stride;
    let sample = start + from;
    for (; sample + 3 * stride < end; sample += 4 * stride) {
      if (
        bytes[heap[sample]!]! |
        bytes[heap[sample + stride]!]! |
        bytes[heap[sample + 2 * stride]!]! |
        bytes[heap[sample + 3 * stride]!]!
      )
        for (let next = sample; next < sample + 4 * stride; next += stride) {
          const found = this._runAround(heap, next, start, lastWindow);
          if (found >= 0) return found;
        }
    }
    for (; sample < end; sample += stride) {
      const found = this._runAround(heap, sample, start, lastWindow);
      if (found >= 0) return found;
    }
    return -1;
  }

  /**
   * The first run whose rare stretch holds the byte at `sample`, or -1. Such a stretch lies in
   * the bytes of the stretch's classes around the sample, which must be at least `stride` long.
   */
  private _runAround(heap: Uint8Array, sample: number, start: number, lastWindow: number): number {
    const { from, stride, bytes } = this._rare!;
    if (!bytes[heap[sample]!]) return -1;
    const textEnd = lastWindow + this.length;
    let first = sample;
    while (first > start && first > sample - stride + 1 && bytes[heap[first - 1]!]) first--;
    let last = sample;
    while (last + 1 < textEnd && last < sample + stride - 1 && bytes[heap[last + 1]!]) last++;
    const sets = this._sets;
    const size = this.length;
    for (let stretch = first; stretch + stride - 1 <= last; stretch++) {
      const position = stretch - from;
      if (position < start || position > lastWindow) continue;
      let index = 0;
      while (index < size && sets[index * 256 + heap[position + index]!]) index++;
      if (index === size) return position;
    }
    return -1;
  }
}

function rareStretch(sets: readonly Uint8Array[]): { from: number; stride: number; bytes: Uint8Array } | null {
  let best: { from: number; stride: number } | null = null;
  let from = 0;
  sets.forEach((set, position) => {
    if (set.some((held, byte) => held && isCommonByte(byte))) from = position + 1;
    else if (position + 1 - from > (best?.stride ?? 1)) best = { from, stride: position + 1 - from };
  });
  if (best === null) return null;
  const { from: first, stride } = best as { from: number; stride: number };
  const bytes = new Uint8Array(256);
  for (const set of sets.slice(first, first + stride)) set.forEach((held, byte) => held && (bytes[byte] = 1));
  return { from: first, stride, bytes };
}

interface PairShifts {
  /**
   * For each pair of bytes at the end of a window, the smallest move after which some positions
   * j - 1, j of the run can hold them, or after which position 0 can hold the second; the run's
   * length where none can.
   */
  shifts: Uint8Array;
  /** The same, but 0 for a pair the run may end in: such a window is tested before it moves. */
  skips: Uint8Array;
}

function pairShifts(sets: readonly Uint8Array[]): PairShifts {
  const length = sets.length;
  const members = sets.map((set) => {
    const bytes: number[] = [];
    set.forEach((held, byte) => held && bytes.push(byte));
    return bytes;
  });
  const shifts = new Uint8Array(4096).fill(Math.min(length, maxShift));
  const lastShift = Math.min(length - 1, maxShift);
  for (const second of members[0]!) for (let first = 0; first < 64; first++) shifts[pairKey(first, second)] = lastShift;
  // Larger moves first: a smaller one for the same key overwrites it.
  for (let shift = length - 2; shift >= 1; shift--) {
    const position = length - 1 - shift;
    const value = Math.min(shift, maxShift);
    for (const first of members[position - 1]!)
      for (const second of members[position]!) shifts[pairKey(first, second)] = value;
  }
  const skips = shifts.slice();
  for (const first of members[length - 2]!) for (const second of members[length - 1]!) skips[pairKey(first, second)] = 0;
  return { shifts, skips };
}

/**
 * Whether the text's bytes hold a run of the pattern, as `text GLOB '*needle*'` decides for a
 * needle without NUL characters: UTF-8 is searched byte for byte (a byte match is a character
 * match, and an ASCII class matches bytes exactly where it matches characters, no byte of another
 * character being ASCII), and, as GLOB does, the text ends at its first NUL character.
 */
export function textBytesContain(pattern: BytePattern, heap: Uint8Array, start: number, length: number): boolean {
  const hit = pattern.indexIn(heap, start, length);
  return hit >= 0 && heap.subarray(start, hit).indexOf(0) < 0;
}

/**
 * Registers on a sqlite-wasm connection text_contains(needle, text), 1 when the text holds the
 * needle, and text_contains_run(run, text), 1 when it holds a run of characters of the classes
 * `asciiRunArgument` gave (the text ending at its first NUL character, as GLOB reads it; the
 * JavaScript functions receive the whole text); 0 when not, NULL when either is not a text. They
 * read both values' UTF-8 bytes where SQLite holds them, so a search over every text decodes
 * none of them: a fraction of the time of GLOB, which decodes each character, and of a
 * JavaScript function, which receives each text as a string.
 */
export function installTextContains(sqlite3: Sqlite3Static, dbPointer: number): void {
  installByteTest(sqlite3, dbPointer, textContainsFunction, (bytes) => BytePattern.ofBytes(bytes));
  installByteTest(sqlite3, dbPointer, textContainsRunFunction, (bytes) =>
    BytePattern.ofAsciiRun(new TextDecoder().decode(bytes)),
  );
}

/** Registers `name(argument, text)`, the pattern of an argument built once while it repeats. */
function installByteTest(
  sqlite3: Sqlite3Static,
  dbPointer: number,
  name: string,
  patternFor: (argument: Uint8Array) => BytePattern,
): void {
  const { wasm, capi } = sqlite3;
  const raw = wasm.exports as unknown as RawExports;
  // The declared types still name it ptrSizeof, which this build has replaced by ptr.size.
  const pointerBytes = (wasm as unknown as { ptr: { size: number } }).ptr.size;
  let cached: { argument: Uint8Array; pattern: BytePattern } | null = null;
  const patternOf = (heap: Uint8Array, start: number, length: number): BytePattern => {
    const argument = cached?.argument;
    if (argument?.length === length && argument.every((byte, index) => heap[start + index] === byte))
      return cached!.pattern;
    const bytes = heap.slice(start, start + length);
    cached = { argument: bytes, pattern: patternFor(bytes) };
    return cached.pattern;
  };
  const xFunc = wasm.installFunction('v(pip)', (context: number, _count: number, values: number) => {
    try {
      const argument = Number(wasm.peekPtr(values));
      const text = Number(wasm.peekPtr(values + pointerBytes));
      if (raw.sqlite3_value_type(argument) !== SQLITE_TEXT || raw.sqlite3_value_type(text) !== SQLITE_TEXT) {
        raw.sqlite3_result_null(context);
        return;
      }
      // Producing a text may grow the heap: the view is taken after both are produced.
      const argumentStart = raw.sqlite3_value_text(argument);
      const argumentLength = raw.sqlite3_value_bytes(argument);
      const textStart = raw.sqlite3_value_text(text);
      const textLength = raw.sqlite3_value_bytes(text);
      const heap = wasm.heap8u();
      const found = textBytesContain(patternOf(heap, argumentStart, argumentLength), heap, textStart, textLength);
      raw.sqlite3_result_int(context, found ? 1 : 0);
    } catch (error) {
      capi.sqlite3_result_error_js(context, error instanceof Error ? error : new Error(String(error)));
    }
  });
  const rc = capi.sqlite3_create_function_v2(
    dbPointer,
    name,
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
    throw new Error(`Storage: ${name} could not be registered (SQLite result ${rc})`);
  }
}
