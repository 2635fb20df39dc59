/** The ad SDK as the banner and interstitial placements use it. */
import type { ComponentType } from 'react';

/** One event of an ad, named as the SDK names it; `args` is undefined when it has none. */
export type AdEvent = Readonly<{ name: string; args: unknown }>;

/** The interstitial events the placements act on; every other event is "other". */
export type InterstitialEventKind = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'other';

export type InterstitialEvent = AdEvent & Readonly<{ kind: InterstitialEventKind }>;

export type InterstitialListener = (event: InterstitialEvent) => void;

export type AdRequest = Readonly<{
  adUnitId: string;
  /** False asks for personalised ads as well. */
  isNonPersonalisedOnly: boolean;
}>;

/** One interstitial load: a new object for every load. */
export type InterstitialAd = {
  /** Starts loading without waiting; the listener hears "loaded" or the failure. */
  load(): void;
  isLoaded(): boolean;
  /** Shows the ad if the SDK has one loaded, without waiting; otherwise does nothing. */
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
