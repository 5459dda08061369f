import type { Column } from './column';
import { same } from './column';
import { assertPlainField } from './field_copier';

/**
 * Writes the encoded parameters of one write of a change record into `into`, which it returns:
 * a fresh list for one statement, or one list that a batch reuses from record to record.
 */
export type ParamsFiller = (change: object, into: unknown[]) => unknown[];

/**
 * The per-record steps of a table's writes, compiled once per table (and once per set of present
 * columns): plain property reads in column order instead of a loop over the columns, so a batch
 * of 20,000 records reads every field monomorphically and writes its parameters with no loop.
 * Field names are declared in this code base, never taken from data.
 */
export class CompiledWrites {
  /** One bit per column, set where the record's field is not undefined. */
  readonly presentMask: (change: object) => number;
  /** Whether any of the required columns of an insert (or of an update by key) is absent or null. */
  readonly lacksForInsert: (change: object) => boolean;
  readonly lacksForUpdate: (change: object) => boolean;
  private readonly _encoders: ((value: unknown) => unknown)[];

  constructor(
    private readonly _columns: readonly Column[],
    neededForInsert: readonly Column[],
    neededForUpdate: readonly Column[],
  ) {
    for (const column of _columns) assertPlainField(column.field);
    this._encoders = _columns.map((column) => column.encode);
    const bits = _columns.map((column, index) => `(c.${column.field} === undefined ? 0 : ${2 ** index})`);
    this.presentMask = new Function('c', `return ${bits.join(' + ') || '0'};`) as (change: object) => number;
    this.lacksForInsert = lacksAny(neededForInsert);
    this.lacksForUpdate = lacksAny(neededForUpdate);
  }

  /**
   * The encoded values of the columns in `mask`, in column order, then those of `trailing` (the
   * key of an update): how many there are, and the filler that writes them.
   */
  paramsFiller(mask: number, trailing: readonly Column[] = []): { count: number; fill: ParamsFiller } {
    const value = (column: Column) => {
      const index = this._columns.indexOf(column);
      return this._encoders[index] === same ? `c.${column.field}` : `e[${index}](c.${column.field})`;
    };
    const present = this._columns.filter((_, index) => mask & (2 ** index));
    const values = [...present, ...trailing].map(value);
    const assignments = values.map((expression, index) => `p[${index}] = ${expression};`).join(' ');
    const build = new Function('e', `return (c, p) => { ${assignments} if (p.length !== ${values.length}) p.length = ${values.length}; return p; };`) as (e: unknown) => ParamsFiller;
    return { count: values.length, fill: build(this._encoders) };
  }
}

function lacksAny(needed: readonly Column[]): (change: object) => boolean {
  const checks = needed.map((column) => `c.${column.field} == null`);
  return new Function('c', `return ${checks.join(' || ') || 'false'};`) as (change: object) => boolean;
}
