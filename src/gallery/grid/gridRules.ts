/** The rules of the picture grid that do not need a screen: keys, cell sizes, pagination. */
import type { Picture } from '../model/Picture';

export const GRID_SPACING = 4;

/** The grid's test id: the web page's first view waits for it (see firstView.ts). */
export const GALLERY_GRID_TEST_ID = 'gallery-grid';

/**
 * The rows every phone shows whole at once: their pictures are fetched at once and ahead of
 * the others, by the grid as by the page's first view.
 */
export const FIRST_ROWS = 2;

/** Whether the tile at `index` lies in the rows the grid fetches first. */
export function isFirstRow(index: number, columnCount: number): boolean {
  return Math.floor(index / Math.max(1, Math.floor(columnCount))) < FIRST_ROWS;
}

/** Where the grid keeps its scroll offset across rebuilds of the screen. */
export const GRID_STORAGE_KEY = 'galleryPhotosGridView';

/**
 * Each tile's key is its picture's id; a picture listed twice gets its id with the number of
 * earlier copies, since keys must differ among siblings.
 */
export function tileKeys(pictures: readonly Picture[]): string[] {
  const seen = new Map<string, number>();
  return pictures.map((picture) => {
    const id = picture.id;
    const copies = seen.get(id) ?? 0;
    seen.set(id, copies + 1);
    return copies === 0 ? id : `${id}#${copies}`;
  });
}

/** The side of a square cell in a grid `width` wide. */
export function cellSize(width: number, columnCount: number): number {
  const columns = Math.max(1, Math.floor(columnCount));
  return Math.max(0, (width - GRID_SPACING * (columns - 1)) / columns);
}

/**
 * How many rows the page's first view draws: enough to fill a window this tall at the
 * narrowest width the app is laid out for. Rows below the window are cut off by it.
 */
const FIRST_VIEW_HEIGHT = 960;
const NARROWEST_WIDTH = 320;

/**
 * The rows of `columnCount` columns the page's first view draws (firstView.ts); the grid
 * draws them first too. Here rather than beside the first view, so that the app's grid does
 * not load the first view's export-time code for it.
 */
export function firstViewRows(columnCount: number): number {
  const columns = Math.max(1, Math.floor(columnCount));
  return Math.ceil(FIRST_VIEW_HEIGHT / (cellSize(NARROWEST_WIDTH, columns) + GRID_SPACING));
}

export function rowCount(pictureCount: number, columnCount: number): number {
  return Math.ceil(pictureCount / Math.max(1, Math.floor(columnCount)));
}

/** How many rows of cells `size` wide the grid shows, at least in part, in a view `height` high. */
export function rowsInView(height: number, size: number): number {
  return size > 0 ? Math.ceil(height / (size + GRID_SPACING)) : 1;
}

export type RowLayout = Readonly<{ length: number; offset: number; index: number }>;

/**
 * Where row `index` of `rows` square cells `size` high lies in the grid: each row but the last
 * has the row gap below it. The list lays out the rows it has not drawn from this, so it must
 * be exact: a length the drawn row does not have makes the content change height as rows are
 * drawn and dropped, which moves a grid scrolled to its end.
 */
export function rowLayout(index: number, size: number, rows: number): RowLayout {
  const length = size + (index < rows - 1 ? GRID_SPACING : 0);
  return { length, offset: (size + GRID_SPACING) * index, index };
}

/** The first picture equal to `picture`: two equal pictures open the viewer at the first. */
export function firstIndexOf(pictures: readonly Picture[], picture: Picture): number {
  return pictures.findIndex((p) => p.equals(picture));
}

export type ScrollPosition = Readonly<{
  offset: number;
  /** The largest offset: content length less viewport length. */
  maxOffset: number;
  /** The offset of the scroll event before this one. */
  previousOffset: number;
}>;

/** Half a pixel either way: offsets of fractional device pixels never land exactly. */
const TOLERANCE = 0.5;

/**
 * At the end, not overscrolled past it (as iOS bounces), and moving towards the end.
 */
export function shouldTriggerPagination({
  offset,
  maxOffset,
  previousOffset,
}: ScrollPosition): boolean {
  const isAtEnd = offset >= maxOffset - TOLERANCE;
  const isInRange = offset >= 0 && offset <= Math.max(0, maxOffset) + TOLERANCE;
  const isTowardsEnd = offset > previousOffset;
  return isAtEnd && isInRange && isTowardsEnd;
}
