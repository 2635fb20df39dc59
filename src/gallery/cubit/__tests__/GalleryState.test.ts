/*
 * Checks the value semantics of the gallery states, equality with matching hash codes, and the way
 * picturesOf reads a list out of any state. The table compares pairs of separately built states,
 * so equality cannot come from shared objects. The second part builds one state of each kind,
 * split by whether it carries pictures.
 */
import { picture, pictures } from '../../testing/fakes';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
  picturesOf,
} from '../GalleryState';

describe('gallery states', () => {
  // Several rows hold the same values under different kinds and must be unequal: kind takes part
  // in equality, so a change from GalleryLoaded to GalleryMoreLoaded with the same list still
  // counts as a new state. In the last row both lists are empty and the kind alone decides.
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['two initial states', new GalleryInitial(), new GalleryInitial(), true],
    ['initial and loading', new GalleryInitial(), new GalleryLoading(), false],
    [
      'loaded lists of equal pictures',
      new GalleryLoaded(pictures(1, 3)),
      new GalleryLoaded(pictures(1, 3)),
      true,
    ],
    [
      'loaded lists of other lengths',
      new GalleryLoaded(pictures(1, 3)),
      new GalleryLoaded(pictures(1, 2)),
      false,
    ],
    [
      'loaded and more loaded with one list',
      new GalleryLoaded(pictures(1, 2)),
      new GalleryMoreLoaded(pictures(1, 2)),
      false,
    ],
    [
      'loaded and restored with one list',
      new GalleryLoaded(pictures(1, 2)),
      new GalleryConnectionRestored(pictures(1, 2)),
      false,
    ],
    [
      'failures with the same texts',
      new GalleryFailure('a', 'b'),
      new GalleryFailure('a', 'b'),
      true,
    ],
    [
      'failures with other messages',
      new GalleryFailure('a', 'b'),
      new GalleryFailure('a', 'c'),
      false,
    ],
    [
      'refresh failures with other pictures',
      new GalleryRefreshFailure('a', 'b', [picture(1)]),
      new GalleryRefreshFailure('a', 'b', [picture(2)]),
      false,
    ],
    [
      'a refresh failure and a load-more failure with the same values',
      new GalleryRefreshFailure('a', 'b', [picture(1)]),
      new GalleryLoadMoreFailure('a', 'b', [picture(1)]),
      false,
    ],
    ['refreshing and loading more', new GalleryRefreshing([]), new GalleryLoadingMore([]), false],
  ])('%s: equal is %p', (_name, a, b, expected) => {
    // Equality is checked in both directions because each side compares using its own list of
    // values. Hash codes are compared for equal pairs only, as unequal states may share one.
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
    if (expected) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('gives each kind its list, and a new empty list for the kinds that carry none', () => {
    const list = pictures(1, 2);
    const carrying: GalleryState[] = [
      new GalleryLoaded(list),
      new GalleryRefreshing(list),
      new GalleryRefreshFailure('t', 'm', list),
      new GalleryLoadingMore(list),
      new GalleryMoreLoaded(list),
      new GalleryLoadMoreFailure('t', 'm', list),
      new GalleryConnectionRestored(list),
    ];
    // toBe demands the very list that was passed in, so a copy made by the state or by picturesOf
    // would fail.
    for (const state of carrying) expect(picturesOf(state)).toBe(list);
    const empty: GalleryState[] = [
      new GalleryInitial(),
      new GalleryLoading(),
      new GalleryFailure('t', 'm'),
    ];
    const lists = empty.map(picturesOf);
    for (const l of lists) expect(l).toEqual([]);
    // The empty lists are equal but must be distinct objects, so a shared empty constant would not
    // pass.
    expect(lists[0]).not.toBe(lists[1]);
  });
});
