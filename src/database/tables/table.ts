import type { SqlStatement, StatementSequence, ValueRows } from '../../platform/sqlite/sqlite';
import { CompiledWrites, type ParamsFiller } from './compiled_writes';
import { columnRowMapper } from './field_copier';
import { columnDefinitionSql, columnList, isRequired, type Column, type ColumnRecord } from './column';

/** A change record as the table reads it: a field that is undefined is absent. */
export type ChangeValues = object;

/** Raised before a write when a change record lacks columns that the write needs; nothing is written. */
export class MissingColumnsError extends Error {
  override name = 'MissingColumnsError';

  constructor(
    readonly table: string,
    readonly missingColumns: readonly string[],
    write: 'insert' | 'update',
  ) {
    super(`${table}: cannot ${write} a record without ${missingColumns.map((c) => `"${c}"`).join(', ')}`);
  }
}

interface CompiledWrite {
  sql: string;
  fill: ParamsFiller;
  paramCount: number;
}

interface TableDefinition<Row> {
  name: string;
  /** The columns in order, each under its field name. */
  columns: ColumnRecord;
  /** The row record class; its constructor reads each field by name, once. */
  row: new (fields: never) => Row;
}

/** One table of the library database: its declaration, row mapping and the writes of change records. */
export class Table<Row, Change extends ChangeValues = ChangeValues> {
  readonly name: string;
  readonly columns: readonly Column[];
  /** The key column's name, or null where SQLite's implicit row id is the only key. */
  readonly primaryKey: string | null;
  private readonly _row: new (fields: object) => Row;
  // One statement text and parameter builder per set of present columns.
  private readonly _inserts = new Map<number, CompiledWrite>();
  private readonly _updates = new Map<number, CompiledWrite>();
  private readonly _writes: CompiledWrites;
  private readonly _keyBit: number;
  private readonly _keyColumn: Column | undefined;
  private readonly _neededForInsert: readonly Column[];
  private readonly _neededForUpdate: readonly Column[];
  private readonly _mappers = new Map<string, ColumnRowMapper>();

  constructor(definition: TableDefinition<Row>) {
    this.name = definition.name;
    this.columns = columnList(definition.columns);
    this._keyColumn = this.columns.find((c) => c.isPrimaryKey);
    this._neededForInsert = this.columns.filter(isRequired);
    this._neededForUpdate = this.columns.filter((c) => isRequired(c) || c.isPrimaryKey);
    this.primaryKey = this._keyColumn?.name ?? null;
    this._keyBit = this._keyColumn ? 2 ** this.columns.indexOf(this._keyColumn) : 0;
    this._writes = new CompiledWrites(this.columns, this._neededForInsert, this._neededForUpdate);
    this._row = definition.row as new (fields: object) => Row;
  }

  get createSql(): string {
    return `CREATE TABLE IF NOT EXISTS "${this.name}" (${this.columns.map(columnDefinitionSql).join(', ')});`;
  }

  /** Result rows (arrays of values, named by `result.columns`) as row records; NULL becomes null. */
  fromValueRows(result: ValueRows): Row[] {
    const RowClass = this._row;
    return this.mapValueRows(result, (fields) => new RowClass(fields));
  }

  /** As `fromValueRows`, for a result read column by column (see `mapValueColumns`). */
  fromValueColumns(result: ValueColumns): Row[] {
    const RowClass = this._row;
    return this.mapValueColumns(result, (fields) => new RowClass(fields));
  }

  /**
   * Builds one value per result row straight from its values, without a row record: `build`
   * reads the row's fields (decoded, NULL as null) from one view that moves from row to row,
   * so it must take what it needs and keep no reference to the view.
   */
  mapValueRows<T>(result: ValueRows, build: (fields: RowFields<Row>) => T): T[] {
    const values = result.columns.map((_, position) => result.rows.map((row) => row[position]));
    return this.mapValueColumns({ columns: result.columns, values }, build);
  }

  /**
   * As `mapValueRows`, for a result read column by column: `result.values[i]` holds the values of
   * the column `result.columns[i]`, one per result row. Reading this way makes no array per row;
   * each column is decoded in one pass, and only where a value is not already its decoding. The
   * values built are appended to `into` (a new list when not given), which is returned.
   */
  mapValueColumns<T>(result: ValueColumns, build: (fields: RowFields<Row>) => T, into: T[] = []): T[] {
    const count = result.values[0]?.length ?? 0;
    if (result.values.length !== result.columns.length || result.values.some((values) => values.length !== count))
      throw new Error(`${this.name}: a column-wise result must name each column once and give each as many values`);
    const positions = this.columns.map((column) => result.columns.indexOf(column.name));
    const decoded = this.columns.map((column, index) => {
      const position = positions[index]!;
      return position < 0 ? null : decodedValues(column, result.values[position]!);
    });
    return this._mapperFor(positions)(decoded, count, build, into);
  }

  // One compiled row loop per set of columns present in a result.
  private _mapperFor(positions: readonly number[]): ColumnRowMapper {
    const present = positions.map((position) => position >= 0);
    const key = present.map(Number).join('');
    let mapper = this._mappers.get(key);
    if (mapper === undefined) {
      mapper = columnRowMapper(
        this.columns.map((column) => column.field),
        present,
      );
      this._mappers.set(key, mapper);
    }
    return mapper;
  }

  /** The required columns that the record leaves absent (or null), plus the key for an update. */
  missingColumns(change: Change, write: 'insert' | 'update'): string[] {
    const needed = write === 'insert' ? this._neededForInsert : this._neededForUpdate;
    return needed.filter((c) => valueOf(change, c) == null).map((c) => c.name);
  }

  /** INSERT of the present columns. */
  insertStatement(change: Change): SqlStatement {
    const write = this._insertOf(change);
    return { sql: write.sql, params: write.fill(change, []) };
  }

  /**
   * The INSERTs of the records (each as `insertStatement` makes it), each built only as it is run
   * or sent. Every record is checked first: one that lacks a required column raises
   * `MissingColumnsError` here, before anything runs.
   */
  insertSequence(changes: readonly Change[]): StatementSequence {
    return writeSequence(changes.map((change) => this._insertOf(change)), changes);
  }

  /**
   * UPDATE of the row whose key equals the record's: present columns take their value, absent
   * columns with a default are reset to it, other absent columns keep theirs; the key never changes.
   */
  updateByKeyStatement(change: Change): SqlStatement {
    const write = this._updateOf(change);
    return { sql: write.sql, params: write.fill(change, []) };
  }

  /**
   * The updates by key of the records (each as `updateByKeyStatement` makes it), each built only
   * as it is run or sent; a record that cannot be updated raises its `updateError` here.
   */
  updateByKeySequence(changes: readonly Change[]): StatementSequence {
    return writeSequence(changes.map((change) => this._updateOf(change)), changes);
  }

  /** Why the record cannot be updated by key (a required column or the key absent, no key column); null when it can. */
  updateError(change: Change): Error | null {
    if (this._writes.lacksForUpdate(change)) return this._missing(change, 'update');
    return this._keyColumn ? null : new Error(`${this.name}: has no key to update by`);
  }

  private _insertOf(change: Change): CompiledWrite {
    if (this._writes.lacksForInsert(change)) throw this._missing(change, 'insert');
    const mask = this._writes.presentMask(change);
    let write = this._inserts.get(mask);
    if (write === undefined) {
      const present = this.columns.filter((_, index) => mask & (2 ** index));
      const names = present.map((c) => `"${c.name}"`).join(', ');
      const sql = `INSERT INTO "${this.name}" (${names}) VALUES (${present.map(() => '?').join(', ')})`;
      write = this._compiled(sql, mask);
      this._inserts.set(mask, write);
    }
    return write;
  }

  private _updateOf(change: Change): CompiledWrite {
    const error = this.updateError(change);
    if (error) throw error;
    const keyColumn = this._keyColumn!;
    const mask = this._writes.presentMask(change) & ~this._keyBit;
    let write = this._updates.get(mask);
    if (write === undefined) {
      const assignments = this.columns.flatMap((c, index) => {
        if (c.isPrimaryKey) return [];
        if (mask & (2 ** index)) return [`"${c.name}" = ?`];
        return c.defaultSql === undefined ? [] : [`"${c.name}" = ${c.defaultSql}`];
      });
      const sql = `UPDATE "${this.name}" SET ${assignments.join(', ')} WHERE "${keyColumn.name}" = ?`;
      write = this._compiled(sql, mask, [keyColumn]);
      this._updates.set(mask, write);
    }
    return write;
  }

  private _compiled(sql: string, mask: number, trailing: readonly Column[] = []): CompiledWrite {
    const { count, fill } = this._writes.paramsFiller(mask, trailing);
    return { sql, fill, paramCount: count };
  }

  private _missing(change: Change, write: 'insert' | 'update'): MissingColumnsError {
    return new MissingColumnsError(this.name, this.missingColumns(change, write), write);
  }
}

/** The fields of a row record without its methods: what a view of a result row offers. */
export type RowFields<Row> = {
  readonly [Field in keyof Row as Row[Field] extends (...args: never[]) => unknown ? never : Field]: Row[Field];
};

/** A result read column by column: the column names and, for each, its values in row order. */
export interface ValueColumns {
  columns: readonly string[];
  values: readonly (readonly unknown[])[];
}

type ColumnRowMapper = ReturnType<typeof columnRowMapper>;

/** The writes of the records by position, the parameters of each written into one reused list. */
function writeSequence(writes: readonly CompiledWrite[], changes: readonly object[]): StatementSequence {
  const params: unknown[] = [];
  let paramCount = 0;
  for (const write of writes) paramCount += write.paramCount;
  return {
    length: writes.length,
    paramCount,
    sql: (index) => writes[index]!.sql,
    params: (index) => writes[index]!.fill(changes[index]!, params),
  };
}

/** The column's values decoded, NULL as null; the values themselves when none needs decoding. */
function decodedValues(column: Column, values: readonly unknown[]): readonly unknown[] {
  const first = firstToDecode(column.decodesToItself, values);
  if (first === values.length) return values;
  const decoded = values.slice();
  for (let row = first; row < values.length; row++) {
    const value = values[row];
    if (value === null || typeof value === column.decodesToItself) continue;
    decoded[row] = value === undefined ? null : column.decode(value);
  }
  return decoded;
}

/**
 * The position of the first value that is neither NULL nor of the type that decodes to itself;
 * the length when there is none. Each type has a loop of its own that tests it by name, which
 * the engine turns into a plain type check.
 */
function firstToDecode(itself: Column['decodesToItself'], values: readonly unknown[]): number {
  let row = 0;
  if (itself === 'string') while (row < values.length && (values[row] === null || typeof values[row] === 'string')) row++;
  else if (itself === 'number') while (row < values.length && (values[row] === null || typeof values[row] === 'number')) row++;
  else while (row < values.length && values[row] === null) row++;
  return row;
}

function valueOf(change: ChangeValues, column: Column): unknown {
  return (change as Record<string, unknown>)[column.field];
}
