/** Inclusive ranges of character codes: what one character or class of a pattern matches. */
export type Range = readonly [number, number];

export const digitRanges: Range[] = [[0x30, 0x39]];
export const wordRanges: Range[] = [
  [0x30, 0x39],
  [0x41, 0x5a],
  [0x5f, 0x5f],
  [0x61, 0x7a],
];
// What JavaScript's \s matches: the white space and line terminator characters of ECMAScript.
export const spaceRanges: Range[] = [
  [0x09, 0x0d],
  [0x20, 0x20],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
];
export const lineTerminators: Range[] = [
  [0x0a, 0x0a],
  [0x0d, 0x0d],
  [0x2028, 0x2029],
];

/** Sorted, with overlapping and touching ranges merged. */
export function normalisedRanges(ranges: readonly Range[]): Range[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const result: [number, number][] = [];
  for (const [min, max] of sorted) {
    const last = result[result.length - 1];
    if (last && min <= last[1] + 1) last[1] = Math.max(last[1], max);
    else result.push([min, max]);
  }
  return result;
}

/** The codes from 0 to `highest` that `ranges` leave out. */
export function complementRanges(ranges: readonly Range[], highest: number): Range[] {
  const result: Range[] = [];
  let next = 0;
  for (const [min, max] of normalisedRanges(ranges)) {
    if (min > next) result.push([next, min - 1]);
    next = max + 1;
  }
  if (next <= highest) result.push([next, highest]);
  return result;
}
