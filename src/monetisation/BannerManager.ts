/**
 * Banner ads: the banner placements and the choice of one for an activity screen.
 *
 * The manager is one of the ads manager's ad-format managers; it never holds a navigation
 * back. `bannerFor` picks one of the placements eligible on the activity at random and makes
 * a new banner view of the standard size BANNER, personalised ads allowed, whose events go
 * to the debug log.
 */
import { createElement, type ReactElement } from 'react';

import type { ActivityConfig } from '../app/kernel/config/ActivityConfig';
import { debugLog } from '../core/log';
import { ads as platformAds } from '../platform/ads';
import type { AdEvent, AdsSdk } from '../platform/ads/types';
import { adEventLine } from './adEventLog';
import type { AdFormatManager, Continuation, NavigationContext } from './AdsManager';

export const BANNER_TYPE_NAME = 'adMobBanner';

export class BannerPlacement {
  readonly typeName = BANNER_TYPE_NAME;
  readonly adUnitId: string;
  manager: BannerManager | null = null;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

export class BannerManager implements AdFormatManager {
  readonly placements: BannerPlacement[] = [];

  add(placement: BannerPlacement): void {
    this.placements.push(placement);
  }

  startPlacements(): void {
    // Nothing to preload: a banner view loads and refreshes its own ad.
  }

  maybeShowBeforeOpening(
    _context: NavigationContext,
    _activity: ActivityConfig,
    _continuation: Continuation,
  ): boolean {
    return false;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    // Nothing to count: every screen asks for its own banner when it is built.
  }

  /** The placements eligible on `activity`, in order; none when it shows no banner. */
  eligibleFor(activity: ActivityConfig): BannerPlacement[] {
    if (this.placements.length === 0 || activity.showBanner !== true) return [];
    return this.placements.filter((placement) =>
      activity.bannerAdTypes.includes(placement.typeName),
    );
  }
}

/** Fisher-Yates from the last position down, drawing from `random` in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const swap = result[i] as T;
    result[i] = result[j] as T;
    result[j] = swap;
  }
  return result;
}

export function logBannerEvent(event: AdEvent): void {
  debugLog(adEventLine('Admob Banner Ad: ', event));
}

export type BannerChoiceDeps = Readonly<{
  ads: AdsSdk;
  /** A new unseeded generator for each choice. */
  random: () => number;
}>;

const defaultChoiceDeps: BannerChoiceDeps = { ads: platformAds, random: () => Math.random() };

/** A new banner view for `activity` from a randomly chosen eligible placement, or null. */
export function bannerFor(
  activity: ActivityConfig,
  manager: BannerManager = bannerManager(),
  deps: BannerChoiceDeps = defaultChoiceDeps,
): ReactElement | null {
  const eligible = manager.eligibleFor(activity);
  if (eligible.length === 0) return null;
  const chosen = shuffled(eligible, deps.random)[0] as BannerPlacement;
  return createElement(deps.ads.BannerView, {
    adUnitId: chosen.adUnitId,
    isNonPersonalisedOnly: false,
    onEvent: logBannerEvent,
  });
}

let instance: BannerManager | undefined;

/** The process-wide manager, created on first use. */
export function bannerManager(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
