/**
 * The three calls that start-up makes into the monetisation side, in a fixed order.
 *
 * `registerAnalyticsManager` registers the analytics manager with the ads manager.
 * Pending: the ads and statistics start-up and the analytics user id are not built yet. Until
 * they are, those two do nothing, and the app runs with no ads, no statistics and no analytics.
 */
import type { AppConfig } from '../app/config/AppConfig';
import { adsManager } from './AdsManager';
import { analyticsManager } from './AnalyticsManager';

export type MonetisationStartup = {
  startAdsAndStatistics(config: AppConfig): Promise<void>;
  registerAnalyticsManager(): void;
  sendAnalyticsUserId(config: AppConfig): Promise<void>;
};

export const pendingMonetisationStartup: MonetisationStartup = {
  startAdsAndStatistics: () => Promise.resolve(),
  registerAnalyticsManager: () => adsManager().register(analyticsManager()),
  sendAnalyticsUserId: () => Promise.resolve(),
};
