import type { ColumnRecord } from './column';
import { fieldCopier } from './field_copier';
import type { RowInput, RowValues } from './record_types';

const two = (n: number) => String(n).padStart(2, '0');

function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (!(value instanceof Date)) return String(value);
  const day = `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
  const time = `${two(value.getHours())}:${two(value.getMinutes())}:${two(value.getSeconds())}`;
  return `${day} ${time}.${String(value.getMilliseconds()).padStart(3, '0')}`;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/**
 * An immutable row of one table, made by `rowRecordClass`: one field per column in column order,
 * frozen; equality and the text form follow that order.
 */
export abstract class RowRecord {
  protected abstract get recordName(): string;

  /** Equal when the other is the same kind of record with all fields equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof RowRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const theirs = other as unknown as Record<string, unknown>;
    return Object.entries(this).every(([field, value]) => sameValue(value, theirs[field]));
  }

  /** Name(field: value, ...) for the debug log. */
  toString(): string {
    const fields = Object.entries(this).map(([field, value]) => `${field}: ${formatValue(value)}`);
    return `${this.recordName}(${fields.join(', ')})`;
  }
}

/** A row record of the declared columns: its fields, equality and text form. */
export type RowRecordOf<Columns extends ColumnRecord> = Pick<RowRecord, 'equals' | 'toString'> & RowValues<Columns>;

/** The class of a table's row records, built from the fields of one row. */
export type RowRecordClass<Columns extends ColumnRecord> = new (fields: RowInput<Columns>) => RowRecordOf<Columns>;

/** The row record class of the declared columns; `recordName` heads the text form. */
export function rowRecordClass<Columns extends ColumnRecord>(declared: Columns, recordName: string): RowRecordClass<Columns> {
  const copyFields = fieldCopier(
    Object.entries(declared).map(([name, column]) => ({ name, conversion: column.nullable ? 'absentAsNull' : undefined })),
  );
  class Row extends RowRecord {
    constructor(input: RowInput<Columns>) {
      super();
      copyFields(this, input);
      Object.freeze(this);
    }

    protected get recordName(): string {
      return recordName;
    }
  }
  return Row as unknown as RowRecordClass<Columns>;
}
