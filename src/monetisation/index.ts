/**
 * Monetisation: the door every navigation between activities passes through, the managers
 * that take part in it, the statistics client and the monetisation start-up.
 *
 * - `adsManager()`: the process-wide `AdsManager`, with `openActivity(context, activity)`,
 *   `openActivityFromDrawer(context, activity)`, `register(manager)` and `managers`; it is the
 *   app's `ActivityDoor` (the kernel's door contract), which the shell's root provides to
 *   every screen.
 * - `createAdsManager(permissions?)`: a fresh `AdsManager`, for tests.
 * - `NavigationContext` (`{ navigator }`), `DrawerNavigationContext` (`{ navigator,
 *   closeDrawer }`), `AdFormatManager` and `Continuation`: the types of the door.
 * - `analyticsManager()`: the process-wide `AnalyticsManager`; `createAnalyticsManager` for
 *   tests; `ANALYTICS_ENABLED_KEY`, the preference it reads.
 * - `bannerBarFor(activity)`: the bottom bar of an activity screen, or null; `bannerFor`,
 *   `BannerManager`, `bannerManager()`, `BannerPlacement`.
 * - `InterstitialManager`, `InterstitialPlacement`: interstitials before an activity opens.
 * - `StatsClient`: `StatsClient.start(settings, interstitials)`, `StatsClient.instance()`;
 *   `statisticsHostOf(baseUrl)`, the host its requests go to.
 * - `DeviceFacts`, `sendAnalyticsUserId(config)`, `startAdsAndStatistics(config)`,
 *   `otherPlacementManager()`.
 * - `monetisationStartup` (`MonetisationStartup`): the three calls the app's start-up makes.
 */
export {
  type AdFormatManager,
  AdsManager,
  adsManager,
  type Continuation,
  createAdsManager,
  type DrawerNavigationContext,
  type NavigationContext,
} from './AdsManager';
export {
  ANALYTICS_ENABLED_KEY,
  AnalyticsManager,
  analyticsManager,
  createAnalyticsManager,
} from './AnalyticsManager';
export { sendAnalyticsUserId } from './analyticsUserId';
export { BannerManager, bannerFor, bannerManager, BannerPlacement } from './BannerManager';
export { bannerBarFor } from './banners';
export { DeviceFacts } from './DeviceFacts';
export { InterstitialManager, InterstitialPlacement } from './InterstitialManager';
export { OtherPlacementManager, otherPlacementManager } from './OtherPlacementManager';
export { startAdsAndStatistics } from './startAdsAndStatistics';
export { StatsClient } from './StatsClient';
export { hostOf as statisticsHostOf } from './statsRequests';
export { type MonetisationStartup, monetisationStartup } from './startupSeams';
