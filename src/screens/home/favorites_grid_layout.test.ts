/*
 * Checks the arithmetic of the favorites grid through plain calls, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { favoritesGridLayout, itemsPerRowFor } from './favorites_grid_layout';

describe('favoritesGridLayout', () => {
  // Pairs such as 310 and 311 lie on either side of a step, because a limit still belongs to the
  // smaller count.
  it.each([
    [300, 1],
    [310, 1],
    [311, 2],
    [480, 2],
    [481, 3],
    [650, 3],
    [651, 4],
    [820, 4],
    [821, 5],
    [990, 5],
    [991, 6],
    [1366, 6],
  ])('a screen %i wide holds %i per row', (width, perRow) => {
    expect(itemsPerRowFor(width)).toBe(perRow);
  });

  it('on a screen 400 wide puts three entries as two and one with an empty place, 122 wide', () => {
    expect(favoritesGridLayout(400, 3)).toEqual({ itemsPerRow: 2, itemWidth: 122, rows: [[0, 1], [2, null]] });
  });

  it('shows one row while the entries fit it and never more than two rows', () => {
    expect(favoritesGridLayout(400, 2).rows).toEqual([[0, 1]]);
    // No entries still give one row, with both places empty.
    expect(favoritesGridLayout(400, 0).rows).toEqual([[null, null]]);
    expect(favoritesGridLayout(400, 9).rows).toEqual([[0, 1], [2, 3]]);
  });
});
