/*
 * Runs the native adapter through the SDK's JavaScript while the test plays the native side by
 * request id: it fills, presents, dismisses, expires or fails an ad and then reads the events the
 * adapter passed on. The fixtures' load, show and destroy records show what reached the native
 * side. Refused shows surface in a microtask, so those tests flush before they check; the lost-ad
 * tests instead use fake timers and played app states. The banner test renders the view and calls
 * its SDK callbacks directly.
 */
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { playAppStates } from '../__fixtures__/appStates';
import { nativeInterstitials, nativeMobileAds } from '../__fixtures__/nativeAds';
import { ads } from '../index';
import { LOST_AD_GRACE_MS } from '../lostAdWatch';
import type { AdEvent, InterstitialEvent } from '../types';

/**
 * `setImmediate` runs after the pending microtasks, which is where the adapter reports a refused
 * show. It needs real timers: under Jest's fake ones the promise would wait until the clock is
 * advanced.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The id is read straight after `load()`, because a later load by another object changes what
 * `lastRequestId()` returns. The `events` array is the very one the listener pushes to, so it
 * keeps growing after the return.
 */
function createOne(adUnitId = 'ca-app-pub-1111111111111111/1033173712') {
  const events: InterstitialEvent[] = [];
  const ad = ads.createInterstitial({ adUnitId, isNonPersonalisedOnly: false }, (event) =>
    events.push(event),
  );
  ad.load();
  return { ad, id: nativeInterstitials.lastRequestId(), events };
}

describe('the native ads adapter on the JavaScript of the SDK', () => {
  it('starts the SDK', async () => {
    await ads.initialize();
    expect(nativeMobileAds.initialize).toHaveBeenCalled();
  });

  it('makes one SDK object per interstitial, asking for personalised ads too', () => {
    const first = createOne();
    expect(nativeInterstitials.loads.at(-1)).toMatchObject({
      adUnitId: 'ca-app-pub-1111111111111111/1033173712',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    expect(createOne().id).not.toBe(first.id);
  });

  it('asks for the iOS test unit when given the Android one on iOS', () => {
    // States the precondition: the adapter picks the unit id by `Platform.OS`, so the expectation
    // below holds for iOS.
    expect(Platform.OS).toBe('ios');
    createOne('ca-app-pub-3940256099942544/1033173712');
    expect(nativeInterstitials.loads.at(-1)!.adUnitId).toBe(
      'ca-app-pub-3940256099942544/4411468910',
    );
  });

  it('passes the events on, named as the SDK names them', () => {
    const { ad, id, events } = createOne();
    nativeInterstitials.fill(id);
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    nativeInterstitials.present(id);
    nativeInterstitials.dismiss(id);
    // One `present` yields both opened and impression. The adapter's `KINDS` table has no entry
    // for impression, so it falls back to kind other and keeps the SDK's name.
    expect(events).toEqual([
      { kind: 'loaded', name: 'loaded', args: undefined },
      { kind: 'opened', name: 'opened', args: undefined },
      { kind: 'other', name: 'impression', args: undefined },
      { kind: 'closed', name: 'closed', args: undefined },
    ]);
  });

  it('reports a failed load with its details', () => {
    const { id, events } = createOne();
    nativeInterstitials.failLoading(id, { code: 'no-fill', message: 'No fill.' });
    // No show was asked for and the phase is load, so the error counts as a failed load.
    // `errorDetails` copies just the string values of code, message, reason and phase.
    expect(events).toEqual([
      {
        kind: 'failedToLoad',
        name: 'error',
        args: {
          code: 'googleMobileAds/no-fill',
          message: '[googleMobileAds/no-fill] No fill.',
          reason: 'no-fill',
          phase: 'load',
        },
      },
    ]);
  });

  it.each<[string, (id: number) => void, string]>([
    [
      'it has not loaded',
      () => {},
      'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
    ],
    [
      'the native side no longer holds the ad (it expired)',
      (id) => {
        nativeInterstitials.fill(id);
        nativeInterstitials.expire(id);
      },
      'Ad attempted to show but was not ready.',
    ],
    [
      'the ad fails to come on screen',
      (id) => {
        nativeInterstitials.fill(id);
        nativeInterstitials.failNextShow(id);
      },
      '[googleMobileAds/internal-error] Ad failed to show.',
    ],
  ])('reports a failed show when %s, once and after the call', async (_case, arrange, message) => {
    const { ad, id, events } = createOne();
    arrange(id);
    // Empties the array in place, since the listener holds this same one; a filled case would
    // otherwise still contain its loaded event.
    events.length = 0;
    ad.show();
    expect(events).toEqual([]);
    await flush();
    // A single event is expected even if the SDK both sends an error event and rejects the
    // promise: the event ends the show, and the refusal that follows finds no show requested and
    // stays silent.
    expect(events).toEqual([
      {
        kind: 'failedToShow',
        name: 'error',
        args: expect.objectContaining({ message, phase: 'show' }),
      },
    ]);
  });

  it('asks the SDK for one show at a time', async () => {
    const { ad, id, events } = createOne();
    nativeInterstitials.fill(id);
    // Counted from here because the fixture's record may already hold shows from earlier tests.
    const before = nativeInterstitials.shows.length;
    ad.show();
    ad.show();
    await flush();
    expect(nativeInterstitials.shows.length - before).toBe(1);
    expect(events.map((event) => event.kind)).toEqual(['loaded']);
  });

  it('releases the SDK object, which then delivers nothing', async () => {
    const { ad, id, events } = createOne();
    nativeInterstitials.fill(id);
    ad.show();
    ad.dispose();
    expect(nativeInterstitials.destroyed).toContain(id);
    nativeInterstitials.present(id);
    nativeInterstitials.dismiss(id);
    // The refusal is already queued when `dispose()` runs, so the adapter has to check for release
    // inside the microtask. Without the flush below, the empty list would prove nothing.
    const refused = createOne();
    refused.ad.show();
    refused.ad.dispose();
    await flush();
    expect(events.map((event) => event.kind)).toEqual(['loaded']);
    expect(refused.events).toEqual([]);
  });

  describe('an ad that leaves the screen without a close', () => {
    let appStates: ReturnType<typeof playAppStates>;
    beforeEach(() => {
      // Must come before the show: the watch calls the global `setTimeout` when the app resumes,
      // and has to find the fake one.
      jest.useFakeTimers();
      appStates = playAppStates();
    });
    afterEach(() => {
      appStates.restore();
      jest.useRealTimers();
    });

    /** A shown ad on screen: on Android the app's own activity is paused under it. */
    function onScreen() {
      // The show comes before the background state because `show()` starts the watch, which must
      // see the app leave the front before a return counts. The events are cleared last, so tests
      // see just what follows the display.
      const one = createOne();
      nativeInterstitials.fill(one.id);
      one.ad.show();
      appStates.set('background');
      nativeInterstitials.present(one.id);
      one.events.length = 0;
      return one;
    }

    it('is reported lost on Android once the app has been in front again for a while', () => {
      // Set before `onScreen()`, as `show()` reads the platform to decide whether to start a
      // watch.
      jest.replaceProperty(Platform, 'OS', 'android');
      const { id, events } = onScreen();
      appStates.set('active');
      // At 1499 ms nothing may be reported yet; the one further millisecond completes the 1500 ms
      // grace time.
      jest.advanceTimersByTime(LOST_AD_GRACE_MS - 1);
      expect(events).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(events).toEqual([
        {
          kind: 'lost',
          name: 'lost',
          args: { reason: 'The app is in front again and the SDK has not reported the ad closed' },
        },
      ]);
      // The adapter releases nothing itself, and a close the SDK sends after all is not passed on.
      expect(nativeInterstitials.destroyed).not.toContain(id);
      nativeInterstitials.dismiss(id);
      expect(events.map((event) => event.kind)).toEqual(['lost']);
      expect(appStates.listening).toBe(0);
    });

    it('is closed as usual when the SDK reports the close just after the app is back', () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { id, events } = onScreen();
      appStates.set('active');
      // The close arrives 750 ms into the grace time and ends the watch, which cancels its timer;
      // the 15 seconds that follow must add no lost event.
      jest.advanceTimersByTime(LOST_AD_GRACE_MS / 2);
      nativeInterstitials.dismiss(id);
      jest.advanceTimersByTime(LOST_AD_GRACE_MS * 10);
      expect(events.map((event) => event.kind)).toEqual(['closed']);
      expect(appStates.listening).toBe(0);
    });

    it.each<[string, 'android' | 'ios', () => void]>([
      ['on Android while the app stays behind it', 'android', () => {}],
      // iOS draws the ad in the app's window: coming back from another app says nothing of it.
      ['on iOS, whatever the app state', 'ios', () => appStates.set('active')],
    ])('is never reported lost %s', (_case, os, then) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { events } = onScreen();
      then();
      // On Android the grace time starts with a resume, which does not come here; on iOS the show
      // started no watch, so the active state starts no timer.
      jest.advanceTimersByTime(LOST_AD_GRACE_MS * 100);
      expect(events).toEqual([]);
    });
  });

  it('draws a BANNER banner and names its events as the SDK does', () => {
    const events: AdEvent[] = [];
    render(
      <ads.BannerView
        adUnitId="ca-app-pub-1111111111111111/6300978111"
        isNonPersonalisedOnly={false}
        onEvent={(event) => events.push(event)}
      />,
    );
    const banner = screen.getByTestId('sdk-banner');
    expect(banner.props).toMatchObject({
      unitId: 'ca-app-pub-1111111111111111/6300978111',
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    // The size passed here is dropped by the adapter, hence the undefined args below. For the
    // failure, message is read by key from the Error, so it is kept although it is not enumerable.
    banner.props.onAdLoaded({ width: 320, height: 50 });
    banner.props.onAdFailedToLoad(Object.assign(new Error('No fill.'), { code: 'no-fill' }));
    banner.props.onAdClicked();
    expect(events).toEqual([
      { name: 'onAdLoaded', args: undefined },
      { name: 'onAdFailedToLoad', args: { code: 'no-fill', message: 'No fill.' } },
      { name: 'onAdClicked', args: undefined },
    ]);
  });
});
