/** Every id as decimal text followed by ";": [3, 7] is "3;7;", [] is "". */
export function encodeCategoryIds(ids: readonly number[]): string {
  return ids.map((id) => `${id};`).join('');
}

/** Splits at ";", drops empty pieces and reads each piece as a decimal integer, keeping the order. */
export function decodeCategoryIds(text: string): number[] {
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map((piece) => {
      if (!/^-?\d+$/.test(piece)) {
        throw new Error(`Category id list "${text}": "${piece}" is not a decimal integer`);
      }
      return Number(piece);
    });
}
