import { Platform } from 'react-native';

import type { Navigator } from '../../app/kernel/navigation/navigation';
import { playAppStates } from '../../platform/ads/__fixtures__/appStates';
import { nativeInterstitials } from '../../platform/ads/__fixtures__/nativeAds';
import { ads as nativeAds } from '../../platform/ads/index';
import { LOST_AD_GRACE_MS } from '../../platform/ads/lostAdWatch';
import type { PermissionService } from '../../platform/permissions/types';
import { activity, captureLog, fakeAds, type FakeInterstitial, flush } from '../__fixtures__/fakes';
import { createAdsManager } from '../AdsManager';
import { InterstitialManager, InterstitialPlacement } from '../InterstitialManager';

/**
 * Any non-zero start will do, but it must not be 0: the manager reads a last show time of 0 as
 * "nothing requested yet".
 */
const T0 = 1_700_000_000_000;
/**
 * Keeps the fixture's default interstitial types, which include the type name of the placements
 * under test, so a request for it can reach the spacing and loading checks.
 */
const GALLERY = activity({ routePath: '/photogallery_1619501780_5c157a20d7' });
/**
 * With an empty type list the decision returns before it clears the waiting continuation. A
 * request for this activity therefore leaves an earlier navigation waiting, which several tests
 * rely on.
 */
const NO_ADS = activity({ routePath: '/website_1619502634_de7468e26a', interstitialAdTypes: [] });

const granted: PermissionService = {
  check: () => Promise.resolve('granted'),
  request: () => Promise.resolve({}),
};

type Options = {
  placements?: number;
  delay?: number;
  isDelayingFirst?: boolean;
  random?: () => number;
};

/**
 * Builds one manager with its surroundings. By default there is one placement, a spacing of 120000
 * ms, no first-show rule and a draw of 0, which gives a threshold of 2. Each placement is already
 * loading when this returns, so the fake SDK holds one ad object per placement.
 */
function setup({
  placements = 1,
  delay = 120000,
  isDelayingFirst = false,
  random = () => 0,
}: Options = {}) {
  const ads = fakeAds();
  const clock = { now: T0 };
  const stats: {
    isAllowed: boolean;
    isNetworkAllowed: jest.Mock<boolean, [string]>;
    reportInterstitialImpression: jest.Mock<Promise<void>, []>;
  } = {
    isAllowed: true,
    isNetworkAllowed: jest.fn((network: string) => network === 'admob' && stats.isAllowed),
    reportInterstitialImpression: jest.fn(() => Promise.resolve()),
  };
  const manager = new InterstitialManager({
    ads,
    now: () => clock.now,
    random,
    // The manager calls this at each use and the mock reads `isAllowed` when it is called, so a
    // test can flip the switch halfway through and the next decision sees it.
    stats: () => stats,
  });
  const units = Array.from(
    { length: placements },
    (_, i) => `ca-app-pub-3940256099942544/10331737${10 + i}`,
  );
  // Placements have to be added before `startPlacements`, which links and preloads only those in
  // the list at that moment.
  for (const unit of units) manager.add(new InterstitialPlacement(unit));
  manager.setInterstitialDelay(delay);
  manager.delayFirstInterstitial = isDelayingFirst;
  manager.startPlacements();

  const pushes: string[] = [];
  const navigator: Navigator = {
    push: (routePath) => pushes.push(routePath),
    pop: () => {},
    canGoBack: () => true,
  };
  // Requests made with `open` pass through this ads manager, which runs the navigation and tells
  // the registered manager about it. `decide` skips it.
  const door = createAdsManager(granted);
  door.register(manager);

  /** The current ad object of placement `index`. */
  const adOf = (index = 0) => manager.placements[index]!.ad as FakeInterstitial;
  // The pushes are read straight after this call in many tests, without awaiting the result.
  const open = (target = GALLERY) => {
    void door.openActivity({ navigator }, target);
  };
  // Asks the manager alone. When the answer is false nothing is pushed, since opening is the
  // caller's job, and `navigationCount` stays put because `onActivityOpened` is not called.
  const decide = (target = GALLERY) =>
    manager.maybeShowBeforeOpening({ navigator }, target, () => pushes.push(target.routePath));
  return { ads, clock, stats, manager, pushes, adOf, open, decide };
}

let log: ReturnType<typeof captureLog>;
// The capture replaces a process-wide log sink, so it has to be put back after each test;
// otherwise the next test would stack its own sink on this one.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('startPlacements', () => {
  it('links and preloads every placement, with personalised ads allowed', () => {
    const { ads, manager } = setup({ placements: 2 });
    expect(manager.placements.map((p) => [p.manager, p.loading, p.loaded])).toEqual([
      [manager, true, false],
      [manager, true, false],
    ]);
    expect(ads.interstitials.map((ad) => [ad.request, ad.loads])).toEqual([
      [{ adUnitId: 'ca-app-pub-3940256099942544/1033173710', isNonPersonalisedOnly: false }, 1],
      [{ adUnitId: 'ca-app-pub-3940256099942544/1033173711', isNonPersonalisedOnly: false }, 1],
    ]);
  });

  // The threshold is 2 + floor(draw * 4). A draw of 0.2499 gives floor(0.9996) = 0 and so 2, 0.25
  // gives exactly 1 and so 3, and 0.9999 gives floor(3.9996) = 3 and so 5. The rows sit on both
  // sides of the first step and at the two ends.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the first-show threshold from 2 to 5 (draw %p gives %p)', (draw, threshold) => {
    expect(setup({ random: () => draw }).manager.firstShowThreshold).toBe(threshold);
  });
});

describe('the decision', () => {
  it('shows the first interstitial of a run without any spacing', () => {
    const { adOf, decide, manager } = setup();
    adOf().emit('loaded');
    expect(decide()).toBe(true);
    expect(adOf().shows).toBe(1);
    expect(manager.lastShownAt).toBe(T0);
    expect(manager.lastShownPlacement).toBe(manager.placements[0]);
    expect(manager.placements[0]!.loaded).toBe(false);
  });

  // The spacing test is a strict "less than": 119999 < 120000 holds the ad back, while 120000 <
  // 120000 is false and lets it through. The close puts a new ad object in the placement, so the
  // second "loaded" goes to that one; without it the answer would be false for want of an ad.
  it.each([
    [119_999, false],
    [120_000, true],
    [500_000, true],
  ])('after a show, a request %p ms later shows again: %p', (elapsed, shows) => {
    const { adOf, clock, decide } = setup();
    adOf().emit('loaded');
    decide();
    adOf().emit('closed');
    adOf().emit('loaded');
    clock.now = T0 + elapsed;
    expect(decide()).toBe(shows);
  });

  // The parsed number becomes the double 2^63, about 9.2e18, while a hundred years is only about
  // 3.2e12 ms. The first show still passes because the spacing is not tested while the last show
  // time is 0; without that exception even the first request would be held back.
  it('never shows a second interstitial with the largest 64-bit spacing', () => {
    const { adOf, clock, decide, manager } = setup();
    manager.setInterstitialDelay(JSON.parse('9223372036854775807'));
    adOf().emit('loaded');
    expect(decide()).toBe(true);
    adOf().emit('closed');
    adOf().emit('loaded');
    clock.now = T0 + 100 * 365 * 24 * 3600 * 1000;
    expect(decide()).toBe(false);
  });

  // The elapsed time is -200000 ms here, which is less than the spacing, so it counts as too
  // early. Once the clock is past the full spacing again, the same loaded ad shows.
  it('holds interstitials back while the wall clock is set back before the last show', () => {
    const { adOf, clock, decide } = setup();
    adOf().emit('loaded');
    decide();
    adOf().emit('closed');
    adOf().emit('loaded');
    clock.now = T0 - 200_000;
    expect(decide()).toBe(false);
    clock.now = T0 + 120_000;
    expect(decide()).toBe(true);
  });

  // The ads are marked loaded first, so a false answer can come only from the guard that the case
  // names. With no placement there are no ads at all, and the check that none was shown holds for
  // the empty list.
  it.each<[string, Options, () => ReturnType<typeof activity>]>([
    ['the activity allows no interstitial type', {}, () => NO_ADS],
    [
      'no placement has a type the activity allows',
      {},
      () => activity({ interstitialAdTypes: ['adMobRewarded'] }),
    ],
    ['the app has no placement', { placements: 0 }, () => GALLERY],
  ])('answers false when %s', (_case, options, target) => {
    const { ads, decide } = setup(options);
    ads.interstitials.forEach((ad) => ad.emit('loaded'));
    expect(decide(target())).toBe(false);
    expect(ads.interstitials.every((ad) => ad.shows === 0)).toBe(true);
  });

  it('answers false while the ad is still loading, and does not start a second load', () => {
    const { ads, decide } = setup();
    expect(decide()).toBe(false);
    expect(ads.interstitials).toHaveLength(1);
  });

  // The decision reloads idle placements before it asks about the network, so a switched-off app
  // still has an ad ready when the switch comes back. The failed load makes the placement idle,
  // and the first request starts the second ad object.
  it('answers false while the remote switch is off, and still reloads an idle placement', () => {
    const { ads, adOf, decide, stats } = setup();
    adOf().emit('failedToLoad', { code: 'no-fill' });
    stats.isAllowed = false;
    expect(decide()).toBe(false);
    expect(ads.interstitials).toHaveLength(2);
    adOf().emit('loaded');
    expect(decide()).toBe(false);
    expect(stats.isNetworkAllowed).toHaveBeenLastCalledWith('admob');
    stats.isAllowed = true;
    expect(decide()).toBe(true);
  });

  // The ad objects are counted: one from the start, a second from the close, and a third only from
  // the request at 120000 ms. At 1000 ms the spacing check returns before the loop that reloads.
  // The request that starts the third load still answers false, as that ad is not in yet.
  it('reloads a placement whose load failed once a decision gets past the spacing', () => {
    const { ads, adOf, clock, decide } = setup();
    adOf().emit('loaded');
    decide();
    adOf().emit('closed');
    adOf().emit('failedToLoad', { code: 'no-fill' });
    clock.now = T0 + 1000;
    decide();
    // Within the spacing: left idle.
    expect(ads.interstitials).toHaveLength(2);
    clock.now = T0 + 120_000;
    expect(decide()).toBe(false);
    expect(ads.interstitials).toHaveLength(3);
    expect(ads.interstitials[2]!.loads).toBe(1);
  });

  // With a spacing of 0 only the preference decides. The placement shown last is merely remembered
  // as a fallback while the loop looks on, so the other one wins each time.
  it('alternates between two loaded placements', () => {
    const { adOf, clock, decide, manager } = setup({ placements: 2, delay: 0 });
    const shown: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      adOf(0).emit('loaded');
      adOf(1).emit('loaded');
      clock.now = T0 + i;
      expect(decide()).toBe(true);
      const index = manager.placements.indexOf(manager.lastShownPlacement!);
      shown.push(index);
      adOf(index).emit('closed');
    }
    expect(shown).toEqual([0, 1, 0, 1]);
  });

  // The second placement is still loading, so the loop ends with only the fallback. The count of 1
  // belongs to the ad object created after the close, not to the first one.
  it('shows the placement shown last again when no other is ready', () => {
    const { adOf, clock, decide, manager } = setup({ placements: 2, delay: 0 });
    adOf(0).emit('loaded');
    decide();
    adOf(0).emit('closed');
    adOf(0).emit('loaded');
    clock.now = T0 + 10;
    expect(decide()).toBe(true);
    expect(adOf(0).shows).toBe(1);
    expect(manager.lastShownPlacement).toBe(manager.placements[0]);
    expect(manager.lastShownAt).toBe(T0 + 10);
  });

  // The loop must not stop at the fallback (placement 0) or at an unloaded placement (1): it has
  // to reach placement 2.
  it('skips the placement shown last for another loaded one further down', () => {
    const { adOf, clock, decide, manager } = setup({ placements: 3, delay: 0 });
    adOf(0).emit('loaded');
    decide();
    adOf(0).emit('closed');
    adOf(0).emit('loaded');
    adOf(2).emit('loaded');
    clock.now = T0 + 10;
    expect(decide()).toBe(true);
    expect(manager.lastShownPlacement).toBe(manager.placements[2]);
  });

  // One millisecond after the show the spacing is satisfied, yet the answer is false because the
  // ad loaded after the close has not arrived. Readiness and spacing are separate conditions.
  it('with a zero spacing, every request shows once the reload after the close has finished', () => {
    const { adOf, clock, decide } = setup({ delay: 0 });
    adOf().emit('loaded');
    expect(decide()).toBe(true);
    adOf().emit('closed');
    clock.now = T0 + 1;
    expect(decide()).toBe(false);
    adOf().emit('loaded');
    expect(decide()).toBe(true);
  });
});

describe('through the ads manager', () => {
  // `first` is kept in a variable because `adOf()` returns the replacement as soon as the close is
  // handled. The navigation is counted when the activity opens, not when it is requested, hence 0
  // while the ad is up.
  it('opens the activity only after the ad is closed, and notifies the managers once', () => {
    const { adOf, manager, open, pushes } = setup();
    const first = adOf();
    first.emit('loaded');
    open();
    expect(first.shows).toBe(1);
    expect(pushes).toEqual([]);
    expect(manager.navigationCount).toBe(0);
    first.emit('opened');
    first.emit('closed');
    expect(pushes).toEqual([GALLERY.routePath]);
    expect(manager.navigationCount).toBe(1);
    // The close reloaded the placement on a new object and released the old one.
    expect(adOf()).not.toBe(first);
    expect(adOf().loads).toBe(1);
    expect(first.isDisposed).toBe(true);
    expect(manager.placements[0]).toMatchObject({ loading: true, loaded: false });
  });

  it('opens at once within the spacing', () => {
    const { adOf, clock, open, pushes } = setup();
    adOf().emit('loaded');
    open();
    adOf().emit('closed');
    adOf().emit('loaded');
    clock.now = T0 + 119_999;
    open();
    expect(pushes).toEqual([GALLERY.routePath, GALLERY.routePath]);
    expect(adOf().shows).toBe(0);
  });

  // Only "opened" reports an impression; the "other" events fall through to the default branch.
  // Before "opened" in round i there have been exactly i reports, one for each earlier round.
  it('sends exactly one statistics event per displayed interstitial', () => {
    const { adOf, clock, open, stats } = setup();
    for (let i = 0; i < 3; i += 1) {
      clock.now = T0 + i * 120_000;
      adOf().emit('loaded');
      open();
      expect(stats.reportInterstitialImpression).toHaveBeenCalledTimes(i);
      adOf().emit('opened');
      adOf().emit('other', undefined, 'impression');
      adOf().emit('other', undefined, 'clicked');
      adOf().emit('closed');
    }
    expect(stats.reportInterstitialImpression).toHaveBeenCalledTimes(3);
  });

  // The second gallery request comes 5000 ms after the show, inside the spacing. It clears the
  // waiting continuation first and then answers false, so its own navigation opens directly.
  it('drops a navigation whose ad never closed at the next request, which opens at once', () => {
    const { adOf, clock, manager, open, pushes } = setup();
    const ad = adOf();
    ad.emit('loaded');
    open();
    expect(manager.hasPendingContinuation).toBe(true);
    clock.now = T0 + 5_000;
    open(NO_ADS);
    // The activity without interstitial types is decided before the drop: it waits nothing.
    expect(pushes).toEqual([NO_ADS.routePath]);
    expect(manager.hasPendingContinuation).toBe(true);
    open();
    expect(manager.hasPendingContinuation).toBe(false);
    expect(pushes).toEqual([NO_ADS.routePath, GALLERY.routePath]);
    // A close that comes after all runs nothing that was dropped.
    ad.emit('closed');
    expect(pushes).toEqual([NO_ADS.routePath, GALLERY.routePath]);
  });

  // A draw of 0.3 gives 2 + floor(1.2) = 3. The first three requests see 0, 1 and 2 navigations,
  // all below 3, and each opens and adds one. The fourth sees 3, which is no longer below the
  // threshold.
  it('with the first-show rule and a threshold of 3, the fourth request may show', () => {
    const { adOf, open, pushes } = setup({ isDelayingFirst: true, random: () => 0.3 });
    adOf().emit('loaded');
    for (let i = 0; i < 3; i += 1) open();
    expect(pushes).toHaveLength(3);
    expect(adOf().shows).toBe(0);
    open();
    expect(pushes).toHaveLength(3);
    expect(adOf().shows).toBe(1);
  });
});

describe('a show that the SDK does not perform', () => {
  // Carries both a message and a code; the log line prefers the message, so the reason reads "Ad
  // failed to show."
  const SHOW_ERROR = { code: 'internal-error', message: 'Ad failed to show.', phase: 'show' };
  /** Ways the SDK refuses, each applied around a decision that answered true. */
  const refusals: [string, (ad: FakeInterstitial) => void, (ad: FakeInterstitial) => void][] = [
    [
      'an error event of the show phase',
      () => {},
      (ad) => ad.emit('failedToShow', SHOW_ERROR, 'error'),
    ],
    ['an ad that expired before the show', (ad) => ad.expire(), () => {}],
  ];

  it.each(refusals)(
    'after %s: opens the activity at once, starts no spacing, reloads and says why',
    async (_case, before, after) => {
      const { ads, adOf, clock, manager, open, pushes, stats } = setup();
      const first = adOf();
      first.emit('loaded');
      before(first);
      open();
      expect(pushes).toEqual([]);
      after(first);
      // The expired ad gets no event from the test, so its refusal comes from the fake's own
      // `show` and arrives after `open` has returned. This wait lets it in before the checks.
      await flush();

      expect(pushes).toEqual([GALLERY.routePath]);
      expect(manager.navigationCount).toBe(1);
      expect(manager.hasPendingContinuation).toBe(false);
      // The request saved the show time and placement it replaced, here 0 and null, and the
      // failure puts both back.
      expect(manager.lastShownAt).toBe(0);
      expect(manager.lastShownPlacement).toBeNull();
      expect(stats.reportInterstitialImpression).not.toHaveBeenCalled();
      // The refused ad is released and a new one loads.
      expect(first.isDisposed).toBe(true);
      expect(ads.interstitials).toHaveLength(2);
      expect(adOf().loads).toBe(1);
      expect(manager.placements[0]).toMatchObject({ loading: true, loaded: false, showing: false });
      expect(log.lines.at(-1)).toMatch(
        /^Interstitial not shown \(.+\): opening the activity without it$/,
      );

      // No spacing was started: the next request shows as soon as the new ad is in.
      adOf().emit('loaded');
      clock.now = T0 + 1000;
      open();
      expect(adOf().shows).toBe(1);
      expect(pushes).toEqual([GALLERY.routePath]);
      expect(manager.lastShownAt).toBe(T0 + 1000);
    },
  );

  // The failed request had moved the last show time from T0 to T0 + 120000 and the preference from
  // placement 0 to 1. Rolling back restores the values of the real show, not zero, so a failure
  // neither adds spacing nor erases the earlier one.
  it('keeps the spacing and the preference of the show before', () => {
    const { adOf, clock, decide, manager } = setup({ placements: 2 });
    adOf(0).emit('loaded');
    decide();
    adOf(0).emit('closed');
    adOf(1).emit('loaded');
    clock.now = T0 + 120_000;
    expect(decide()).toBe(true);
    expect(manager.lastShownPlacement).toBe(manager.placements[1]);
    adOf(1).emit('failedToShow', SHOW_ERROR, 'error');
    expect(manager.lastShownAt).toBe(T0);
    expect(manager.lastShownPlacement).toBe(manager.placements[0]);
  });

  // Undoing the spacing and running the navigation are decided separately. The later requests
  // never reached a show of their own, so the failed one is still the latest and its spacing is
  // undone, back to 0. Its continuation, however, is no longer the one waiting, so running it
  // would open the gallery twice.
  it('runs nothing when a later request has already dropped the navigation', () => {
    const { adOf, clock, manager, open, pushes } = setup();
    const first = adOf();
    first.emit('loaded');
    open();
    // The user taps again before the SDK answers: within the spacing, that opens at once.
    clock.now = T0 + 2000;
    open(NO_ADS);
    open();
    expect(pushes).toEqual([NO_ADS.routePath, GALLERY.routePath]);
    first.emit('failedToShow', SHOW_ERROR, 'error');
    expect(pushes).toEqual([NO_ADS.routePath, GALLERY.routePath]);
    expect(manager.navigationCount).toBe(2);
    expect(manager.lastShownAt).toBe(0);
    expect(log.lines.at(-1)).toBe(
      'Interstitial not shown (Ad failed to show.): no navigation was waiting for it',
    );
  });

  // The placement is loaded but not showing, so the failure is ignored: no reload, and the loaded
  // ad stays in place.
  it('ignores a failed show of an ad that was not being shown', () => {
    const { ads, adOf, manager, pushes } = setup();
    adOf().emit('loaded');
    adOf().emit('failedToShow', SHOW_ERROR, 'error');
    expect(ads.interstitials).toHaveLength(1);
    expect(pushes).toEqual([]);
    expect(manager.lastShownAt).toBe(0);
  });
});

describe('a placement whose ad is showing', () => {
  it('is not reloaded by a second request past the spacing, so its display and close still arrive', () => {
    const { ads, adOf, clock, manager, open, pushes, stats } = setup({ delay: 0 });
    const shown = adOf();
    shown.emit('loaded');
    open();
    // Apart from `showing`, this is the state of an idle placement. That flag alone keeps the next
    // request from reloading it and disposing the ad on its way to the screen.
    expect(manager.placements[0]).toMatchObject({ showing: true, loading: false, loaded: false });
    // A second tap lands before the ad is on screen: past the spacing, nothing loaded.
    clock.now = T0 + 1;
    open();
    expect(pushes).toEqual([GALLERY.routePath]);
    expect(ads.interstitials).toHaveLength(1);
    expect(shown.isDisposed).toBe(false);

    shown.emit('opened');
    expect(stats.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    shown.emit('closed');
    // The first tap's navigation was dropped by the second, which already opened the activity.
    expect(pushes).toEqual([GALLERY.routePath]);
    expect(shown.isDisposed).toBe(true);
    expect(manager.placements[0]).toMatchObject({ showing: false, loading: true });
    expect(adOf().loads).toBe(1);
  });
});

describe('a placement whose ad left the screen without closing', () => {
  // The manager does not read these arguments; they only end up in the event's log line.
  const LOST = { reason: 'The app is in front again and the SDK has not reported the ad closed' };

  // Unlike a refused show, a lost ad keeps its show time. At 119999 ms the new ad is therefore
  // held back and the activity opens directly; that direct opening does not restart the spacing.
  it('is reloaded, and the navigation that waited goes ahead, with a log line', () => {
    const { ads, adOf, clock, manager, open, pushes, stats } = setup();
    const shown = adOf();
    shown.emit('loaded');
    open();
    shown.emit('opened');
    shown.emit('lost', LOST);

    expect(pushes).toEqual([GALLERY.routePath]);
    expect(manager.hasPendingContinuation).toBe(false);
    expect(shown.isDisposed).toBe(true);
    expect(ads.interstitials).toHaveLength(2);
    expect(manager.placements[0]).toMatchObject({ showing: false, loading: true, loaded: false });
    expect(log.lines.slice(-2)).toEqual([
      `Admob Interstitial Ad: lost -->  ${JSON.stringify(LOST)}`,
      'Interstitial gone without closing: reloading its placement, opening the activity',
    ]);
    // It was seen: one impression, and the spacing runs from its show request.
    expect(stats.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(manager.lastShownAt).toBe(T0);
    adOf().emit('loaded');
    clock.now = T0 + 119_999;
    open();
    expect(adOf().shows).toBe(0);
    clock.now = T0 + 240_000;
    open();
    expect(adOf().shows).toBe(1);
  });

  // The placement has to be freed whether or not a navigation is waiting, or it would stay marked
  // as showing and be passed over by later requests.
  it('only reloads when a later request has already dropped the navigation', () => {
    const { adOf, clock, open, pushes } = setup();
    const shown = adOf();
    shown.emit('loaded');
    open();
    shown.emit('opened');
    clock.now = T0 + 5_000;
    open();
    expect(pushes).toEqual([GALLERY.routePath]);
    shown.emit('lost', LOST);
    expect(pushes).toEqual([GALLERY.routePath]);
    expect(shown.isDisposed).toBe(true);
    expect(log.lines.at(-1)).toBe(
      'Interstitial gone without closing: reloading its placement, no navigation was waiting for it',
    );
  });

  it('ignores a lost ad that was not being shown', () => {
    const { ads, adOf, pushes } = setup();
    adOf().emit('loaded');
    adOf().emit('lost', LOST);
    expect(ads.interstitials).toHaveLength(1);
    expect(pushes).toEqual([]);
  });
});

// These tests join the manager to the real ad wrapper, so the order of native calls, app states
// and timers matters here, not just the events the manager receives.
describe("on the ad SDK's own JavaScript, on Android", () => {
  let appStates: ReturnType<typeof playAppStates>;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    appStates = playAppStates();
  });
  afterEach(() => {
    appStates.restore();
    jest.useRealTimers();
  });

  // The counterpart of `setup` for the platform's ad module. It returns no ad objects; the tests
  // follow the request ids of the native fake instead.
  function onSdk() {
    const stats = { isNetworkAllowed: () => true, reportInterstitialImpression: jest.fn() };
    const clock = { now: T0 };
    const manager = new InterstitialManager({
      ads: nativeAds,
      now: () => clock.now,
      random: () => 0,
      stats: () => stats,
    });
    manager.add(new InterstitialPlacement('ca-app-pub-1111111111111111/1033173712'));
    manager.setInterstitialDelay(120000);
    manager.startPlacements();
    const pushes: string[] = [];
    const door = createAdsManager(granted);
    door.register(manager);
    const navigator: Navigator = {
      push: (routePath) => pushes.push(routePath),
      pop: () => {},
      canGoBack: () => true,
    };
    const open = () => void door.openActivity({ navigator }, GALLERY);
    return { clock, open, pushes };
  }

  it('takes the placement up again once the app is in front and the ad is gone', async () => {
    const { clock, open, pushes } = onSdk();
    const first = nativeInterstitials.lastRequestId();
    nativeInterstitials.fill(first);
    open();
    // Gives promise callbacks queued by the show a turn before the native calls are read.
    await Promise.resolve();
    expect(nativeInterstitials.shows.at(-1)).toBe(first);
    // The ad's activity comes up over the app's and shows the ad; then it is taken away
    // (the app reopened from the launcher) and the SDK reports nothing more.
    appStates.set('background');
    nativeInterstitials.present(first);
    appStates.set('active');
    // The wait runs on Jest's timers, while the manager's spacing reads `clock`. Advancing one
    // does not move the other, so the clock is set separately before the next request.
    jest.advanceTimersByTime(LOST_AD_GRACE_MS);

    expect(pushes).toEqual([GALLERY.routePath]);
    expect(nativeInterstitials.destroyed).toContain(first);
    const second = nativeInterstitials.lastRequestId();
    expect(second).not.toBe(first);
    nativeInterstitials.fill(second);
    // A lost ad still counts as shown, so the second request has to wait out the whole spacing
    // measured from T0.
    clock.now = T0 + 120_000;
    open();
    await Promise.resolve();
    expect(nativeInterstitials.shows.at(-1)).toBe(second);
  });

  // An hour in the background must not be taken for a lost ad. The second request is well past the
  // spacing, but it finds the placement showing and so loads nothing; it drops the first
  // navigation and opens the gallery itself. That is why the late close adds no second push.
  it('never releases the ad while it is on screen', () => {
    const { clock, open, pushes } = onSdk();
    const first = nativeInterstitials.lastRequestId();
    nativeInterstitials.fill(first);
    open();
    appStates.set('background');
    nativeInterstitials.present(first);
    jest.advanceTimersByTime(3_600_000);
    clock.now = T0 + 3_600_000;
    open();
    expect(nativeInterstitials.destroyed).not.toContain(first);
    expect(nativeInterstitials.lastRequestId()).toBe(first);
    // Its close still arrives and takes the placement up again.
    appStates.set('active');
    nativeInterstitials.dismiss(first);
    expect(nativeInterstitials.destroyed).toContain(first);
    expect(nativeInterstitials.lastRequestId()).not.toBe(first);
    expect(pushes).toEqual([GALLERY.routePath]);
  });
});

describe('ad events', () => {
  // An event without arguments is written as null. The two spaces after the arrow are part of the
  // expected text.
  it('writes one log line per event, with its arguments or null', () => {
    const { adOf } = setup();
    adOf().emit('loaded');
    adOf().emit('failedToLoad', { code: 'no-fill', message: 'No ad to show.' });
    expect(log.lines).toEqual([
      'Admob Interstitial Ad: loaded -->  null',
      'Admob Interstitial Ad: failedToLoad -->  {"code":"no-fill","message":"No ad to show."}',
    ]);
  });

  // Both flags must be false for a later decision to pick the placement up; if `loading` stayed
  // true it would never be reloaded.
  it('leaves a failed placement neither loading nor loaded', () => {
    const { adOf, manager } = setup();
    adOf().emit('failedToLoad', { code: 'no-fill' });
    expect(manager.placements[0]).toMatchObject({ loading: false, loaded: false });
  });
});

describe('setInterstitialDelay', () => {
  // Zero and negative numbers count as integers too, and both let a request pass as soon as any
  // time has gone by. Values beyond 2^53 are accepted although doubles there no longer hold every
  // whole number.
  it.each([0, 1, 60000, 120000, -5, 2 ** 53, 9223372036854775807, 1e300])(
    'accepts the integer %p',
    (value) => {
      const manager = new InterstitialManager();
      manager.setInterstitialDelay(value);
      expect(manager.interstitialDelay).toBe(value);
    },
  );

  // Nothing is converted, so the string "60000" is refused like any other non-number. 2^51 + 0.5
  // is still exactly representable as a double, so it is a true fraction and not a rounded
  // integer. The check throws before the assignment, which is why the earlier 120000 survives.
  it.each([1.5, 2 ** 51 + 0.5, '60000', null, undefined, true, NaN, Infinity, -Infinity, [1], {}])(
    'refuses %p with a type error and keeps the spacing',
    (value) => {
      const manager = new InterstitialManager();
      manager.setInterstitialDelay(120000);
      expect(() => manager.setInterstitialDelay(value)).toThrow(TypeError);
      expect(manager.interstitialDelay).toBe(120000);
    },
  );
});
