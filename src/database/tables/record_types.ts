import type { ColumnDeclaration, ColumnPresence, ColumnRecord } from './column';

/** What a column declaration says of its field: `value`, `stored` and `presence`. */
export type TypesOf<C> = C extends ColumnDeclaration ? NonNullable<C['~types']> : never;

/** The field's type in the records; null included where the column is nullable. */
export type FieldValue<C> = TypesOf<C>['value'];

/** The fields whose columns have the given presence. */
export type FieldsWith<Columns extends ColumnRecord, Presence extends ColumnPresence> = {
  [Field in keyof Columns]: TypesOf<Columns[Field]>['presence'] extends Presence ? Field : never;
}[keyof Columns];

type Flat<T> = { [Key in keyof T]: T[Key] } & {};

/** The fields of a row record, every column present. */
export type RowValues<Columns extends ColumnRecord> = { readonly [Field in keyof Columns]: FieldValue<Columns[Field]> };

/** What builds a row record: a nullable field may be left out and is null then. */
export type RowInput<Columns extends ColumnRecord> = Flat<
  { [Field in Exclude<keyof Columns, FieldsWith<Columns, 'nullable'>>]: FieldValue<Columns[Field]> } & {
    [Field in FieldsWith<Columns, 'nullable'>]?: FieldValue<Columns[Field]>;
  }
>;

/** Columns of a write; undefined means absent, null writes NULL. */
export type ChangeFields<Columns extends ColumnRecord> = { [Field in keyof Columns]?: FieldValue<Columns[Field]> };

/** A write that inserts: the columns without key, default or NULL are mandatory. */
export type InsertValues<Columns extends ColumnRecord> = ChangeFields<Columns> & {
  [Field in FieldsWith<Columns, 'required'>]-?: FieldValue<Columns[Field]>;
};
