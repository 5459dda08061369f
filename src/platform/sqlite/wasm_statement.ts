import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './sqlite_error';
import type { RunResult, ValueRows } from './sqlite';
import type { StatementResult } from './sync_batch';
import { ParamKind, type PackedStatements } from './worker_protocol';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_TRANSIENT = -1;
const SQLITE_STATIC = 0;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

// Raw entry points of the WASM module: no per-call argument conversion, which the bound
// C API wrappers pay on every call (about 5x the cost of a 20,000 row batch).
interface RawExports {
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, index: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_blob(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_errmsg(db: number): number;
  sqlite3_extended_errcode(db: number): number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isInt32(value: number): boolean {
  return (value | 0) === value;
}

/** Runs prepared statements of one database handle through the raw C API. */
export class WasmStatementRunner {
  private readonly _raw: RawExports;
  private _scratch = 0;
  private _scratchBytes = 0;
  private _packedBase = 0;
  private _packedCapacity = 0;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _dbPointer: number,
    private readonly _fileName: string,
  ) {
    this._raw = _sqlite3.wasm.exports as RawExports;
  }

  run(statement: PreparedStatement, sql: string, params: readonly unknown[]): StatementResult {
    const result = this._execute(statement, sql, (pointer) => this._bind(pointer, sql, params), this._readRecord);
    return 'rows' in result ? result.rows : result;
  }

  /**
   * Statement `position` of a packed batch whose bytes were copied by `usePackedBytes`: texts and
   * blobs are bound where they lie in that copy, which stays in place until the next batch.
   */
  runPacked(statement: PreparedStatement, sql: string, packed: PackedStatements, position: number): StatementResult {
    const result = this._execute(statement, sql, (pointer) => this._bindPacked(pointer, sql, packed, position), this._readRecord);
    return 'rows' in result ? result.rows : result;
  }

  /**
   * Writes a packed batch's texts into SQLite's memory as UTF-8, once for the whole batch, and
   * turns the batch's text lengths and starts from UTF-16 units into bytes where they differ.
   */
  usePackedTexts(packed: PackedStatements): void {
    const units = packed.texts.length;
    // Every UTF-16 unit takes at most three bytes; never at address 0 (see _scratchFor).
    if (units * 3 > this._packedCapacity || !this._packedBase) {
      if (this._packedBase) this._sqlite3.wasm.dealloc(this._packedBase);
      this._packedCapacity = Math.max(units * 3, this._packedCapacity * 2, 4096);
      this._packedBase = this._sqlite3.wasm.alloc(this._packedCapacity) as number;
    }
    const heap = this._sqlite3.wasm.heap8u();
    const block = heap.subarray(this._packedBase, this._packedBase + this._packedCapacity);
    if (encoder.encodeInto(packed.texts, block).written === units) return;
    if (!utf8Lengths(packed, block)) encodeEachText(packed, block);
  }

  /** The rows as arrays of values; a statement without result columns runs and gives none. */
  rows(statement: PreparedStatement, sql: string, params: readonly unknown[]): ValueRows {
    const result = this._execute(statement, sql, (pointer) => this._bind(pointer, sql, params), (pointer, names) => this._values(pointer, names.length));
    return 'rows' in result ? { columns: result.names, rows: result.rows } : { columns: [], rows: [] };
  }

  private readonly _readRecord = (pointer: number, names: readonly string[]) => this._row(pointer, names);

  private _execute<Row>(
    statement: PreparedStatement,
    sql: string,
    bind: (pointer: number) => void,
    readRow: (pointer: number, names: readonly string[]) => Row,
  ): { names: string[]; rows: Row[] } | RunResult {
    const pointer = statement.pointer as number;
    try {
      bind(pointer);
      let rc = this._raw.sqlite3_step(pointer);
      if (rc === SQLITE_DONE && this._raw.sqlite3_column_count(pointer) === 0) {
        return { changes: this._raw.sqlite3_changes(this._dbPointer), lastInsertRowid: Number(this._raw.sqlite3_last_insert_rowid(this._dbPointer)) };
      }
      const rows: Row[] = [];
      const names = this._columnNames(pointer);
      for (; rc === SQLITE_ROW; rc = this._raw.sqlite3_step(pointer)) rows.push(readRow(pointer, names));
      if (rc !== SQLITE_DONE) throw this._error(sql);
      return { names, rows };
    } finally {
      this._raw.sqlite3_reset(pointer);
      this._raw.sqlite3_clear_bindings(pointer);
    }
  }

  dispose(): void {
    if (this._scratch) this._sqlite3.wasm.dealloc(this._scratch);
    if (this._packedBase) this._sqlite3.wasm.dealloc(this._packedBase);
    this._scratch = 0;
    this._scratchBytes = 0;
    this._packedBase = 0;
    this._packedCapacity = 0;
  }

  private _bind(pointer: number, sql: string, params: readonly unknown[]): void {
    let bytes = 0;
    for (const value of params) {
      if (typeof value === 'string') bytes += value.length * 3;
      else if (value instanceof Uint8Array) bytes += value.byteLength;
    }
    const heap = this._scratchFor(bytes);
    // Everything is copied into the scratch before the first bind: a bind may grow the heap.
    const spans: number[] = [];
    let offset = this._scratch;
    for (const value of params) {
      if (typeof value === 'string') {
        const written = writeUtf8(heap, offset, value);
        spans.push(offset, written);
        offset += written;
      } else if (value instanceof Uint8Array) {
        heap.set(value, offset);
        spans.push(offset, value.byteLength);
        offset += value.byteLength;
      }
    }
    let span = 0;
    params.forEach((value, position) => {
      const index = position + 1;
      let rc: number;
      if (typeof value === 'string' || value instanceof Uint8Array) {
        const [start = 0, length = 0] = [spans[span], spans[span + 1]];
        span += 2;
        rc = typeof value === 'string'
          ? this._raw.sqlite3_bind_text(pointer, index, start, length, SQLITE_TRANSIENT)
          : this._raw.sqlite3_bind_blob(pointer, index, start, length, SQLITE_TRANSIENT);
      } else if (typeof value === 'number') {
        rc = this._bindNumber(pointer, index, value);
      } else {
        rc = this._bindOther(pointer, index, value, sql);
      }
      if (rc !== 0) throw this._error(sql);
    });
  }

  private _bindPacked(pointer: number, sql: string, packed: PackedStatements, position: number): void {
    const { kinds, values } = packed;
    let address = this._packedBase + (packed.textStarts[position] ?? 0);
    const first = packed.paramStarts[position] ?? 0;
    const end = packed.paramStarts[position + 1] ?? 0;
    for (let param = first; param < end; param++) {
      const index = param - first + 1;
      const value = values[param] ?? 0;
      let rc: number;
      switch (kinds[param]) {
        case ParamKind.text:
          rc = this._raw.sqlite3_bind_text(pointer, index, address, value, SQLITE_STATIC);
          address += value;
          break;
        case ParamKind.number:
          rc = this._bindNumber(pointer, index, value);
          break;
        case ParamKind.other:
          rc = this._bindOther(pointer, index, packed.others[value], sql);
          break;
        default:
          rc = this._raw.sqlite3_bind_null(pointer, index);
      }
      if (rc !== 0) throw this._error(sql);
    }
  }

  private _bindNumber(pointer: number, index: number, value: number): number {
    if (isInt32(value)) return this._raw.sqlite3_bind_int(pointer, index, value);
    if (Number.isSafeInteger(value)) return this._raw.sqlite3_bind_int64(pointer, index, BigInt(value));
    return this._raw.sqlite3_bind_double(pointer, index, value);
  }

  // What is neither text, number nor null: a blob is copied by SQLite from the scratch.
  private _bindOther(pointer: number, index: number, value: unknown, sql: string): number {
    if (value instanceof Uint8Array) {
      this._scratchFor(value.byteLength).set(value, this._scratch);
      return this._raw.sqlite3_bind_blob(pointer, index, this._scratch, value.byteLength, SQLITE_TRANSIENT);
    }
    if (typeof value === 'bigint') return this._raw.sqlite3_bind_int64(pointer, index, value);
    if (typeof value === 'boolean') return this._raw.sqlite3_bind_int(pointer, index, value ? 1 : 0);
    if (value === null || value === undefined) return this._raw.sqlite3_bind_null(pointer, index);
    throw new TypeError(`Cannot bind a ${typeof value} as parameter ${index} (${this._fileName}: ${sql.slice(0, 200)})`);
  }

  private _scratchFor(bytes: number): Uint8Array {
    // Never a null scratch: SQLite binds a text at address 0 as NULL, also an empty one.
    if (bytes > this._scratchBytes || !this._scratch) {
      if (this._scratch) this._sqlite3.wasm.dealloc(this._scratch);
      this._scratchBytes = Math.max(bytes, this._scratchBytes * 2, 4096);
      this._scratch = this._sqlite3.wasm.alloc(this._scratchBytes) as number;
    }
    return this._sqlite3.wasm.heap8u();
  }

  private _columnNames(pointer: number): string[] {
    const count = this._raw.sqlite3_column_count(pointer);
    return Array.from({ length: count }, (_, index) => this._sqlite3.wasm.cstrToJs(this._raw.sqlite3_column_name(pointer, index)) ?? '');
  }

  private _row(pointer: number, names: readonly string[]): Record<string, unknown> {
    const row: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index++) row[names[index] as string] = this._column(pointer, index);
    return row;
  }

  // Filled by push: an array with holes is cloned entry by entry, a packed one in one go.
  private _values(pointer: number, count: number): unknown[] {
    const values: unknown[] = [];
    for (let index = 0; index < count; index++) values.push(this._column(pointer, index));
    return values;
  }

  // The heap view is taken after SQLite has produced the value: producing it may grow the heap.
  private _column(pointer: number, index: number): unknown {
    switch (this._raw.sqlite3_column_type(pointer, index)) {
      case SQLITE_INTEGER: {
        const value = this._raw.sqlite3_column_int64(pointer, index);
        const asNumber = Number(value);
        return Number.isSafeInteger(asNumber) ? asNumber : value;
      }
      case SQLITE_FLOAT:
        return this._raw.sqlite3_column_double(pointer, index);
      case SQLITE_TEXT: {
        const start = this._raw.sqlite3_column_text(pointer, index);
        const end = start + this._raw.sqlite3_column_bytes(pointer, index);
        return readUtf8(this._sqlite3.wasm.heap8u(), start, end);
      }
      case SQLITE_BLOB: {
        const start = this._raw.sqlite3_column_blob(pointer, index);
        const end = start + this._raw.sqlite3_column_bytes(pointer, index);
        return this._sqlite3.wasm.heap8u().slice(start, end);
      }
      default:
        return null;
    }
  }

  private _error(sql: string): SqliteError {
    const code = this._raw.sqlite3_extended_errcode(this._dbPointer);
    const message = this._sqlite3.wasm.cstrToJs(this._raw.sqlite3_errmsg(this._dbPointer)) ?? 'unknown error';
    return SqliteError.forStatement(message, this._sqlite3.capi.sqlite3_js_rc_str(code) ?? `SQLITE_${code}`, this._fileName, sql);
  }
}

// Longer texts go to the decoder: the direct read passes every byte as a call argument.
const longestDirectRead = 256;

/** The text of UTF-8 bytes; short plain ASCII is read directly, as one decoder call costs more than the read. */
function readUtf8(heap: Uint8Array, start: number, end: number): string {
  const bytes = heap.subarray(start, end);
  if (end - start > longestDirectRead) return decoder.decode(bytes);
  for (let index = start; index < end; index++) if ((heap[index] as number) > 0x7f) return decoder.decode(bytes);
  return String.fromCharCode.apply(null, bytes as unknown as number[]);
}

/** UTF-8 of `text` at `offset`; plain ASCII is copied directly, which is most of the library's text. */
function writeUtf8(heap: Uint8Array, offset: number, text: string): number {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code > 0x7f) return encoder.encodeInto(text, heap.subarray(offset, offset + text.length * 3)).written;
    heap[offset + index] = code;
  }
  return text.length;
}

/**
 * Turns a packed batch's text lengths and starts into bytes, `byteLength` giving the UTF-8 length
 * of the text at `unit` (UTF-16 units into the joined text) that is placed at `byte`, or null
 * where it cannot tell; then nothing is changed and the answer is false.
 */
function toByteLengths(packed: PackedStatements, byteLength: (unit: number, units: number, byte: number) => number | null): boolean {
  const { kinds, values, paramStarts, textStarts } = packed;
  const lengths = new Float64Array(values.length);
  const starts = new Int32Array(textStarts.length);
  let byte = 0;
  for (let position = 0; position + 1 < paramStarts.length; position++) {
    starts[position] = byte;
    let unit = textStarts[position] ?? 0;
    for (let param = paramStarts[position] ?? 0; param < (paramStarts[position + 1] ?? 0); param++) {
      if (kinds[param] !== ParamKind.text) continue;
      const units = values[param] ?? 0;
      const length = byteLength(unit, units, byte);
      if (length === null) return false;
      lengths[param] = length;
      byte += length;
      unit += units;
    }
  }
  starts[starts.length - 1] = byte;
  kinds.forEach((kind, param) => {
    if (kind === ParamKind.text) values[param] = lengths[param] ?? 0;
  });
  textStarts.set(starts);
  return true;
}

/**
 * The UTF-8 lengths of the texts read from their joined encoding: each lead byte tells how many
 * bytes and UTF-16 units its character has. False where two neighbouring texts split a surrogate
 * pair, which the joined encoding reads as one character.
 */
function utf8Lengths(packed: PackedStatements, encoded: Uint8Array): boolean {
  return toByteLengths(packed, (_unit, units, first) => {
    let byte = first;
    for (let left = units; left > 0; ) {
      const lead = encoded[byte] ?? 0;
      if (lead >= 0xf0) {
        // Four bytes are two units: with one unit left, the pair began in this text and ends in the next.
        if (left < 2) return null;
        left -= 2;
        byte += 4;
      } else {
        left -= 1;
        byte += lead < 0x80 ? 1 : lead < 0xe0 ? 2 : 3;
      }
    }
    return byte - first;
  });
}

/** Each text encoded on its own, as a text bound alone would be. */
function encodeEachText(packed: PackedStatements, block: Uint8Array): void {
  toByteLengths(packed, (unit, units, byte) => encoder.encodeInto(packed.texts.slice(unit, unit + units), block.subarray(byte)).written);
}
