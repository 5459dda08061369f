import { PreferenceParseError } from './preference_parse_error';

/** Every entry followed by ";": [3, 14] is "3;14;", the empty list is the empty text. */
export function idListToText(entries: readonly (number | string)[]): string {
  return entries.map((entry) => `${entry};`).join('');
}

/** Reads one id written as decimal text (an optional sign, then digits). */
export function parseDecimalId(key: string, text: string): number {
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new PreferenceParseError(key, `"${text}" is not a decimal integer id`);
  }
  return value;
}

/** Splits at ";", drops empty pieces and reads every piece as a decimal integer. */
export function textToIntegerIds(key: string, text: string): number[] {
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map((piece) => parseDecimalId(key, piece));
}
