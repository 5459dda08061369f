import type { SqlStatement, ValueRows } from '../../platform/sqlite/sqlite';
import { CompiledWrites, type ParamsBuilder } from './compiled_writes';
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
  params: ParamsBuilder;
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
  private readonly _mappers = new Map<string, (values: readonly unknown[]) => Row>();
  private readonly _fieldViews = new Map<string, FieldViewClass>();
  private readonly _columnFieldViews = new Map<string, ColumnFieldViewClass>();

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
    return result.rows.map(this._mapperFor(result.columns));
  }

  /**
   * Builds one value per result row straight from its values, without a row record: `build`
   * reads the row's fields (decoded, NULL as null) from one view that moves from row to row,
   * so it must take what it needs and keep no reference to the view.
   */
  mapValueRows<T>(result: ValueRows, build: (fields: RowFields<Row>) => T): T[] {
    const view = new (this._fieldViewFor(result.columns))();
    const built: T[] = [];
    for (const values of result.rows) {
      view.values = values;
      built.push(build(view as unknown as RowFields<Row>));
    }
    return built;
  }

  /**
   * As `mapValueRows`, for a result read column by column: `result.values[i]` holds the values of
   * the column `result.columns[i]`, one per result row. Reading this way makes no array per row.
   */
  mapValueColumns<T>(result: ValueColumns, build: (fields: RowFields<Row>) => T): T[] {
    const count = result.values[0]?.length ?? 0;
    if (result.values.length !== result.columns.length || result.values.some((values) => values.length !== count))
      throw new Error(`${this.name}: a column-wise result must name each column once and give each as many values`);
    let FieldView = this._columnFieldViews.get(result.columns.join('\u0000'));
    if (FieldView === undefined) {
      FieldView = fieldViewClass(this.columns, result.columns, (view: ColumnFieldView, position) => view.values[position]![view.row]);
      this._columnFieldViews.set(result.columns.join('\u0000'), FieldView);
    }
    const view = new FieldView(result.values);
    const built: T[] = [];
    for (let row = 0; row < count; row++) {
      view.row = row;
      built.push(build(view as unknown as RowFields<Row>));
    }
    return built;
  }

  // One mapper per list of result columns, so the row records' constructors always see the same shape.
  private _mapperFor(resultColumns: readonly string[]): (values: readonly unknown[]) => Row {
    const key = resultColumns.join('\u0000');
    let mapper = this._mappers.get(key);
    if (mapper === undefined) {
      const FieldView = this._fieldViewFor(resultColumns);
      const RowClass = this._row;
      mapper = (values) => new RowClass(new FieldView(values));
      this._mappers.set(key, mapper);
    }
    return mapper;
  }

  private _fieldViewFor(resultColumns: readonly string[]): FieldViewClass {
    const key = resultColumns.join('\u0000');
    let FieldView = this._fieldViews.get(key);
    if (FieldView === undefined) {
      FieldView = fieldViewClass(this.columns, resultColumns, (view: FieldView, position) => view.values[position]);
      this._fieldViews.set(key, FieldView);
    }
    return FieldView;
  }

  /** The required columns that the record leaves absent (or null), plus the key for an update. */
  missingColumns(change: Change, write: 'insert' | 'update'): string[] {
    const needed = write === 'insert' ? this._neededForInsert : this._neededForUpdate;
    return needed.filter((c) => valueOf(change, c) == null).map((c) => c.name);
  }

  /** INSERT of the present columns. */
  insertStatement(change: Change): SqlStatement {
    if (this._writes.lacksForInsert(change)) this._fail(change, 'insert');
    const mask = this._writes.presentMask(change);
    let write = this._inserts.get(mask);
    if (write === undefined) {
      const present = this.columns.filter((_, index) => mask & (2 ** index));
      const names = present.map((c) => `"${c.name}"`).join(', ');
      const sql = `INSERT INTO "${this.name}" (${names}) VALUES (${present.map(() => '?').join(', ')})`;
      write = { sql, params: this._writes.paramsBuilder(mask) };
      this._inserts.set(mask, write);
    }
    return { sql: write.sql, params: write.params(change) };
  }

  /**
   * UPDATE of the row whose key equals the record's: present columns take their value, absent
   * columns with a default are reset to it, other absent columns keep theirs; the key never changes.
   */
  updateByKeyStatement(change: Change): SqlStatement {
    if (this._writes.lacksForUpdate(change)) this._fail(change, 'update');
    const keyColumn = this._keyColumn;
    if (!keyColumn) throw new Error(`${this.name}: has no key to update by`);
    const mask = this._writes.presentMask(change) & ~this._keyBit;
    let write = this._updates.get(mask);
    if (write === undefined) {
      const assignments = this.columns.flatMap((c, index) => {
        if (c.isPrimaryKey) return [];
        if (mask & (2 ** index)) return [`"${c.name}" = ?`];
        return c.defaultSql === undefined ? [] : [`"${c.name}" = ${c.defaultSql}`];
      });
      const sql = `UPDATE "${this.name}" SET ${assignments.join(', ')} WHERE "${keyColumn.name}" = ?`;
      write = { sql, params: this._writes.paramsBuilder(mask, [keyColumn]) };
      this._updates.set(mask, write);
    }
    return { sql: write.sql, params: write.params(change) };
  }

  private _fail(change: Change, write: 'insert' | 'update'): never {
    throw new MissingColumnsError(this.name, this.missingColumns(change, write), write);
  }
}

/** The fields of a row record without its methods: what a view of a result row offers. */
export type RowFields<Row> = {
  readonly [Field in keyof Row as Row[Field] extends (...args: never[]) => unknown ? never : Field]: Row[Field];
};

interface FieldView {
  values: readonly unknown[];
}
type FieldViewClass = new (values?: readonly unknown[]) => FieldView;

/** Values of result rows read column by column: the view stands on one row of all columns. */
interface ColumnFieldView {
  values: readonly (readonly unknown[])[];
  row: number;
}
type ColumnFieldViewClass = new (values: readonly (readonly unknown[])[]) => ColumnFieldView;

/** A result read column by column: the column names and, for each, its values in row order. */
export interface ValueColumns {
  columns: readonly string[];
  values: readonly (readonly unknown[])[];
}

/**
 * The fields of result rows whose values come in the order of `resultColumns`: one getter per
 * column on a shared prototype decodes the value at the column's position (read by `valueAt`)
 * when the field is read, so a row record is built straight from the values read. A column
 * missing from the result and NULL read as null.
 */
function fieldViewClass<View extends { values: Values }, Values>(
  columns: readonly Column[],
  resultColumns: readonly string[],
  valueAt: (view: View, position: number) => unknown,
): new (values?: Values) => View {
  class ResultView {
    row = 0;
    constructor(public values: unknown = []) {}
  }
  for (const column of columns) {
    const position = resultColumns.indexOf(column.name);
    const get =
      position < 0
        ? () => null
        : function (this: View) {
            const stored = valueAt(this, position);
            return stored === null || stored === undefined ? null : column.decode(stored);
          };
    Object.defineProperty(ResultView.prototype, column.field, { get });
  }
  return ResultView as unknown as new (values?: Values) => View;
}

function valueOf(change: ChangeValues, column: Column): unknown {
  return (change as Record<string, unknown>)[column.field];
}
