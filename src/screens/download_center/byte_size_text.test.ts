/*
 * Checks byteSizeText around its limits: 999 stays in whole bytes, 1_000 becomes 1.0 KB, and
 * terabytes run on to 3,200.0 because no larger unit follows.
 */
import { describe, expect, it } from 'vitest';
import { byteSizeText } from './byte_size_text';

describe('byteSizeText', () => {
  it.each([
    [0, 'en', '0 B'],
    [999, 'en', '999 B'],
    [1_000, 'en', '1.0 KB'],
    [22_700, 'de', '22,7 KB'],
    [4_700_000, 'de', '4,7 MB'],
    [10_700_000_000, 'en', '10.7 GB'],
    [3_200_000_000_000_000, 'en', '3,200.0 TB'],
  ])('%d bytes in %s read %s', (bytes, language, text) => {
    expect(byteSizeText(bytes, language)).toBe(text);
  });
});
