/*
 * Checks the staggered layout as a pure function: tile specs, column count, width and measured
 * heights go in, and boxes with a total height come out. A table of cases covers placement, spans
 * and odd input, each expected to give a complete layout. Two further tests cover a fit tile still
 * without a height and the scaling of cells with the width.
 */
import type { TileSpec } from '../../model/items';
import { layoutStaggered } from '../staggeredLayout';

/**
 * Both counts are in cells as wide as one column: 2 by 2 in two columns at width 390 is 390 wide
 * and 2 × 195 = 390 high.
 */
const cells = (crossAxisCells: number, mainAxisCells: number): TileSpec => ({
  crossAxisCells,
  mainAxisCells,
});
/**
 * With neither a cell count nor an extent along the main axis, the height has to come from the
 * measured list.
 */
const fit = (crossAxisCells: number): TileSpec => ({ crossAxisCells });
const extent = (crossAxisCells: number, mainAxisExtent: number): TileSpec => ({
  crossAxisCells,
  mainAxisExtent,
});

type Box = [x: number, y: number, width: number, height: number | undefined];

describe('layoutStaggered', () => {
  // Heights are matched to tiles by index, so tiles that are not measured hold undefined or are
  // left off the end. In the first case the tops add up as 390, 390 + 41 = 431, 431 + 183.3 =
  // 614.3 and 614.3 + 41 = 655.3.
  it.each<[string, TileSpec[], (number | undefined)[], number, number, Box[], number]>([
    [
      "this app's dashboard",
      [cells(2, 2), fit(1), fit(2), fit(2), cells(1, 2)],
      [undefined, 41, 183.3, 41, undefined],
      2,
      390,
      [
        [0, 0, 390, 390],
        [0, 390, 195, 41],
        [0, 431, 390, 183.3],
        [0, 614.3, 390, 41],
        [0, 655.3, 195, 390],
      ],
      1045.3,
    ],
    [
      'a one-column fit tile, then a two-column tile below it',
      [fit(1), cells(2, 2)],
      [40],
      2,
      390,
      [
        [0, 0, 195, 40],
        [0, 40, 390, 390],
      ],
      430,
    ],
    [
      'a two-column tile waits for the longer of two columns',
      [cells(1, 2), cells(1, 1), extent(2, 50)],
      [],
      2,
      390,
      [
        [0, 0, 195, 390],
        [195, 0, 195, 195],
        [0, 390, 390, 50],
      ],
      440,
    ],
    [
      'a one-column tile goes to the column with the most free space',
      [cells(1, 2), cells(1, 1), cells(1, 1)],
      [],
      2,
      200,
      [
        [0, 0, 100, 200],
        [100, 0, 100, 100],
        [100, 100, 100, 100],
      ],
      200,
    ],
    [
      'equal columns: the leftmost wins',
      [cells(1, 1), cells(1, 1), cells(1, 1)],
      [],
      2,
      200,
      [
        [0, 0, 100, 100],
        [100, 0, 100, 100],
        [0, 100, 100, 100],
      ],
      200,
    ],
    [
      'three columns: the two-column tile takes the lower adjacent pair',
      [cells(2, 1), cells(1, 3), cells(2, 1), cells(1, 1)],
      [],
      3,
      300,
      [
        [0, 0, 200, 100],
        [200, 0, 100, 300],
        [0, 100, 200, 100],
        [0, 200, 100, 100],
      ],
      300,
    ],
    [
      'more columns than the grid has: all of them',
      [cells(3, 1), cells(1, 1)],
      [],
      2,
      100,
      [
        [0, 0, 100, 50],
        [0, 50, 50, 50],
      ],
      100,
    ],
    [
      'a span of 0, or not a number: one column',
      [cells(0, 1), { crossAxisCells: Number.NaN, mainAxisCells: 1 }],
      [],
      2,
      100,
      [
        [0, 0, 50, 50],
        [50, 0, 50, 50],
      ],
      50,
    ],
    [
      'negative or non-finite lengths count as 0',
      [extent(2, -5), cells(2, Number.POSITIVE_INFINITY), cells(2, 1)],
      [],
      2,
      100,
      [
        [0, 0, 100, 0],
        [0, 0, 100, 0],
        [0, 0, 100, 50],
      ],
      50,
    ],
    ['a grid with 0 columns has one', [cells(2, 1)], [], 0, 100, [[0, 0, 100, 100]], 100],
    ['an empty list', [], [], 2, 390, [], 0],
  ])('%s', (_case, tiles, heights, columns, width, boxes, height) => {
    const layout = layoutStaggered(tiles, columns, width, heights);
    const got = layout.placements.map((p) => [p.x, p.y, p.width, p.height]);
    // Compared first, because the loop below runs over the result and would pass over a box that
    // is missing from it.
    expect(got.length).toBe(boxes.length);
    // Sums such as 431 + 183.3 are not exact in floating point, hence the tolerance.
    got.forEach((box, i) => box.forEach((value, k) => expect(value).toBeCloseTo(boxes[i]![k]!, 6)));
    expect(layout.height).toBeCloseTo(height, 6);
    expect(layout.isComplete).toBe(true);
  });

  it('counts a fit tile of unknown height as 0 high and says the layout is not complete', () => {
    const layout = layoutStaggered([fit(2), cells(1, 1)], 2, 100, []);
    expect(layout.isComplete).toBe(false);
    expect(layout.placements[0]!.height).toBeUndefined();
    // The card starts at 0, on top of the unmeasured tile, so these positions are provisional
    // until the height is known.
    expect(layout.placements[1]!.y).toBe(0);
  });

  it('scales cells with the width', () => {
    const tiles = [cells(2, 2), cells(1, 2)];
    // A cell is 600 / 2 = 300, so the first tile is 600 high and the second starts there.
    expect(layoutStaggered(tiles, 2, 600).placements[1]).toMatchObject({
      y: 600,
      width: 300,
      height: 600,
    });
  });
});
