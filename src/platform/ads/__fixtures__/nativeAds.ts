/**
 * The native side of react-native-google-mobile-ads under Jest. The SDK's own JavaScript
 * runs unchanged on top of these modules; the tests drive what the device's SDK would do.
 *
 * The interstitial module keeps one slot per request id, as the Android module does: a fill
 * puts the ad in its slot, a close or a failed presentation evicts it, a destroy drops it,
 * and a show of a request without an ad in its slot rejects with "not-ready". Events go out
 * through the device event emitter on the channel the SDK listens to
 * ("rnapp_google_mobile_ads_interstitial_event"), so the SDK decides what reaches a listener.
 *
 * jest.setup.js loads this file before the SDK, because the SDK looks its native modules up
 * as it loads.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

const INTERSTITIAL_EVENT = 'google_mobile_ads_interstitial_event';

export type NativeLoad = Readonly<{
  requestId: number;
  adUnitId: string;
  requestOptions: Readonly<Record<string, unknown>>;
}>;

type NativeError = Readonly<{ code: string; message: string }>;

const NOT_READY: NativeError = {
  code: 'not-ready',
  message: 'Ad attempted to show but was not ready.',
};

const units = new Map<number, string>();
const slots = new Set<number>();
const failingShows = new Map<number, NativeError>();

function send(requestId: number, body: Readonly<Record<string, unknown>>): void {
  DeviceEventEmitter.emit(`rnapp_${INTERSTITIAL_EVENT}`, {
    eventName: INTERSTITIAL_EVENT,
    requestId,
    adUnitId: units.get(requestId) ?? '',
    body,
  });
}

const interstitialModule = {
  interstitialLoad: jest.fn(
    (requestId: number, adUnitId: string, requestOptions: Record<string, unknown>) => {
      units.set(requestId, adUnitId);
      nativeInterstitials.loads.push({ requestId, adUnitId, requestOptions });
    },
  ),
  interstitialShow: jest.fn((requestId: number): Promise<void> => {
    nativeInterstitials.shows.push(requestId);
    if (!slots.has(requestId)) {
      return Promise.reject(Object.assign(new Error(NOT_READY.message), NOT_READY));
    }
    const failure = failingShows.get(requestId);
    if (failure) {
      failingShows.delete(requestId);
      // The ad's presentation fails after the show call has been answered.
      void Promise.resolve().then(() => nativeInterstitials.failPresenting(requestId, failure));
    }
    return Promise.resolve();
  }),
  interstitialDestroy: jest.fn((requestId: number) => {
    slots.delete(requestId);
    nativeInterstitials.destroyed.push(requestId);
  }),
};

/** What the device's SDK did and does, per request id of the SDK's interstitial objects. */
export const nativeInterstitials = {
  loads: [] as NativeLoad[],
  shows: [] as number[],
  destroyed: [] as number[],

  /** The request id of the latest load. */
  lastRequestId(): number {
    const last = nativeInterstitials.loads.at(-1);
    if (!last) throw new Error('No interstitial has been loaded');
    return last.requestId;
  },
  /** The ad network answers the load with an ad. */
  fill(requestId: number): void {
    slots.add(requestId);
    send(requestId, { type: 'loaded' });
  },
  failLoading(requestId: number, error: NativeError = { code: 'no-fill', message: 'No fill.' }) {
    send(requestId, { type: 'error', error: { ...error, phase: 'load' } });
  },
  /** The loaded ad is no longer there to show (for example it expired). */
  expire(requestId: number): void {
    slots.delete(requestId);
  },
  /** The next show of `requestId` is answered, and the ad then fails to come on screen. */
  failNextShow(
    requestId: number,
    error: NativeError = { code: 'internal-error', message: 'Ad failed to show.' },
  ) {
    failingShows.set(requestId, error);
  },
  failPresenting(requestId: number, error: NativeError): void {
    slots.delete(requestId);
    send(requestId, { type: 'error', error: { ...error, phase: 'show' } });
  },
  /** The shown ad is on screen. */
  present(requestId: number): void {
    send(requestId, { type: 'opened' });
    send(requestId, { type: 'impression' });
  },
  /** The user closes the ad. */
  dismiss(requestId: number): void {
    slots.delete(requestId);
    send(requestId, { type: 'closed' });
  },
};

export const nativeMobileAds = {
  initialize: jest.fn(() => Promise.resolve([])),
  setRequestConfiguration: jest.fn(() => Promise.resolve()),
  openAdInspector: jest.fn(() => Promise.resolve()),
  openDebugMenu: jest.fn(),
  getConstants: () => ({ sdkVersion: '25.4.0' }),
};

// The app module carries the SDK's event channels.
const appModule = {
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

Object.assign(NativeModules, {
  RNAppModule: appModule,
  RNGoogleMobileAdsModule: nativeMobileAds,
  RNGoogleMobileAdsInterstitialModule: interstitialModule,
  // Looked up as the SDK loads; the app uses none of them.
  RNGoogleMobileAdsConsentModule: {},
  RNGoogleMobileAdsAppOpenModule: {},
  RNGoogleMobileAdsRewardedModule: {},
  RNGoogleMobileAdsRewardedInterstitialModule: {},
  RNGoogleMobileAdsNativeModule: {},
  RNGoogleMobileAdsPoolModule: {},
});
