/*
 * Checks the pure drag rules with plain coordinates, placing cases on and just past each limit so
 * that a changed comparison shows up.
 */
import {
  DRAG_SLOP,
  dragStep,
  EDGE_WIDTH,
  goesSideways,
  OPEN_DISTANCE,
  startsAtEdge,
} from '../edgeSwipe';

const START = { x: 4, y: 500 };
const to = (dx: number, dy: number) => ({ x: START.x + dx, y: START.y + dy });

describe('an edge swipe', () => {
  // The strip is measured from the screen's own left edge: 345 - 340 = 5 lies within 24, though
  // 345 alone would not.
  it.each<[string, number, number, boolean]>([
    ['at the very edge', 0, 0, true],
    ['at the inner side of the strip', EDGE_WIDTH, 0, true],
    ['just beyond the strip', EDGE_WIDTH + 1, 0, false],
    ['in a column that starts further right', 345, 340, true],
  ])('starting %s: %s', (_where, x, left, expected) => {
    expect(startsAtEdge(x, left)).toBe(expected);
  });

  // At (40, 40) the drag is far enough but not more right than down, so it is released; a stray of
  // exactly 10 is still followed.
  it.each<[string, number, number, 'open' | 'follow' | 'release']>([
    ['a first short move to the right', 15, 2, 'follow'],
    ['far enough to the right', OPEN_DISTANCE, 3, 'open'],
    ['far enough, but as much down as right', OPEN_DISTANCE, OPEN_DISTANCE, 'release'],
    ['a wobble up and down within the slop', 5, DRAG_SLOP, 'follow'],
    ['a scroll up', 4, -(DRAG_SLOP + 1), 'release'],
    ['a scroll down', 0, DRAG_SLOP + 1, 'release'],
    ['back to the left', -(DRAG_SLOP + 1), 0, 'release'],
  ])('%s: %s', (_move, dx, dy, step) => {
    expect(dragStep(START, to(dx, dy))).toBe(step);
  });

  it.each<[number, number, boolean]>([
    [15, 2, true],
    [3, 3, false],
    [-5, 0, false],
    [2, -9, false],
  ])('a finger moved by (%i, %i) goes sideways: %s', (dx, dy, expected) => {
    expect(goesSideways(START, to(dx, dy))).toBe(expected);
  });
});
