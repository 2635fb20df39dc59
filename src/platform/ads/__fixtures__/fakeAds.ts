/**
 * An ads adapter whose interstitial objects the test drives, keeping to the adapter's
 * contract as the SDK does (interstitialContract.test.ts holds both to the same rules): a
 * released object delivers no events; a show of an ad that is not loaded, or that has
 * expired, is reported as "failedToShow" after the call and shows nothing.
 */
import type {
  AdRequest,
  AdsSdk,
  InterstitialAd,
  InterstitialEvent,
  InterstitialListener,
} from '../types';

export type FakeInterstitial = InterstitialAd & {
  request: AdRequest;
  loads: number;
  /** Shows that put the ad on screen. */
  shows: number;
  isDisposed: boolean;
  /**
   * Delivers an SDK event, unless the object has been released: "loaded" makes the object
   * loaded; "closed", "lost" and the failures unload it.
   */
  emit(kind: InterstitialEvent['kind'], args?: unknown, name?: string): void;
  /** The loaded ad expires: the SDK still calls it loaded, but refuses to show it. */
  expire(): void;
};

const NOT_READY = Object.freeze({
  code: 'not-ready',
  message: 'Ad attempted to show but was not ready.',
  phase: 'show',
});

export function fakeAds(): AdsSdk & { interstitials: FakeInterstitial[] } {
  const interstitials: FakeInterstitial[] = [];
  return {
    interstitials,
    initialize: jest.fn(() => Promise.resolve()),
    createInterstitial(request: AdRequest, listener: InterstitialListener) {
      let isLoaded = false;
      let isExpired = false;
      let isShowing = false;
      const ad: FakeInterstitial = {
        request,
        loads: 0,
        shows: 0,
        isDisposed: false,
        load() {
          if (!ad.isDisposed) ad.loads += 1;
        },
        isLoaded: () => isLoaded,
        show() {
          if (ad.isDisposed || isShowing) return;
          if (!isLoaded || isExpired) {
            isLoaded = false;
            void Promise.resolve().then(() => ad.emit('failedToShow', NOT_READY, 'error'));
            return;
          }
          isShowing = true;
          ad.shows += 1;
        },
        dispose() {
          ad.isDisposed = true;
        },
        emit(kind, args, name = kind) {
          if (ad.isDisposed) return;
          if (kind === 'loaded') isLoaded = true;
          if (
            kind === 'closed' ||
            kind === 'lost' ||
            kind === 'failedToLoad' ||
            kind === 'failedToShow'
          ) {
            isLoaded = false;
            isShowing = false;
          }
          listener({ kind, name, args });
        },
        expire() {
          isExpired = true;
        },
      };
      interstitials.push(ad);
      return ad;
    },
    BannerView: () => null,
  };
}
