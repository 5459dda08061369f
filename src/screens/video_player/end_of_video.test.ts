/*
 * Checks the last-second rule on both sides of a whole-second boundary: with a duration of 10.8,
 * position 9.99 is too early and 10 counts.
 */
import { describe, expect, it } from 'vitest';
import { isAtLastSecond } from './end_of_video';

describe('isAtLastSecond', () => {
  it.each([
    [9.99, 10.8, false],
    [10, 10.8, true],
    [10.8, 10.8, true],
    [4, 4, true],
    [3.9, 4, false],
    [0, 0.9, false],
    [0.9, 0.9, false],
    // Before the duration is known.
    [0, 0, false],
  ])('at %d s of %d s: %s', (position, duration, expected) => {
    expect(isAtLastSecond({ position, duration })).toBe(expected);
  });
});
