/**
 * The three calls that start-up makes into the monetisation side, in a fixed order: the ads
 * and statistics start-up (not awaited), the registration of the analytics manager, and the
 * analytics user id (not awaited).
 */
import type { AppConfig } from '../app/kernel/config/AppConfig';
import { adsManager } from './AdsManager';
import { analyticsManager } from './AnalyticsManager';
import { sendAnalyticsUserId } from './analyticsUserId';
import { startAdsAndStatistics } from './startAdsAndStatistics';
import { installStatsTestHooks } from './testHooks';

export type MonetisationStartup = {
  startAdsAndStatistics(config: AppConfig): Promise<void>;
  registerAnalyticsManager(): void;
  sendAnalyticsUserId(config: AppConfig): Promise<void>;
};

export const monetisationStartup: MonetisationStartup = {
  startAdsAndStatistics: (config) => {
    installStatsTestHooks();
    return startAdsAndStatistics(config);
  },
  registerAnalyticsManager: () => adsManager().register(analyticsManager()),
  sendAnalyticsUserId: (config) => sendAnalyticsUserId(config),
};
