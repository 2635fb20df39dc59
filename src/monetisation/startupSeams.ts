/**
 * The three calls that start-up makes into the monetisation side, in a fixed order.
 *
 * Pending: the ads and statistics start-up, the ads manager with its analytics manager, and
 * the analytics user id are not built yet. Until they are, these do nothing, and the app runs
 * with no ads, no statistics and no analytics.
 */
import type { AppConfig } from '../app/config/AppConfig';

export type MonetisationStartup = {
  startAdsAndStatistics(config: AppConfig): Promise<void>;
  registerAnalyticsManager(): void;
  sendAnalyticsUserId(config: AppConfig): Promise<void>;
};

export const pendingMonetisationStartup: MonetisationStartup = {
  startAdsAndStatistics: () => Promise.resolve(),
  registerAnalyticsManager: () => {},
  sendAnalyticsUserId: () => Promise.resolve(),
};
