/*
 * Drives a GalleryCubit against fakes and compares the states it publishes, written as short
 * strings. Over the static source an operation finishes by itself. Over the paging source a fetch
 * stays open until the test answers or fails it, so a test starts the operation, settles the fetch
 * and only then awaits the promise; awaiting first would hang. The later groups add connectivity
 * changes and host lookups, and check when the cubit's watch for a returning network starts,
 * announces and ends. The array of debug prints is shared by the tests and renewed before each
 * one.
 */
import { setDebugPrintHook } from '../../../core/log';
import { LookupSocketError } from '../../../platform/hostLookup/types';
import { StaticContentSource } from '../../model/ContentSource';
import { SocketError, TimeoutError } from '../../model/failures';
import { StaticGalleryContent } from '../../model/GalleryConfig';
import type { Picture } from '../../model/Picture';
import { GalleryCubit } from '../GalleryCubit';
import type { GalleryState } from '../GalleryState';
import {
  FakeConnectivity,
  FakeHostLookup,
  FakePagingSource,
  fakeServices,
  flush,
  pictures,
} from '../../testing/fakes';

/** "GalleryLoaded(8)", "GalleryFailure No pictures found", "GalleryRefreshFailure(8) Error". */
function describeState(state: GalleryState): string {
  // The fields are probed with `in` instead of by kind, so a kind without a list shows no count at
  // all. That keeps "GalleryRefreshing(0)", an empty list, apart from "GalleryLoading", which has
  // none.
  const count = 'pictures' in state ? `(${state.pictures.length})` : '';
  const title = 'title' in state ? ` ${state.title}` : '';
  return `${state.kind}${count}${title}`;
}

/**
 * The fakes are kept beside the cubit so a test can settle fetches and send connectivity changes
 * after construction. `published` is the very array the subscriber pushes into, so a test that
 * wants a fresh record must empty it in place, not replace it.
 */
type Harness = {
  cubit: GalleryCubit;
  source: FakePagingSource;
  connectivity: FakeConnectivity;
  lookup: FakeHostLookup;
  uncaught: unknown[];
  published: GalleryState[];
};

/**
 * The lookup outcomes are consumed in turn: true means an address was found, false that none was,
 * and an Error makes that lookup fail. The subscription is made before any operation runs, and the
 * initial state is not replayed to it, so recordings begin with the first state an operation
 * publishes.
 */
function pagingHarness(lookupOutcomes: (boolean | Error)[] = []): Harness {
  const source = new FakePagingSource();
  const connectivity = new FakeConnectivity();
  const lookup = new FakeHostLookup(lookupOutcomes);
  const uncaught: unknown[] = [];
  const cubit = new GalleryCubit(
    source,
    fakeServices(connectivity, lookup, (e) => uncaught.push(e)),
  );
  const published: GalleryState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, source, connectivity, lookup, uncaught, published };
}

/**
 * The content object is returned as well, so that a test can check that the cubit hands on that
 * same list and not a copy.
 */
function staticCubit(list: readonly Picture[]) {
  const content = new StaticGalleryContent(list);
  const connectivity = new FakeConnectivity();
  const cubit = new GalleryCubit(new StaticContentSource(content), fakeServices(connectivity));
  const published: GalleryState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, content, connectivity, published };
}

/** Loads a first page of `count` pictures through the paging source. */
async function loadFirstPage(h: Harness, count = 8): Promise<void> {
  // The promise is held, not awaited, because it cannot settle before the answer on the next line.
  // This relies on load starting its fetch synchronously. The default of 8 is a full page, after
  // which loadMore still finds more to fetch.
  const done = h.cubit.load();
  h.source.answer(pictures(1, count));
  await done;
}

let printed: string[];
// The hook reads the variable `printed` when it is called, so after the reassignment it fills the
// new array and no text leaks from one test into the next.
beforeEach(() => {
  printed = [];
  setDebugPrintHook((m) => printed.push(m));
});

describe('GalleryCubit over the static source', () => {
  const three = pictures(1, 3);

  // Each row gives a name, the source's list, the calls to make and the states expected. Two loads
  // started together show one GalleryLoading and one GalleryLoaded(3), as the second of each would
  // equal the state already current. Run one after the other they show all four, because each
  // state then differs from the one before. An empty refresh ends in GalleryFailure, not
  // GalleryRefreshFailure, since the fetch itself did not fail.
  it.each<[string, readonly Picture[], (c: GalleryCubit) => Promise<unknown>, string[]]>([
    [
      'load over an empty list',
      [],
      (c) => c.load(),
      ['GalleryLoading', 'GalleryFailure No pictures found'],
    ],
    [
      'refresh over an empty list',
      [],
      (c) => c.refresh(),
      ['GalleryRefreshing(0)', 'GalleryFailure No pictures found'],
    ],
    [
      'two loads, the second after the first has ended',
      three,
      async (c) => {
        await c.load();
        await c.load();
      },
      ['GalleryLoading', 'GalleryLoaded(3)', 'GalleryLoading', 'GalleryLoaded(3)'],
    ],
    [
      'two loads started together',
      three,
      (c) => Promise.all([c.load(), c.load()]),
      ['GalleryLoading', 'GalleryLoaded(3)'],
    ],
    [
      'refresh after load',
      three,
      async (c) => {
        await c.load();
        await c.refresh();
      },
      ['GalleryLoading', 'GalleryLoaded(3)', 'GalleryRefreshing(3)', 'GalleryLoaded(3)'],
    ],
    ['loadMore', three, (c) => c.loadMore(), []],
  ])('%s publishes the expected states', async (_name, list, run, expected) => {
    const { cubit, published } = staticCubit(list);
    await run(cubit);
    expect(published.map(describeState)).toEqual(expected);
  });

  it('carries the content list itself, and the same list after a refresh', async () => {
    const { cubit, content, published } = staticCubit(three);
    await cubit.load();
    await cubit.refresh();
    expect(cubit.pictures).toBe(content.pictures);
    // Index 1 is the GalleryLoaded of the first load; index 0 is GalleryLoading, which has no
    // list. Together with the check above, this shows one list object used both before and after
    // the refresh.
    expect((published[1] as { pictures: unknown }).pictures).toBe(content.pictures);
  });

  it('changes no field on loadMore', async () => {
    const { cubit } = staticCubit(three);
    await cubit.load();
    const before = cubit.pictures;
    await cubit.loadMore();
    // toEqual compares the list by value only, so the next line adds the identity check: a
    // loadMore that rebuilt an equal list would pass here and fail there.
    expect([cubit.pictures, cubit.page, cubit.hasMore]).toEqual([before, 0, true]);
    expect(cubit.pictures).toBe(before);
    expect(cubit.state.kind).toBe('GalleryLoaded');
  });
});

describe('GalleryCubit over a paging source', () => {
  // The columns are the size of the next page, whether more is expected afterwards, and the total
  // shown. The first page has 8, so the totals are 8 + 7 = 15, 8 + 8 = 16 and 8 + 0 = 8. Only a
  // full page of 8 keeps the paging open.
  it.each<[string, number, boolean, number]>([
    ['a next page of 7 pictures ends the paging', 7, false, 15],
    ['a next page of exactly 8 pictures leaves more to come', 8, true, 16],
    ['an empty next page ends the paging', 0, false, 8],
  ])('%s', async (_name, nextCount, hasMore, total) => {
    const h = pagingHarness();
    await loadFirstPage(h);
    const more = h.cubit.loadMore();
    h.source.answer(pictures(100, nextCount));
    await more;
    // An empty next page still ends in GalleryMoreLoaded(8) and still moves the page number to 1.
    // Only an empty first page counts as a failure.
    expect(h.published.map(describeState)).toEqual([
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryLoadingMore(8)',
      `GalleryMoreLoaded(${total})`,
    ]);
    expect([h.cubit.page, h.cubit.hasMore]).toEqual([1, hasMore]);
  });

  it('publishes nothing and fetches nothing once a short page has ended the paging', async () => {
    const h = pagingHarness();
    await loadFirstPage(h);
    const more = h.cubit.loadMore();
    h.source.answer(pictures(100, 7));
    await more;
    const count = h.published.length;
    // No answer is prepared for this call: it has to return without fetching, or the await would
    // never end. The fetch count of 2 is the first page plus the short one.
    await h.cubit.loadMore();
    expect(h.published).toHaveLength(count);
    expect(h.source.fetchCount).toBe(2);
  });

  it('skips a loadMore while another is loading', async () => {
    const h = pagingHarness();
    await loadFirstPage(h);
    const first = h.cubit.loadMore();
    const second = h.cubit.loadMore();
    // The second call resolves while the first fetch is still open, so it is dropped and does not
    // wait for the first one's result.
    await second;
    expect(h.source.fetchCount).toBe(2);
    h.source.answer(pictures(100, 8));
    await first;
    expect(h.published.map(describeState).slice(2)).toEqual([
      'GalleryLoadingMore(8)',
      'GalleryMoreLoaded(16)',
    ]);
  });

  it('builds a new list for every page and leaves the lists of earlier states alone', async () => {
    const h = pagingHarness();
    await loadFirstPage(h);
    const firstList = h.cubit.pictures;
    const more = h.cubit.loadMore();
    h.source.answer(pictures(100, 8));
    await more;
    // States hold their list by reference. If loadMore pushed onto the current list, this one
    // would grow to 16 and the GalleryLoaded state already published would change with it.
    expect(firstList).toHaveLength(8);
    expect(h.cubit.pictures).not.toBe(firstList);
    expect(h.cubit.pictures.slice(0, 8)).toEqual(firstList);
    const loaded = h.published[1] as { pictures: readonly Picture[] };
    expect(loaded.pictures).toBe(firstList);
  });

  it('starts over from page 0 after a refresh', async () => {
    const h = pagingHarness();
    await loadFirstPage(h);
    const more = h.cubit.loadMore();
    h.source.answer(pictures(100, 3));
    await more;
    const refresh = h.cubit.refresh();
    // Both fields are reset as soon as refresh is called, before its fetch ends. The short page of
    // 3 had closed the paging, so without the reset no further page could be loaded after the
    // refresh. The old 8 + 3 = 11 pictures stay on show until the new page arrives.
    expect([h.cubit.page, h.cubit.hasMore]).toEqual([0, true]);
    h.source.answer(pictures(1, 8));
    await refresh;
    expect(h.published.map(describeState).slice(-2)).toEqual([
      'GalleryRefreshing(11)',
      'GalleryLoaded(8)',
    ]);
  });

  // Overlapping loads are neither cancelled nor ranked by start: whichever fetch ends last decides
  // the pictures. Here the older load ends last, so its 5 pictures replace the 2 of the newer one.
  it('publishes the states of overlapping loads in the order their fetches end', async () => {
    const h = pagingHarness();
    const first = h.cubit.load();
    const second = h.cubit.load();
    h.source.answer(pictures(1, 2), 1); // the second fetch ends first
    h.source.answer(pictures(1, 5), 0);
    await Promise.all([first, second]);
    expect(h.published.map(describeState)).toEqual([
      'GalleryLoading',
      'GalleryLoaded(2)',
      'GalleryLoaded(5)',
    ]);
    expect(h.cubit.pictures).toHaveLength(5);
  });

  it('does not guard loadMore against a running load', async () => {
    const h = pagingHarness();
    await loadFirstPage(h);
    const load = h.cubit.load();
    const more = h.cubit.loadMore();
    // The three fetches are the first page, the second load and the loadMore. Answers given
    // without an index go to the oldest open fetch, so the load gets its 8 pictures first and the
    // next page is then appended to them, giving 16. GalleryLoadingMore(8) can follow
    // GalleryLoading, which carries no list, because the cubit keeps its pictures apart from the
    // state.
    expect(h.source.fetchCount).toBe(3);
    h.source.answer(pictures(1, 8));
    h.source.answer(pictures(100, 8));
    await Promise.all([load, more]);
    expect(h.published.map(describeState).slice(2)).toEqual([
      'GalleryLoading',
      'GalleryLoadingMore(8)',
      'GalleryLoaded(8)',
      'GalleryMoreLoaded(16)',
    ]);
  });
});

describe('GalleryCubit failures', () => {
  type Op = 'load' | 'refresh' | 'loadMore';
  // The last column tells whether a connectivity watch runs afterwards. It takes both a network
  // failure (time-out or socket) and an operation that keeps pictures on show: refresh and
  // loadMore start one, load does not, and other errors never do.
  it.each<[Op, Error, string[], boolean]>([
    ['load', new TimeoutError(), ['GalleryLoading', 'GalleryFailure Network error'], false],
    ['load', new SocketError(), ['GalleryLoading', 'GalleryFailure Network error'], false],
    ['load', new Error('bad data'), ['GalleryLoading', 'GalleryFailure Error'], false],
    [
      'refresh',
      new SocketError(),
      ['GalleryRefreshing(8)', 'GalleryRefreshFailure(8) Network error'],
      true,
    ],
    [
      'refresh',
      new Error('bad data'),
      ['GalleryRefreshing(8)', 'GalleryRefreshFailure(8) Error'],
      false,
    ],
    [
      'loadMore',
      new TimeoutError(),
      ['GalleryLoadingMore(8)', 'GalleryLoadMoreFailure(8) Network error'],
      true,
    ],
    [
      'loadMore',
      new Error('bad data'),
      ['GalleryLoadingMore(8)', 'GalleryLoadMoreFailure(8) Error'],
      false,
    ],
  ])('%s failing with %s publishes its failure state', async (op, error, expected, watches) => {
    const h = pagingHarness();
    await loadFirstPage(h);
    // Setting the length to 0 drops the states of the first page while the subscriber goes on
    // pushing into the same array.
    h.published.length = 0;
    const run = h.cubit[op]();
    h.source.fail(error);
    // A failed fetch does not reject the operation's promise. Callers learn of it through the
    // published state only.
    await expect(run).resolves.toBeUndefined();
    expect(h.published.map(describeState)).toEqual(expected);
    expect(h.cubit.isWatchingConnectivity).toBe(watches);
  });

  it('passes the text of an other failure to the debug-print hook, and not a network one', async () => {
    const h = pagingHarness();
    const load = h.cubit.load();
    h.source.fail(new Error('bad data'));
    await load;
    const again = h.cubit.load();
    h.source.fail(new SocketError());
    await again;
    // Two loads failed, yet only the first left a text: a network failure is shown to the user but
    // not printed.
    expect(printed).toEqual(['Error: bad data']);
  });

  // The texts are written out here and not taken from the constants in GalleryState, so a changed
  // constant makes this fail. The third case reaches GalleryFailure through a successful fetch of
  // an empty page.
  it('uses the exact texts of the three failures', async () => {
    const h = pagingHarness();
    const network = h.cubit.load();
    h.source.fail(new TimeoutError());
    await network;
    expect(h.cubit.state).toMatchObject({
      title: 'Network error',
      message:
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    });
    const other = h.cubit.load();
    h.source.fail(new Error('x'));
    await other;
    expect(h.cubit.state).toMatchObject({
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
    });
    const empty = h.cubit.load();
    h.source.answer([]);
    await empty;
    expect(h.cubit.state).toMatchObject({
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Needs a loaded first page with more to come. The socket failure leaves the paging open, so
  // this can be called repeatedly, and each call starts a watch.
  async function failNextPage(h: Harness): Promise<void> {
    const more = h.cubit.loadMore();
    h.source.fail(new SocketError());
    await more;
  }

  it('announces the restored connection once, with the pictures from before, and ends', async () => {
    const h = pagingHarness([true]);
    await loadFirstPage(h);
    await failNextPage(h);
    h.connectivity.change('wifi');
    await flush();
    // The second change arrives after the watch has ended, so it causes neither a lookup nor
    // another state. The flush after each change gives the asynchronous lookup time to finish.
    h.connectivity.change('wifi');
    await flush();
    expect(h.published.map(describeState).slice(2)).toEqual([
      'GalleryLoadingMore(8)',
      'GalleryLoadMoreFailure(8) Network error',
      'GalleryConnectionRestored(8)',
    ]);
    expect(h.connectivity.activeCount).toBe(0);
    expect(h.lookup.hosts).toEqual(['check.example']);
    expect(h.cubit.isWatchingConnectivity).toBe(false);
  });

  // The columns are the changes sent, the lookup outcomes in order, and the number of lookups
  // expected. Only wifi and mobile lead to a lookup; none and ethernet are passed over, so their
  // rows need no outcomes.
  it.each<[string, ('wifi' | 'mobile' | 'none' | 'ethernet')[], (boolean | Error)[], number]>([
    ['a change to mobile confirms it too', ['mobile'], [true], 1],
    ['a change to no connection does nothing', ['none'], [], 0],
    ['a change to ethernet does nothing', ['ethernet'], [], 0],
    ['a lookup that finds no address keeps watching', ['wifi', 'wifi'], [false, true], 2],
    [
      'a socket failure of the lookup is ignored and the watch goes on',
      ['wifi', 'mobile'],
      [new LookupSocketError('offline'), true],
      2,
    ],
  ])('%s', async (_name, changes, outcomes, lookups) => {
    const h = pagingHarness(outcomes);
    await loadFirstPage(h);
    const refresh = h.cubit.refresh();
    h.source.fail(new TimeoutError());
    await refresh;
    for (const kind of changes) {
      h.connectivity.change(kind);
      await flush();
    }
    const restored = h.published.filter((s) => s.kind === 'GalleryConnectionRestored');
    // A single true among the outcomes means the connection is confirmed: one announcement, and
    // the watch is over. With [false, true] the first lookup leaves the watch running and the
    // second ends it; with no outcomes it is still running at the end.
    const isConfirmed = outcomes.includes(true);
    expect(restored).toHaveLength(isConfirmed ? 1 : 0);
    expect(h.lookup.hosts).toHaveLength(lookups);
    expect(h.cubit.isWatchingConnectivity).toBe(!isConfirmed);
  });

  // Only a socket failure counts as "still offline". Another error from the lookup goes to the
  // callback passed to fakeServices and publishes no state, so the load-more failure stays the
  // last one.
  it('hands any other lookup failure to the handler of uncaught errors', async () => {
    const h = pagingHarness([new TypeError('Not a host name')]);
    await loadFirstPage(h);
    await failNextPage(h);
    h.connectivity.change('wifi');
    await flush();
    expect(h.uncaught).toEqual([new TypeError('Not a host name')]);
    expect(h.published.at(-1)?.kind).toBe('GalleryLoadMoreFailure');
  });

  it('starts no watch after a network failure of load', async () => {
    const h = pagingHarness([true]);
    const load = h.cubit.load();
    h.source.fail(new SocketError());
    await load;
    h.connectivity.change('wifi');
    await flush();
    // subscribeCount counts subscriptions ever made, while activeCount counts those still open.
    // Zero here therefore means that no watch was started at all, not that one was started and
    // stopped.
    expect(h.connectivity.subscribeCount).toBe(0);
    expect(h.published.map(describeState)).toEqual([
      'GalleryLoading',
      'GalleryFailure Network error',
    ]);
  });

  it('replaces a running watch when it is started again', async () => {
    const h = pagingHarness([true]);
    await loadFirstPage(h);
    await failNextPage(h);
    await failNextPage(h);
    // Two failures made two subscriptions, but the first was closed when the second began.
    // Otherwise one change of network would be handled twice.
    expect([h.connectivity.subscribeCount, h.connectivity.activeCount]).toEqual([2, 1]);
  });

  it('announces nothing from a lookup whose watch was replaced meanwhile', async () => {
    // The placeholder gives the variable a callable value until the lookup's promise exists and
    // its resolver takes over, which lets the test choose the moment the lookup ends.
    let finishLookup: (found: boolean) => void = () => {};
    const h = pagingHarness();
    h.lookup.resolves = () => new Promise((resolve) => (finishLookup = resolve));
    await loadFirstPage(h);
    await failNextPage(h);
    h.connectivity.change('wifi');
    await failNextPage(h); // a new watch while the first one's lookup is still out
    // This confirms the lookup of the replaced watch. Its late result has to be discarded: acting
    // on it would announce a restored connection for a watch that is gone, while the new one must
    // keep running.
    finishLookup(true);
    await flush();
    expect(h.published.some((s) => s.kind === 'GalleryConnectionRestored')).toBe(false);
    expect(h.cubit.isWatchingConnectivity).toBe(true);
  });

  it('carries the pictures of the state current when the network comes back', async () => {
    const h = pagingHarness([true]);
    await loadFirstPage(h);
    await failNextPage(h);
    const load = h.cubit.load();
    h.source.answer(pictures(1, 3));
    await load;
    h.connectivity.change('wifi');
    await flush();
    // The watch began with 8 pictures on show, and the later load replaced them with 3. The list
    // is thus read at the time of the announcement, not remembered from the failure, and a
    // successful load does not end the watch.
    expect(describeState(h.published.at(-1)!)).toBe('GalleryConnectionRestored(3)');
  });
});

describe('GalleryCubit close', () => {
  it('publishes nothing after close, not even from a fetch that ends later', async () => {
    const h = pagingHarness();
    const pending = h.cubit.load();
    h.published.length = 0;
    h.cubit.close();
    h.source.answer(pictures(1, 8));
    await pending;
    // The operations may still be called on a closed cubit, and their promises must resolve. Load
    // and refresh are answered and loadMore fails with a network error, so both the success and
    // the failure path are shown to stay silent.
    const later = [h.cubit.load(), h.cubit.refresh(), h.cubit.loadMore()];
    h.source.answer(pictures(1, 8));
    h.source.answer(pictures(1, 8));
    h.source.fail(new SocketError());
    await Promise.all(later);
    expect(h.published).toEqual([]);
    expect(h.connectivity.subscribeCount).toBe(0);
  });

  it('ends the watch, and a network failure that ends after close starts none', async () => {
    const h = pagingHarness([true]);
    await loadFirstPage(h);
    const more = h.cubit.loadMore();
    h.source.fail(new SocketError());
    await more;
    const refresh = h.cubit.refresh();
    h.cubit.close();
    // The first watch, left by the failed loadMore, has to end with close itself. The refresh
    // still open at that point then fails, which would normally start a new watch; the empty list
    // of hosts at the end shows that nothing reacts to the change.
    expect(h.connectivity.activeCount).toBe(0);
    h.source.fail(new SocketError());
    await refresh;
    h.connectivity.change('wifi');
    await flush();
    expect(h.connectivity.activeCount).toBe(0);
    expect(h.lookup.hosts).toEqual([]);
  });
});

describe('GalleryCubit listeners', () => {
  it('keeps a loaded gallery loaded when a listener throws, and reports the error', async () => {
    const reported: unknown[] = [];
    const content = new StaticGalleryContent(pictures(1, 3));
    // The fourth argument of fakeServices receives errors thrown by listeners, a separate route
    // from the third, which takes uncaught lookup errors.
    const cubit = new GalleryCubit(
      new StaticContentSource(content),
      fakeServices(undefined, undefined, undefined, (error) => reported.push(error)),
    );
    const failure = new Error('the snack bar broke');
    cubit.subscribe((state) => {
      if (state.kind === 'GalleryLoaded') throw failure;
    });
    const seen: GalleryState[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.load();
    // The listener throws while load is publishing its result. If that error reached load's own
    // failure handling, the state would become GalleryFailure and the text would be printed.
    // Instead the state stands, the second listener is still called, and the error is reported
    // once.
    expect(describeState(cubit.state)).toBe('GalleryLoaded(3)');
    expect(seen.map(describeState)).toEqual(['GalleryLoading', 'GalleryLoaded(3)']);
    expect(reported).toEqual([failure]);
    expect(printed).toEqual([]);
  });
});

describe('GalleryCubit in use by a screen', () => {
  async function failNextPage(h: Harness): Promise<void> {
    const more = h.cubit.loadMore();
    h.source.fail(new SocketError());
    await more;
  }

  // retain marks the cubit as used by a screen and returns the function that releases it. After
  // the release the subscription is closed but the watch is remembered, so the next retain
  // subscribes again and a change can still announce the restored connection. Cubits that were
  // never retained, as in the groups above, watch without it.
  it('drops its watch while its screen is away and takes it up again when it comes back', async () => {
    const h = pagingHarness([true]);
    const release = h.cubit.retain();
    await loadFirstPage(h);
    await failNextPage(h);
    expect(h.connectivity.activeCount).toBe(1);
    release();
    expect(h.connectivity.activeCount).toBe(0);
    h.cubit.retain();
    expect(h.connectivity.activeCount).toBe(1);
    h.connectivity.change('wifi');
    await flush();
    expect(h.published.at(-1)?.kind).toBe('GalleryConnectionRestored');
    expect(h.connectivity.activeCount).toBe(0);
  });

  it('starts no subscription for a network failure that ends while its screen is away', async () => {
    const h = pagingHarness([true]);
    const release = h.cubit.retain();
    await loadFirstPage(h);
    const more = h.cubit.loadMore();
    release();
    h.source.fail(new SocketError());
    await more;
    // Being released holds back the subscription only: the failure state is still published, so
    // the screen finds it on its return.
    expect(h.published.at(-1)?.kind).toBe('GalleryLoadMoreFailure');
    expect(h.connectivity.subscribeCount).toBe(0);
  });

  it('does not take up a watch that ended before its screen went away', async () => {
    const h = pagingHarness([true]);
    const release = h.cubit.retain();
    await loadFirstPage(h);
    await failNextPage(h);
    h.connectivity.change('wifi');
    await flush();
    release();
    h.cubit.retain();
    // The confirmed connection finished the watch for good, so the second retain has nothing to
    // resume and the count stays at the one original subscription.
    expect(h.connectivity.subscribeCount).toBe(1);
    expect(h.connectivity.activeCount).toBe(0);
  });
});
