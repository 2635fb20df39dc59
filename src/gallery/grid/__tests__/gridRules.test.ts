/*
 * Checks the picture grid's arithmetic as plain function calls, with nothing rendered. Tables of
 * inputs sit at the edges where rounding, clamping or a tolerance changes the answer. The cases
 * share no state, so their order does not matter.
 */
import { picture } from '../../testing/fakes';
import {
  cellSize,
  firstIndexOf,
  GRID_SPACING,
  rowCount,
  rowLayout,
  rowsInView,
  shouldTriggerPagination,
  tileKeys,
} from '../gridRules';

describe('grid rules', () => {
  // The suffix counts earlier copies, so the second `a` gets `#1` and the first keeps its bare id.
  it('keys tiles by picture id, and a repeated picture by its id and copy number', () => {
    const [a, b] = [picture(1), picture(2)];
    expect(tileKeys([a, b, a, a])).toEqual([a.id, b.id, `${a.id}#1`, `${a.id}#2`]);
  });

  // Gaps lie only between columns: (390 - 4) / 2 = 193. At width 2 the gap exceeds the grid, and
  // -1 is clamped to 0.
  it.each([
    [390, 2, 193],
    [360, 2, 178],
    [400, 3, (400 - 8) / 3],
    [390, 1, 390],
    [2, 2, 0],
  ])('cells of a %i wide grid with %i columns are %p square', (width, columns, size) => {
    expect(cellSize(width, columns)).toBeCloseTo(size, 6);
  });

  it.each([
    [40, 2, 20],
    [27, 2, 14],
    [79, 2, 40],
    [0, 2, 0],
  ])('%i pictures in %i columns make %i rows', (count, columns, rows) => {
    expect(rowCount(count, columns)).toBe(rows);
  });

  // With three rows of 298.5, offsets are 0, 302.5 and 605, and the end is 903.5.
  it.each([
    [40, 193],
    [1, 193],
    [3, 298.5],
  ])('lays %i rows of %p out end to end, the gap below each but the last', (rows, size) => {
    const layouts = Array.from({ length: rows }, (_, i) => rowLayout(i, size, rows));
    layouts.forEach((row, i) => {
      expect(row.index).toBe(i);
      expect(row.offset).toBe(i === 0 ? 0 : layouts[i - 1]!.offset + layouts[i - 1]!.length);
    });
    const last = layouts[rows - 1]!;
    // The content as drawn: the rows and the gaps between them.
    expect(last.offset + last.length).toBe(rows * size + (rows - 1) * GRID_SPACING);
  });

  // A row takes its cell plus the gap: 788 / 197 is exactly 4, so one pixel more shows a fifth.
  // Size 0 yields 1.
  it.each([
    [721, 193, 4],
    [788, 193, 4],
    [789, 193, 5],
    [677, 298, 3],
    [700, 0, 1],
  ])('a view %i high shows rows of %i cells: %i', (height, size, rows) => {
    expect(rowsInView(height, size)).toBe(rows);
  });

  it('finds the first of equal pictures', () => {
    const list = [picture(1), picture(2), picture(1)];
    expect(firstIndexOf(list, list[2]!)).toBe(0);
    expect(firstIndexOf(list, picture(3))).toBe(-1);
  });

  // The tolerance is 0.5, so 999.6 counts as the end while 1040 is out of range. At -20 with a
  // negative maximum, only the `offset >= 0` check prevents a trigger.
  it.each([
    ['at the end, moving down', { offset: 1000, maxOffset: 1000, previousOffset: 990 }, true],
    [
      'a fraction of a pixel short of the end',
      { offset: 999.6, maxOffset: 1000, previousOffset: 990 },
      true,
    ],
    ['at the end, moving up', { offset: 1000, maxOffset: 1000, previousOffset: 1010 }, false],
    ['before the end', { offset: 900, maxOffset: 1000, previousOffset: 890 }, false],
    ['bounced past the end', { offset: 1040, maxOffset: 1000, previousOffset: 1020 }, false],
    [
      'bounced above the top of a short grid',
      { offset: -20, maxOffset: -100, previousOffset: -30 },
      false,
    ],
    ['standing still at the end', { offset: 1000, maxOffset: 1000, previousOffset: 1000 }, false],
  ])('%s: triggers %p', (_name, position, expected) => {
    expect(shouldTriggerPagination(position)).toBe(expected);
  });
});
