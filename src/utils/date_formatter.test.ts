/*
 * Checks both formats with dates built from local parts, where months count from 0 (2 is March),
 * covering zero padding, midnight and 59 seconds that must not round up.
 */
import { describe, expect, it } from 'vitest';
import { formatDateWithTime, formatDateWithoutTime } from './date_formatter';

describe('date formats', () => {
  it.each([
    [new Date(2023, 2, 5, 14, 7, 9), '05.03.2023 14:07', '05.03.2023'],
    [new Date(2024, 0, 1, 0, 0, 59, 999), '01.01.2024 00:00', '01.01.2024'],
    [new Date(2024, 0, 1, 9, 5), '01.01.2024 09:05', '01.01.2024'],
    [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024 23:59', '31.12.2024'],
  ])('%s', (date, withTime, withoutTime) => {
    expect(formatDateWithTime(date)).toBe(withTime);
    expect(formatDateWithoutTime(date)).toBe(withoutTime);
  });
});
