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

/** Builds one value from the view of a result row that `columnRowMapper`'s function moves along. */
export type RowBuilder<T> = (fields: never) => T;

/**
 * A function that walks rows of values held column by column and appends `build(view)` for each
 * row to `into`: before each call the view's field i is set to `columns[i][row]`, or null where
 * `columns[i]` is null. The whole loop is compiled per set of fields, like `fieldCopier`: each
 * table then has its own loop, whose view keeps one shape and whose loads and stores stay
 * monomorphic, where one loop shared by every table sees all their shapes and runs several
 * times slower on large results.
 */
export function columnRowMapper(
  fields: readonly string[],
  present: readonly boolean[],
): <T>(columns: readonly (readonly unknown[] | null)[], count: number, build: RowBuilder<T>, into: T[]) => T[] {
  fields.forEach(assertPlainField);
  const columnOf = (index: number) => `column${index}`;
  const reads = fields.flatMap((_, index) => (present[index] ? [`const ${columnOf(index)} = columns[${index}];`] : []));
  const stores = fields.map((name, index) => `view.${name} = ${present[index] ? `${columnOf(index)}[row]` : 'null'};`);
  const body = [
    ...reads,
    `const view = { ${fields.map((name) => `${name}: null`).join(', ')} };`,
    'for (let row = 0; row < count; row++) {',
    ...stores,
    'into.push(build(view));',
    '}',
    'return into;',
  ];
  return new Function('columns', 'count', 'build', 'into', body.join('\n')) as <T>(
    columns: readonly (readonly unknown[] | null)[],
    count: number,
    build: RowBuilder<T>,
    into: T[],
  ) => T[];
}
