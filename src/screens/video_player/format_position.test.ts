/*
 * Checks that fractions are dropped, not rounded, and that hours appear once there are any: 3723
 * reads 01:02:03.
 */
import { describe, expect, it } from 'vitest';
import { formatPosition } from './format_position';

describe('formatPosition', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [7.9, '00:07'],
    [750, '12:30'],
    [3723, '01:02:03'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatPosition(seconds)).toBe(text);
  });
});
