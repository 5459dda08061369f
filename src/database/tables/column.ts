/** How one column is declared and how its values travel between records and SQLite. */
export interface Column {
  /** Column name in SQL. */
  readonly name: string;
  /** Field name in the row and change records. */
  readonly field: string;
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

interface ColumnOptions {
  nullable?: boolean;
}

const same = (value: unknown) => value;
const asNumber = (stored: unknown) => Number(stored);

export const columns = {
  /** The local key, assigned by SQLite. */
  id(): Column {
    const base = { name: 'id', field: 'id', type: 'INTEGER', nullable: false, isPrimaryKey: true } as const;
    return { ...base, constraint: 'PRIMARY KEY AUTOINCREMENT', encode: same, decode: asNumber };
  },

  integer(name: string, field: string, options: ColumnOptions = {}): Column {
    return { name, field, type: 'INTEGER', nullable: options.nullable ?? false, isPrimaryKey: false, encode: same, decode: asNumber };
  },

  text(name: string, field: string, options: ColumnOptions = {}): Column {
    return { name, field, type: 'TEXT', nullable: options.nullable ?? false, isPrimaryKey: false, encode: same, decode: String };
  },

  /** 1 for true, 0 for false; NOT NULL with a default and a CHECK that allows only 0 and 1. */
  boolean(name: string, field: string, options: { defaultValue: boolean }): Column {
    return {
      name,
      field,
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
  dateTime(name: string, field: string, options: ColumnOptions = {}): Column {
    return {
      name,
      field,
      type: 'INTEGER',
      nullable: options.nullable ?? false,
      isPrimaryKey: false,
      encode: (value) => (value instanceof Date ? Math.trunc(value.getTime() / 1000) : value),
      decode: (stored) => new Date(Number(stored) * 1000),
    };
  },
};
