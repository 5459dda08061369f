/**
 * A field that a record takes over from its source: as it is, with undefined turned into null
 * (`absentAsNull`) or with null turned into undefined (`nullAsAbsent`).
 */
export interface CopiedField {
  readonly name: string;
  readonly conversion?: 'absentAsNull' | 'nullAsAbsent';
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const conversionCode = { absentAsNull: ' ?? null', nullAsAbsent: ' ?? undefined' } as const;

/**
 * A function that copies the fields, in their order, from a source object onto a record. It is
 * compiled to one plain property store per field: every record then gets the same shape and each
 * store and read stays monomorphic, where a loop over the field names makes them megamorphic and
 * the reading of large results several times slower. Field names are declared in this code base,
 * never taken from data, and must be plain identifiers.
 */
export function fieldCopier(fields: readonly CopiedField[]): <Target extends object>(target: Target, source: object) => Target {
  const stores = fields.map(({ name, conversion }) => {
    assertPlainField(name);
    return `target.${name} = source.${name}${conversion === undefined ? '' : conversionCode[conversion]};`;
  });
  return new Function('target', 'source', `${stores.join('\n')}\nreturn target;`) as <Target extends object>(target: Target, source: object) => Target;
}

/** Field names go into compiled code: they must be plain identifiers. */
export function assertPlainField(name: string): void {
  if (!identifier.test(name)) throw new Error(`A record field must be a plain identifier, not "${name}"`);
}

/**
 * A function that sets the fields, in their order, on a target from one row of values held
 * column by column: field i takes `columns[i][row]`, or null where `columns[i]` is null. Compiled
 * like `fieldCopier`, to one plain store per field.
 */
export function columnRowLoader(
  fields: readonly string[],
  present: readonly boolean[],
): (target: object, columns: readonly (readonly unknown[] | null)[], row: number) => void {
  const stores = fields.map((name, index) => {
    assertPlainField(name);
    return `target.${name} = ${present[index] ? `columns[${index}][row]` : 'null'};`;
  });
  return new Function('target', 'columns', 'row', stores.join('\n')) as (target: object, columns: readonly (readonly unknown[] | null)[], row: number) => void;
}
