import type { ColumnRecord } from './column';
import { fieldCopier } from './field_copier';
import type { ChangeFields, InsertValues } from './record_types';

/** The class of a table's change records: one frozen record a write, a value or absent per column. */
export interface ChangeRecordClass<Columns extends ColumnRecord> {
  /** Every column optional (absent unless given). */
  new (values?: ChangeFields<Columns>): Readonly<ChangeFields<Columns>>;
  /** For inserts: the required columns are mandatory. */
  insert<Record>(this: new (values: ChangeFields<Columns>) => Record, values: InsertValues<Columns>): Record;
}

/** The change record class of the declared columns; every field is an own property, undefined when absent. */
export function changeRecordClass<Columns extends ColumnRecord>(declared: Columns): ChangeRecordClass<Columns> {
  const copyFields = fieldCopier(Object.keys(declared).map((name) => ({ name })));
  class ChangeRecord {
    constructor(values: ChangeFields<Columns> = {}) {
      copyFields(this, values);
      Object.freeze(this);
    }

    static insert<Record>(this: new (values: ChangeFields<Columns>) => Record, values: InsertValues<Columns>): Record {
      return new this(values);
    }
  }
  return ChangeRecord as ChangeRecordClass<Columns>;
}
