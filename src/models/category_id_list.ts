/** Every id as decimal text followed by ";": [3, 7] is "3;7;", [] is "". */
export function encodeCategoryIds(ids: readonly number[]): string {
  // Every file of a synchronisation passes here: one text grown in place, no list of pieces.
  let text = '';
  for (let index = 0; index < ids.length; index++) text += `${ids[index]};`;
  return text;
}

// Every file row's list passes here on each tree read. The ids go into one reused list that is
// copied at its exact size: an array grown by push keeps room for 16 more entries.
const parsed: number[] = [];

/** Splits at ";", drops empty pieces and reads each piece as a decimal integer, keeping the order. */
export function decodeCategoryIds(text: string): number[] {
  let count = 0;
  let start = 0;
  while (start < text.length) {
    const separator = text.indexOf(';', start);
    const end = separator === -1 ? text.length : separator;
    if (end > start) parsed[count++] = readDecimal(text, start, end);
    start = end + 1;
  }
  return parsed.slice(0, count);
}

// Read by hand, for speed.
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
