/**
 * Interstitial ads before an activity opens.
 *
 * For each open request the manager decides whether to show an interstitial first: not
 * before the first-show threshold (when that rule is on), never within `interstitialDelay`
 * of the previous show request, only while the statistics client allows the "admob"
 * network, and only with a loaded placement, preferring one other than the one shown last.
 * When it shows one, it keeps the navigation's continuation and runs it when the ad closes.
 * Every placement keeps one ad preloaded and reloads after each close.
 *
 * A show that the SDK does not perform (nothing loaded, an expired ad, a refused request, an
 * ad that failed to come on screen) is reported as "failedToShow": the navigation that waited
 * goes ahead at once, the spacing runs from the show before as if this request had not been
 * made, and the placement reloads. A placement whose ad is showing is left alone until the
 * ad closes or fails: reloading it would release the ad on screen, and a released ad reports
 * neither its display nor its close. An ad that has gone from the screen without its close
 * being reported ("lost", once the app is back in front) is taken as closed: the placement
 * reloads and the navigation that waited goes ahead, with a line in the log.
 */
import type { ActivityConfig } from '../app/kernel/config/ActivityConfig';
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
  /** A show was requested on `ad`, and it has neither closed nor failed to show. */
  showing = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

/** One show request, with the spacing it replaced. */
type ShowRequest = Readonly<{
  placement: InterstitialPlacement;
  continuation: Continuation;
  previousShownAt: number;
  previousShownPlacement: InterstitialPlacement | null;
}>;

export class InterstitialManager implements AdFormatManager {
  readonly placements: InterstitialPlacement[] = [];
  interstitialDelay = 0;
  delayFirstInterstitial = false;
  private pendingContinuation: Continuation | null = null;
  private shownAt = 0;
  private shownPlacement: InterstitialPlacement | null = null;
  private navigations = 0;
  private threshold = 0;
  /** The show request of each placement that is showing. */
  private readonly showRequests = new Map<InterstitialPlacement, ShowRequest>();
  /**
   * The latest show request, until it fails. A failure of an earlier request leaves the
   * spacing to the later one.
   */
  private latestRequest: ShowRequest | null = null;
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

  /**
   * Links and preloads every placement, then draws the first-show threshold (2 to 5). A
   * placement that a decision has already set loading (the preload waits for the first
   * screen) keeps its load, or its ad on screen.
   */
  startPlacements(): void {
    for (const placement of this.placements) {
      placement.manager = this;
      if (!placement.loading && !placement.loaded && !placement.showing) this.reload(placement);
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
    placement.showing = true;
    placement.ad?.show();
  }

  /**
   * Sets the minimum spacing between show requests; only an integer is accepted. Any finite
   * whole number is one, however large: JSON's 9223372036854775807, the usual "never", reads as
   * 2^63, far beyond exact doubles, and holds interstitials back for good as it should.
   */
  setInterstitialDelay(value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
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
      // A showing placement looks idle, but its ad is on screen (or on its way there).
      if (!placement.loading && !placement.loaded && !placement.showing) this.reload(placement);
      if (!placement.loaded) continue;
      if (!this.deps.stats().isNetworkAllowed(ADMOB_NETWORK)) continue;
      if (placement !== this.shownPlacement) {
        this.requestShow(placement, continuation, now);
        return true;
      }
      fallback = placement;
    }
    if (!fallback) return false;
    this.requestShow(fallback, continuation, now);
    return true;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    this.navigations += 1;
  }

  private requestShow(
    placement: InterstitialPlacement,
    continuation: Continuation,
    now: number,
  ): void {
    const request: ShowRequest = {
      placement,
      continuation,
      previousShownAt: this.shownAt,
      previousShownPlacement: this.shownPlacement,
    };
    this.showRequests.set(placement, request);
    this.latestRequest = request;
    this.pendingContinuation = continuation;
    this.shownAt = now;
    this.shownPlacement = placement;
    this.show(placement);
  }

  /** The SDK did not show the ad of `placement`: nobody saw an ad, so nobody waits for one. */
  private onShowFailed(placement: InterstitialPlacement, event: InterstitialEvent): void {
    if (!placement.showing) return;
    placement.showing = false;
    const request = this.showRequests.get(placement);
    this.showRequests.delete(placement);
    if (request && this.latestRequest === request) {
      this.shownAt = request.previousShownAt;
      this.shownPlacement = request.previousShownPlacement;
      this.latestRequest = null;
    }
    this.reload(placement);
    const isWaiting = request !== undefined && this.pendingContinuation === request.continuation;
    debugLog(
      `Interstitial not shown (${reasonOf(event.args)}): ` +
        (isWaiting ? 'opening the activity without it' : 'no navigation was waiting for it'),
    );
    if (isWaiting) {
      this.pendingContinuation = null;
      request.continuation();
    }
  }

  /**
   * The ad of `placement` has left the screen without a close: as after a close, the placement
   * reloads and the navigation that waited for the ad goes ahead. The ad was shown, so the
   * spacing runs from its show request.
   */
  private onAdLost(placement: InterstitialPlacement): void {
    if (!placement.showing) return;
    placement.showing = false;
    const request = this.showRequests.get(placement);
    this.showRequests.delete(placement);
    this.reload(placement);
    const isWaiting = request !== undefined && this.pendingContinuation === request.continuation;
    debugLog(
      'Interstitial gone without closing: reloading its placement, ' +
        (isWaiting ? 'opening the activity' : 'no navigation was waiting for it'),
    );
    if (isWaiting) {
      this.pendingContinuation = null;
      request.continuation();
    }
  }

  private onAdEvent(placement: InterstitialPlacement, event: InterstitialEvent): void {
    debugLog(adEventLine('Admob Interstitial Ad: ', event));
    placement.loading = false;
    switch (event.kind) {
      case 'closed': {
        placement.showing = false;
        this.showRequests.delete(placement);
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
      case 'failedToShow':
        this.onShowFailed(placement, event);
        break;
      case 'lost':
        this.onAdLost(placement);
        break;
      default:
        // A failed load leaves the placement idle; the next decision past the spacing
        // reloads it.
        break;
    }
  }
}

/** The SDK's reason for a failure, for the log. */
function reasonOf(args: unknown): string {
  if (typeof args === 'object' && args !== null) {
    const { message, code } = args as Record<string, unknown>;
    if (typeof message === 'string' && message !== '') return message;
    if (typeof code === 'string' && code !== '') return code;
  }
  return args === undefined || args === null ? 'no reason given' : String(args);
}
