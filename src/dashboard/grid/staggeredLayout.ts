/**
 * The staggered placement of the dashboard grid, as a pure function of the tiles, the column
 * count and the width.
 *
 * Every column remembers where its free space begins. Tiles are placed in order: a tile
 * spanning n columns goes to the n adjacent columns whose largest free-space offset is the
 * smallest (the leftmost such group on a tie) and starts at that offset; the spanned columns'
 * free space then begins at the tile's end. Space left above a tile in a column stays empty.
 */
import type { TileSpec } from '../model/items';

export type TilePlacement = Readonly<{
  /** First column spanned. */
  column: number;
  span: number;
  x: number;
  y: number;
  width: number;
  /** Undefined for a fit tile whose natural height is not known yet. */
  height: number | undefined;
}>;

export type GridLayout = Readonly<{
  placements: readonly TilePlacement[];
  /** Length of the whole grid along the scroll direction. */
  height: number;
  /** Width (and, for counted lengths, height) of one cell. */
  cellSize: number;
  /** False while some fit tile has no known height; such tiles count as 0 high. */
  isComplete: boolean;
}>;

/** Offsets closer than this count as equal, so rounding never breaks the leftmost rule. */
const TIE = 1e-6;

/** A usable column count: a whole number of at least 1. */
export function columnCount(columns: number): number {
  return Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 1;
}

/** Columns a tile spans in a grid of `columns`: at least 1, at most all of them. */
export function tileSpan(tile: TileSpec, columns: number): number {
  const cells = Number.isFinite(tile.crossAxisCells) ? Math.round(tile.crossAxisCells) : 1;
  return Math.min(Math.max(cells, 1), columns);
}

/**
 * A tile's length along the scroll direction: counted cells, else a fixed extent, else
 * (a fit tile) its natural height, when known. Negative or non-finite lengths count as 0.
 */
export function tileLength(
  tile: TileSpec,
  cellSize: number,
  naturalHeight: number | undefined,
): number | undefined {
  const length =
    tile.mainAxisCells !== undefined
      ? tile.mainAxisCells * cellSize
      : (tile.mainAxisExtent ?? naturalHeight);
  if (length === undefined) return undefined;
  return Number.isFinite(length) && length > 0 ? length : 0;
}

export function isFitTile(tile: TileSpec): boolean {
  return tile.mainAxisCells === undefined && tile.mainAxisExtent === undefined;
}

/**
 * Places `tiles` in a grid of `columns` columns across `width`, with no spacing between
 * tiles. `naturalHeights[i]` is the measured height of tile i when it is a fit tile.
 */
export function layoutStaggered(
  tiles: readonly TileSpec[],
  columns: number,
  width: number,
  naturalHeights: readonly (number | undefined)[] = [],
): GridLayout {
  const count = columnCount(columns);
  const cellSize = Math.max(width, 0) / count;
  const free = new Array<number>(count).fill(0);
  let isComplete = true;

  const placements = tiles.map((tile, index): TilePlacement => {
    const span = tileSpan(tile, count);
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + span <= count; c++) {
      const start = Math.max(...free.slice(c, c + span));
      if (start < top - TIE) {
        top = start;
        column = c;
      }
    }
    const height = tileLength(tile, cellSize, naturalHeights[index]);
    if (height === undefined) isComplete = false;
    const end = top + (height ?? 0);
    for (let c = column; c < column + span; c++) free[c] = end;
    return { column, span, x: column * cellSize, y: top, width: span * cellSize, height };
  });

  return { placements, height: Math.max(0, ...free), cellSize, isComplete };
}
