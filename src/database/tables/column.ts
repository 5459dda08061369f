/**
 * How a column is present in the records and on insert: `key` is assigned by SQLite, `required`
 * must be given by every insert, `nullable` may be NULL, `defaulted` takes its default when absent.
 */
export type ColumnPresence = 'key' | 'required' | 'nullable' | 'defaulted';

/**
 * One column as a table declares it, keyed by its field name: `Value` is the field's type in the
 * records (null included where the column is nullable), `Stored` the value SQLite holds.
 */
export interface ColumnDeclaration<
  Name extends string = string,
  Value = unknown,
  Stored = unknown,
  Presence extends ColumnPresence = ColumnPresence,
> {
  /** Column name in SQL. */
  readonly name: Name;
  readonly type: 'INTEGER' | 'TEXT';
  readonly nullable: boolean;
  /** SQL literal of the default value. */
  readonly defaultSql?: string;
  /** Constraint text after the type, nullability and default. */
  readonly constraint?: string;
  readonly isPrimaryKey: boolean;
  /** Record value to the stored value. */
  readonly encode: (value: unknown) => unknown;
  /** Stored value (never NULL) to the record value. */
  readonly decode: (stored: unknown) => unknown;
  /** The type of stored value that `decode` gives back as it is, so that reading may skip it. */
  readonly decodesToItself?: 'string' | 'number';
  /** Types only: never present at run time. */
  readonly '~types'?: { value: Value; stored: Stored; presence: Presence };
}

/** How one column is declared and how its values travel between records and SQLite. */
export interface Column extends ColumnDeclaration {
  /** Field name in the row and change records. */
  readonly field: string;
}

/** A table's columns in order, each under its field name. */
export type ColumnRecord = Readonly<Record<string, ColumnDeclaration>>;

/** The columns of a declaration, in declaration order, each knowing its field name. */
export function columnList(declared: ColumnRecord): Column[] {
  return Object.entries(declared).map(([field, column]) => ({ ...column, field }));
}

/** Must be given by every inserted record: NOT NULL without a default and not the key. */
export function isRequired(column: Column): boolean {
  return !column.nullable && column.defaultSql === undefined && !column.isPrimaryKey;
}

/** "name" TYPE NULL|NOT NULL[ DEFAULT literal][ constraint] */
export function columnDefinitionSql(column: Column): string {
  const nullability = column.nullable ? 'NULL' : 'NOT NULL';
  const defaultPart = column.defaultSql === undefined ? '' : ` DEFAULT ${column.defaultSql}`;
  const constraintPart = column.constraint === undefined ? '' : ` ${column.constraint}`;
  return `"${column.name}" ${column.type} ${nullability}${defaultPart}${constraintPart}`;
}

interface ColumnOptions<Nullable extends boolean> {
  nullable?: Nullable;
}

/** A plain column: `Value` alone, or `Value | null` when declared nullable. */
type PlainColumn<Name extends string, Value, Stored, Nullable extends boolean> = Nullable extends true
  ? ColumnDeclaration<Name, Value | null, Stored, 'nullable'>
  : ColumnDeclaration<Name, Value, Stored, 'required'>;

/** The encoding of a column whose record value is its stored value. */
export const same = (value: unknown): unknown => value;
const asNumber = (stored: unknown) => Number(stored);

function plain<Name extends string, Value, Stored, Nullable extends boolean>(
  name: Name,
  type: 'INTEGER' | 'TEXT',
  options: ColumnOptions<Nullable>,
  encode: (value: unknown) => unknown,
  decode: (stored: unknown) => unknown,
  decodesToItself?: 'string' | 'number',
): PlainColumn<Name, Value, Stored, Nullable> {
  const column: ColumnDeclaration<Name> = { name, type, nullable: options.nullable ?? false, isPrimaryKey: false, encode, decode, decodesToItself };
  return column as PlainColumn<Name, Value, Stored, Nullable>;
}

export const columns = {
  /** The local key, assigned by SQLite. */
  id(): ColumnDeclaration<'id', number, number, 'key'> {
    const base = { name: 'id', type: 'INTEGER', nullable: false, isPrimaryKey: true } as const;
    return { ...base, constraint: 'PRIMARY KEY AUTOINCREMENT', encode: same, decode: asNumber, decodesToItself: 'number' };
  },

  integer<Name extends string, Nullable extends boolean = false>(name: Name, options: ColumnOptions<Nullable> = {}) {
    return plain<Name, number, number, Nullable>(name, 'INTEGER', options, same, asNumber, 'number');
  },

  text<Name extends string, Nullable extends boolean = false>(name: Name, options: ColumnOptions<Nullable> = {}) {
    return plain<Name, string, string, Nullable>(name, 'TEXT', options, same, String, 'string');
  },

  /** 1 for true, 0 for false; NOT NULL with a default and a CHECK that allows only 0 and 1. */
  boolean<Name extends string>(name: Name, options: { defaultValue: boolean }): ColumnDeclaration<Name, boolean, number, 'defaulted'> {
    return {
      name,
      type: 'INTEGER',
      nullable: false,
      defaultSql: options.defaultValue ? '1' : '0',
      constraint: `CHECK ("${name}" IN (0, 1))`,
      isPrimaryKey: false,
      encode: (value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value),
      decode: (stored) => Number(stored) !== 0,
    };
  },

  /** Whole seconds since the Unix epoch, fractions cut off. */
  dateTime<Name extends string, Nullable extends boolean = false>(name: Name, options: ColumnOptions<Nullable> = {}) {
    return plain<Name, Date, number, Nullable>(
      name,
      'INTEGER',
      options,
      (value) => (value instanceof Date ? Math.trunc(value.getTime() / 1000) : value),
      (stored) => new Date(Number(stored) * 1000),
    );
  },
};
