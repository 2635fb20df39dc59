import type { TileSpec } from '../model/items';

/** A carousel entry is this many cells long; a cell is as long as the row is high. */
export const CAROUSEL_ENTRY_CELLS = 2;

export type CarouselLayout = Readonly<{
  /** The row's height, which is also the length of one cell along it. */
  height: number;
  /** Each entry's length along the row; undefined for a fit entry (its natural width). */
  lengths: readonly (number | undefined)[];
}>;

/**
 * Sizes of a carousel `width` wide: a row `viewportFraction` × width / 2 high, and entries
 * whose cells are as long as the row is high, so a 2-cell card covers `viewportFraction` of
 * the width. A fraction that is not a positive number gives an empty row.
 */
export function carouselLayout(
  width: number,
  viewportFraction: number,
  tiles: readonly TileSpec[],
): CarouselLayout {
  const fraction = Number.isFinite(viewportFraction) && viewportFraction > 0 ? viewportFraction : 0;
  const height = (Math.max(width, 0) * fraction) / CAROUSEL_ENTRY_CELLS;
  const lengths = tiles.map((tile) => {
    const length =
      tile.mainAxisCells !== undefined ? tile.mainAxisCells * height : tile.mainAxisExtent;
    if (length === undefined) return undefined;
    return Number.isFinite(length) && length > 0 ? length : 0;
  });
  return { height, lengths };
}
