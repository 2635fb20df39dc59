/** The ad SDK as the banner and interstitial placements use it. */
import type { ComponentType } from 'react';

/** One event of an ad, named as the SDK names it; `args` is undefined when it has none. */
export type AdEvent = Readonly<{ name: string; args: unknown }>;

/**
 * The interstitial events the placements act on; every other event is "other". A failure of
 * the load is "failedToLoad"; a show that the SDK did not perform (nothing loaded, an expired
 * ad, a refused request, an ad that failed to come on screen) is "failedToShow". An ad that has
 * left the screen without the SDK reporting its close is "lost" (the adapter's own finding,
 * not an SDK event).
 */
export type InterstitialEventKind =
  'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'failedToShow' | 'lost' | 'other';

export type InterstitialEvent = AdEvent & Readonly<{ kind: InterstitialEventKind }>;

export type InterstitialListener = (event: InterstitialEvent) => void;

export type AdRequest = Readonly<{
  adUnitId: string;
  /** False asks for personalised ads as well. */
  isNonPersonalisedOnly: boolean;
}>;

/**
 * One interstitial load: a new object for every load. Its events arrive later, never during
 * a call to the object, and never after `dispose`.
 */
export type InterstitialAd = {
  /** Starts loading without waiting; the listener hears "loaded" or "failedToLoad". */
  load(): void;
  isLoaded(): boolean;
  /**
   * Asks the SDK to show the loaded ad, without waiting: the listener then hears "opened"
   * and, when the user closes it, "closed". When the SDK does not show it, the listener
   * hears "failedToShow" instead, with the SDK's reason. Where the adapter can tell that the
   * ad has gone from the screen although the SDK never said so, the listener hears "lost"
   * instead of "closed"; while the ad may still be on screen it hears nothing. A show while an
   * earlier one has neither closed, failed nor been lost does nothing.
   */
  show(): void;
  /** Releases the object; it delivers no more events. */
  dispose(): void;
};

export type BannerViewProps = AdRequest & Readonly<{ onEvent: (event: AdEvent) => void }>;

export type AdsSdk = {
  /** Starts the SDK once per process. */
  initialize(): Promise<void>;
  createInterstitial(request: AdRequest, listener: InterstitialListener): InterstitialAd;
  /** A banner of the standard size "BANNER" (`BANNER_SIZE`). */
  BannerView: ComponentType<BannerViewProps>;
};

/** The standard banner size "BANNER", in logical pixels. */
export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });
