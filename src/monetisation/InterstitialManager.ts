/**
 * Interstitial ads before an activity opens.
 *
 * For each open request the manager decides whether to show an interstitial first: not
 * before the first-show threshold (when that rule is on), never within `interstitialDelay`
 * of the previous show request, only while the statistics client allows the "admob"
 * network, and only with a loaded placement, preferring one other than the one shown last.
 * When it shows one, it keeps the navigation's continuation and runs it when the ad closes.
 * Every placement keeps one ad preloaded and reloads after each close.
 */
import type { ActivityConfig } from '../app/config/ActivityConfig';
import { debugLog } from '../core/log';
import { ads as platformAds } from '../platform/ads';
import type { AdsSdk, InterstitialAd, InterstitialEvent } from '../platform/ads/types';
import { adEventLine } from './adEventLog';
import type { AdFormatManager, Continuation, NavigationContext } from './AdsManager';
import { StatsClient } from './StatsClient';

export const INTERSTITIAL_TYPE_NAME = 'adMobInterstitial';
export const ADMOB_NETWORK = 'admob';

/** What a placement needs of the statistics client. */
export type ImpressionStats = {
  isNetworkAllowed(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
};

export type InterstitialManagerDeps = Readonly<{
  ads: AdsSdk;
  /** Wall-clock time in whole milliseconds since the Unix epoch. */
  now: () => number;
  /** A fresh unseeded draw in [0, 1). */
  random: () => number;
  /** The statistics client, looked up when needed. */
  stats: () => ImpressionStats;
}>;

export const defaultInterstitialManagerDeps: InterstitialManagerDeps = {
  ads: platformAds,
  now: () => Date.now(),
  random: () => Math.random(),
  stats: () => StatsClient.instance(),
};

export class InterstitialPlacement {
  readonly typeName = INTERSTITIAL_TYPE_NAME;
  readonly adUnitId: string;
  manager: InterstitialManager | null = null;
  ad: InterstitialAd | null = null;
  loaded = false;
  loading = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

export class InterstitialManager implements AdFormatManager {
  readonly placements: InterstitialPlacement[] = [];
  interstitialDelay = 0;
  delayFirstInterstitial = false;
  private pendingContinuation: Continuation | null = null;
  private shownAt = 0;
  private shownPlacement: InterstitialPlacement | null = null;
  private navigations = 0;
  private threshold = 0;
  private readonly deps: InterstitialManagerDeps;

  constructor(deps: InterstitialManagerDeps = defaultInterstitialManagerDeps) {
    this.deps = deps;
  }

  /** Time of the last show request, 0 before the first. */
  get lastShownAt(): number {
    return this.shownAt;
  }

  get lastShownPlacement(): InterstitialPlacement | null {
    return this.shownPlacement;
  }

  get navigationCount(): number {
    return this.navigations;
  }

  /** The number of navigations before the first show, when that rule is on. */
  get firstShowThreshold(): number {
    return this.threshold;
  }

  get hasPendingContinuation(): boolean {
    return this.pendingContinuation !== null;
  }

  add(placement: InterstitialPlacement): void {
    this.placements.push(placement);
  }

  /** Links and preloads every placement, then draws the first-show threshold (2 to 5). */
  startPlacements(): void {
    for (const placement of this.placements) {
      placement.manager = this;
      this.reload(placement);
    }
    this.threshold = 2 + Math.floor(this.deps.random() * 4);
  }

  /** Starts a new load for `placement` on a new ad object. */
  reload(placement: InterstitialPlacement): void {
    placement.loading = true;
    placement.loaded = false;
    const previous = placement.ad;
    const ad = this.deps.ads.createInterstitial(
      { adUnitId: placement.adUnitId, isNonPersonalisedOnly: false },
      (event) => this.onAdEvent(placement, event),
    );
    placement.ad = ad;
    // The replaced object is finished (closed or failed): release it.
    previous?.dispose();
    ad.load();
  }

  show(placement: InterstitialPlacement): void {
    if (!placement.loaded) return;
    placement.loaded = false;
    placement.ad?.show();
  }

  /** Sets the minimum spacing between show requests; only an integer is accepted. */
  setInterstitialDelay(value: unknown): void {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`The interstitial delay must be an integer: ${String(value)}`);
    }
    this.interstitialDelay = value;
  }

  maybeShowBeforeOpening(
    _context: NavigationContext,
    activity: ActivityConfig,
    continuation: Continuation,
  ): boolean {
    if (this.delayFirstInterstitial && this.navigations < this.threshold) return false;
    if (this.placements.length === 0) return false;
    if (activity.interstitialAdTypes.length === 0) return false;
    const eligible = this.placements.filter((placement) =>
      activity.interstitialAdTypes.includes(placement.typeName),
    );
    if (eligible.length === 0) return false;

    const now = this.deps.now();
    // A continuation whose ad never closed is dropped here.
    this.pendingContinuation = null;
    // An elapsed time equal to the spacing passes; a clock set back holds ads back.
    if (this.shownAt !== 0 && now - this.shownAt < this.interstitialDelay) return false;

    let fallback: InterstitialPlacement | null = null;
    for (const placement of eligible) {
      if (!placement.loading && !placement.loaded) this.reload(placement);
      if (!placement.loaded) continue;
      if (!this.deps.stats().isNetworkAllowed(ADMOB_NETWORK)) continue;
      if (placement !== this.shownPlacement) {
        this.pendingContinuation = continuation;
        this.shownAt = now;
        this.shownPlacement = placement;
        this.show(placement);
        return true;
      }
      fallback = placement;
    }
    if (!fallback) return false;
    this.pendingContinuation = continuation;
    this.shownAt = now;
    this.show(fallback);
    return true;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    this.navigations += 1;
  }

  private onAdEvent(placement: InterstitialPlacement, event: InterstitialEvent): void {
    debugLog(adEventLine('Admob Interstitial Ad: ', event));
    placement.loading = false;
    switch (event.kind) {
      case 'closed': {
        this.reload(placement);
        const continuation = this.pendingContinuation;
        this.pendingContinuation = null;
        continuation?.();
        break;
      }
      case 'loaded':
        placement.loaded = true;
        break;
      case 'opened':
        void this.deps.stats().reportInterstitialImpression();
        break;
      default:
        // A failed load leaves the placement idle; the next decision past the spacing
        // reloads it.
        break;
    }
  }
}
