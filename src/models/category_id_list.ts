/** Every id as decimal text followed by ";": [3, 7] is "3;7;", [] is "". */
export function encodeCategoryIds(ids: readonly number[]): string {
  return ids.map((id) => `${id};`).join('');
}

/** Splits at ";", drops empty pieces and reads each piece as a decimal integer, keeping the order. */
export function decodeCategoryIds(text: string): number[] {
  const ids: number[] = [];
  let start = 0;
  while (start < text.length) {
    const separator = text.indexOf(';', start);
    const end = separator === -1 ? text.length : separator;
    if (end > start) ids.push(readDecimal(text, start, end));
    start = end + 1;
  }
  return ids;
}

// Read by hand: every file row of the library passes here on each tree read.
function readDecimal(text: string, start: number, end: number): number {
  const negative = text.charCodeAt(start) === 45;
  let value = 0;
  for (let index = negative ? start + 1 : start; index < end; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) value = NaN;
    value = value * 10 + digit;
  }
  if (!Number.isSafeInteger(value) || end - start === (negative ? 1 : 0)) {
    throw new Error(`Category id list "${text}": "${text.slice(start, end)}" is not a decimal integer`);
  }
  return negative ? -value : value;
}
