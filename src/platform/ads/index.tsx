/**
 * Ads on Android and iOS through react-native-google-mobile-ads: one InterstitialAd object
 * per load, banners of the standard size BANNER, personalised ads allowed unless a request
 * says otherwise. The app ids go to the SDK's Expo config plugin from app.config.js (ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID).
 * On Android an interstitial that leaves the screen without the SDK reporting its close is
 * reported as "lost" (`lostAdWatch.ts`).
 */
import MobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import { Platform } from 'react-native';

import { appLifecycle } from '../lifecycle';
import { errorDetails } from './details';
import { watchForLostAd } from './lostAdWatch';
import { unitIdForPlatform } from './testUnits';
import type {
  AdRequest,
  AdsSdk,
  BannerViewProps,
  InterstitialAd,
  InterstitialEventKind,
  InterstitialListener,
} from './types';

const KINDS: Readonly<Record<string, InterstitialEventKind>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLOSED]: 'closed',
};

function createInterstitial(request: AdRequest, listener: InterstitialListener): InterstitialAd {
  const ad = SdkInterstitialAd.createForAdRequest(
    unitIdForPlatform(request.adUnitId, Platform.OS),
    {
      requestNonPersonalizedAdsOnly: request.isNonPersonalisedOnly,
    },
  );
  // The SDK drops its own events once the object is destroyed; the refusals below are
  // reported by this adapter, so it drops them itself.
  let isReleased = false;
  // A show was asked for and has neither closed, failed nor been lost.
  let isShowRequested = false;
  // Ends the watch for an ad that leaves the screen unreported (Android only).
  let stopLostWatch = () => {};
  let isLost = false;

  const endShow = () => {
    isShowRequested = false;
    stopLostWatch();
  };

  ad.addAdEventsListener(({ type, payload }: { type: AdEventType; payload: unknown }) => {
    // A lost ad has had its last word: a close the SDK sends after all is not passed on.
    if (isLost) return;
    // The SDK reports a failed show as an error event of the show phase.
    const isShowFailure =
      type === AdEventType.ERROR && (isShowRequested || phaseOf(payload) === 'show');
    const kind = isShowFailure ? 'failedToShow' : (KINDS[type] ?? 'other');
    if (type === AdEventType.ERROR || type === AdEventType.CLOSED) endShow();
    const isFailure = kind === 'failedToLoad' || kind === 'failedToShow';
    listener({ kind, name: type, args: isFailure ? errorDetails(payload) : payload });
  });

  const refuse = (error: unknown) => {
    // Reported after the call, as the SDK reports its events, and only once per show.
    void Promise.resolve().then(() => {
      if (isReleased || !isShowRequested) return;
      endShow();
      listener({
        kind: 'failedToShow',
        name: AdEventType.ERROR,
        args: { ...errorDetails(error), phase: 'show' },
      });
    });
  };

  return {
    load: () => ad.load(),
    isLoaded: () => ad.loaded,
    show() {
      // One show at a time: its own events follow.
      if (isShowRequested) return;
      isShowRequested = true;
      if (Platform.OS === 'android') {
        stopLostWatch = watchForLostAd(appLifecycle, () => {
          if (isReleased || !isShowRequested) return;
          isShowRequested = false;
          isLost = true;
          listener({ kind: 'lost', name: 'lost', args: LOST_DETAILS });
        });
      }
      try {
        // The SDK throws for an ad that is not loaded, and the native side rejects a show
        // it cannot perform (for example an ad that expired).
        ad.show().catch(refuse);
      } catch (error) {
        refuse(error);
      }
    },
    dispose() {
      isReleased = true;
      stopLostWatch();
      ad.destroy();
    },
  };
}

const LOST_DETAILS = Object.freeze({
  reason: 'The app is in front again and the SDK has not reported the ad closed',
});

function phaseOf(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>).phase
    : undefined;
}

function BannerView({ adUnitId, isNonPersonalisedOnly, onEvent }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitIdForPlatform(adUnitId, Platform.OS)}
      size={BannerAdSize.BANNER}
      requestOptions={isNonPersonalisedOnly ? NON_PERSONALISED_REQUEST : PERSONALISED_REQUEST}
      onAdLoaded={() => onEvent({ name: 'onAdLoaded', args: undefined })}
      onAdFailedToLoad={(error) => onEvent({ name: 'onAdFailedToLoad', args: errorDetails(error) })}
      onAdOpened={() => onEvent({ name: 'onAdOpened', args: undefined })}
      onAdClosed={() => onEvent({ name: 'onAdClosed', args: undefined })}
      onAdImpression={() => onEvent({ name: 'onAdImpression', args: undefined })}
      onAdClicked={() => onEvent({ name: 'onAdClicked', args: undefined })}
    />
  );
}

// Constant request objects: a new object on every render would make the view re-validate.
const PERSONALISED_REQUEST = Object.freeze({ requestNonPersonalizedAdsOnly: false });
const NON_PERSONALISED_REQUEST = Object.freeze({ requestNonPersonalizedAdsOnly: true });

export const ads: AdsSdk = {
  async initialize() {
    await MobileAds().initialize();
  },
  createInterstitial,
  BannerView,
};
