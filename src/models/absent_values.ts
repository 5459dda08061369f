import type { ColumnRecord } from '../database/tables/column';
import { fieldCopier } from '../database/tables/field_copier';
import type { FieldsWith, FieldValue, InsertValues } from '../database/tables/record_types';

/** A row's fields as the domain records hold them: an empty (NULL) column is absent. */
export type NullAsAbsent<Columns extends ColumnRecord> = {
  [Field in keyof Columns]: null extends FieldValue<Columns[Field]> ? Exclude<FieldValue<Columns[Field]>, null> | undefined : FieldValue<Columns[Field]>;
};

/** A domain record's values for a table's columns: those an insert needs, the others when present. */
export type AbsentValues<Columns extends ColumnRecord> = {
  [Field in FieldsWith<Columns, 'required'>]: FieldValue<Columns[Field]>;
} & {
  [Field in Exclude<keyof Columns, FieldsWith<Columns, 'required'>>]?: Exclude<FieldValue<Columns[Field]>, null>;
};

type Copy = (target: object, source: object) => object;
const readers = new WeakMap<ColumnRecord, Copy>();
const writers = new WeakMap<ColumnRecord, Copy>();

/** The copier of the declared fields, compiled once per table; nullable fields take the conversion. */
function copierFor(cache: WeakMap<ColumnRecord, Copy>, declared: ColumnRecord, conversion: 'absentAsNull' | 'nullAsAbsent'): Copy {
  let copy = cache.get(declared);
  if (copy === undefined) {
    copy = fieldCopier(Object.entries(declared).map(([name, column]) => ({ name, conversion: column.nullable ? conversion : undefined })));
    cache.set(declared, copy);
  }
  return copy;
}

/** The row's values of the declared columns, an empty (NULL) one read as absent (undefined). */
export function nullsAsAbsent<Columns extends ColumnRecord>(declared: Columns, row: { readonly [Field in keyof Columns]: FieldValue<Columns[Field]> }): NullAsAbsent<Columns> {
  return copierFor(readers, declared, 'nullAsAbsent')({}, row) as NullAsAbsent<Columns>;
}

/** The values of an insert into the declared columns: an absent value of a nullable column writes NULL. */
export function absentsAsNull<Columns extends ColumnRecord>(declared: Columns, record: AbsentValues<Columns>): InsertValues<Columns> {
  return copierFor(writers, declared, 'absentAsNull')({}, record) as InsertValues<Columns>;
}
