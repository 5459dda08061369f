/** Where the latest favorites go: how many per row, how wide, and which entry fills each place. */
export interface FavoritesGridLayout {
  readonly itemsPerRow: number;
  readonly itemWidth: number;
  /** Entry indexes per row; null marks an empty place. */
  readonly rows: readonly (readonly (number | null)[])[];
}

const rowWidthSteps: readonly [maxWidth: number, itemsPerRow: number][] = [
  [310, 1],
  [480, 2],
  [650, 3],
  [820, 4],
  [990, 5],
];

export function itemsPerRowFor(screenWidth: number): number {
  return rowWidthSteps.find(([maxWidth]) => screenWidth <= maxWidth)?.[1] ?? 6;
}

/**
 * At most two rows of n places for a screen `screenWidth` wide: the first n entries, then, only
 * when there are more, the next n, with empty places where entries run out.
 */
export function favoritesGridLayout(screenWidth: number, entryCount: number): FavoritesGridLayout {
  const itemsPerRow = itemsPerRowFor(screenWidth);
  const itemWidth = (screenWidth - 140) / itemsPerRow - 8;
  const rowCount = entryCount > itemsPerRow ? 2 : 1;
  const rows = Array.from({ length: rowCount }, (_, row) =>
    Array.from({ length: itemsPerRow }, (_, place) => {
      const index = row * itemsPerRow + place;
      return index < entryCount ? index : null;
    }),
  );
  return { itemsPerRow, itemWidth, rows };
}
