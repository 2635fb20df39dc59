/*
 * Pins how a fractional position becomes a page index: halves round up, results stay within the
 * pages, NaN gives 0 and an empty list gives -1.
 */
import { pageIndexOf } from '../pageIndex';

describe('pageIndexOf', () => {
  it.each<[number, number, number]>([
    [2, 40, 2],
    [2.49, 40, 2],
    [2.5, 40, 3],
    [2.51, 40, 3],
    [1.5, 40, 2],
    [-0.3, 40, 0],
    [39.4, 40, 39],
    [40.2, 40, 39],
    [Number.NaN, 40, 0],
    [0, 0, -1],
  ])('position %p of %i pages shows page %i', (position, count, expected) => {
    expect(pageIndexOf(position, count)).toBe(expected);
  });
});
