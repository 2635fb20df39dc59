/**
 * Ads on Android and iOS through react-native-google-mobile-ads: one InterstitialAd object
 * per load, banners of the standard size BANNER, personalised ads allowed unless a request
 * says otherwise. The app ids come from the SDK's Expo config plugin in app.json.
 */
import MobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import { Platform } from 'react-native';

import { debugLog } from '../../core/log';
import { errorDetails } from './details';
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
  ad.addAdEventsListener(({ type, payload }: { type: AdEventType; payload: unknown }) => {
    const kind = KINDS[type] ?? 'other';
    listener({ kind, name: type, args: kind === 'failedToLoad' ? errorDetails(payload) : payload });
  });
  return {
    load: () => ad.load(),
    isLoaded: () => ad.loaded,
    show() {
      // The SDK refuses to show an ad that is not loaded (for example one that expired).
      if (!ad.loaded) return;
      try {
        ad.show().catch((error: unknown) => debugLog(`Interstitial not shown: ${String(error)}`));
      } catch (error) {
        debugLog(`Interstitial not shown: ${String(error)}`);
      }
    },
    dispose: () => ad.destroy(),
  };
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
