/**
 * Monetisation: the door every navigation between activities passes through, and the managers
 * that take part in it.
 *
 * - `adsManager()`: the process-wide `AdsManager`, with `openActivity(context, activity)`,
 *   `openActivityFromDrawer(context, activity)`, `register(manager)` and `managers`.
 * - `createAdsManager(permissions?)`: a fresh `AdsManager`, for tests.
 * - `NavigationContext` (`{ navigator }`), `DrawerNavigationContext` (`{ navigator,
 *   closeDrawer }`), `AdFormatManager` and `Continuation`: the types of the door.
 * - `analyticsManager()`: the process-wide `AnalyticsManager`; `createAnalyticsManager` for
 *   tests; `ANALYTICS_ENABLED_KEY`, the preference it reads.
 * - `bannerBarFor(activity)`: the bottom bar of an activity screen, or null.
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
export { bannerBarFor } from './banners';
