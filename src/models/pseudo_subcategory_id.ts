const fnvOffsetBasis = 0x811c9dc5;
const fnvPrime = 0x01000193;
const utf8 = new TextEncoder();

/**
 * Server ids are positive database keys far below 2^40 (the template id is about 2^33), and -1
 * marks favorite folders, so pseudo subcategories live at 2^40 + a 32-bit hash: stable on every
 * run and platform, positive (id lists are read as plain decimals) and within safe integers.
 */
export const pseudoSubcategoryIdBase = 2 ** 40;

/** FNV-1a, 32 bits, over the UTF-8 bytes of the subcategory text, offset by 2^40. */
export function pseudoSubcategoryId(subcategory: string): number {
  let hash = fnvOffsetBasis;
  for (const byte of utf8.encode(subcategory)) {
    hash ^= byte;
    hash = Math.imul(hash, fnvPrime) >>> 0;
  }
  return pseudoSubcategoryIdBase + hash;
}
