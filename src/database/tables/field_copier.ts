/** A field that a record takes over from its source; `nullWhenAbsent` turns undefined into null. */
export interface CopiedField {
  readonly name: string;
  readonly nullWhenAbsent: boolean;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * A function that copies the fields, in their order, from a source object onto a record. It is
 * compiled to one plain property store per field: every record then gets the same shape and each
 * store and read stays monomorphic, where a loop over the field names makes them megamorphic and
 * the reading of large results several times slower. Field names are declared in this code base,
 * never taken from data, and must be plain identifiers.
 */
export function fieldCopier(fields: readonly CopiedField[]): (target: object, source: object) => void {
  const stores = fields.map(({ name, nullWhenAbsent }) => {
    if (!identifier.test(name)) throw new Error(`A record field must be a plain identifier, not "${name}"`);
    return `target.${name} = source.${name}${nullWhenAbsent ? ' ?? null' : ''};`;
  });
  return new Function('target', 'source', stores.join('\n')) as (target: object, source: object) => void;
}
