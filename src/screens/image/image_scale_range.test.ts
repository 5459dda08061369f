/*
 * Runs imageScaleRange on a table of natural size, view size and expected range.
 */
import { describe, expect, it } from 'vitest';
import { imageScaleRange } from './image_scale_range';

describe('imageScaleRange', () => {
  // In the first row 400/2000 is 0.2 and 800/1000 is 0.8; the smaller wins, so the whole image
  // fits. In the last row 390/10 is 39, which exceeds 5 and so becomes the maximum too.
  it.each([
    [
      'a large landscape image shrinks to the width',
      { width: 2000, height: 1000 },
      { width: 400, height: 800 },
      { fitted: 0.2, max: 5 },
    ],
    [
      'a portrait image shrinks to the height',
      { width: 600, height: 800 },
      { width: 400, height: 400 },
      { fitted: 0.5, max: 5 },
    ],
    [
      'a small image grows to fit',
      { width: 100, height: 50 },
      { width: 400, height: 800 },
      { fitted: 4, max: 5 },
    ],
    [
      'a tiny image fitted above five times its size keeps the fitted scale as its largest',
      { width: 10, height: 10 },
      { width: 390, height: 800 },
      { fitted: 39, max: 39 },
    ],
  ])('%s', (_case, natural, view, expected) => {
    expect(imageScaleRange(natural, view)).toEqual(expected);
  });
});
