/**
 * The monetisation start-up, once per process: the Android API-level check, the other
 * placements, the statistics client, the interstitial manager with its placements and the
 * banner placements, in that order.
 *
 * Only the Android device read waits. Elsewhere everything up to the banners is done before
 * the caller goes on, so the managers end up ordered interstitial, banner, analytics; on
 * Android the caller registers analytics while the read is under way: analytics,
 * interstitial, banner. Below API level 20 nothing starts: no ads and no statistics.
 *
 * What goes over the network waits until the first screen has settled (`afterFirstScreen`),
 * in the same order: the statistics client's first ping, then the interstitials' preload.
 * Everything a screen or a navigation reads (the statistics client, the managers, their
 * placements and settings) is in place at once, so a press before then opens its page at
 * once (and starts the load of an idle placement itself, as the decision does). The returned
 * promise settles once the preload has been asked for.
 */
import type { AppConfig } from '../app/kernel/config/AppConfig';
import { debugLog } from '../core/log';
import { ads as platformAds } from '../platform/ads';
import type { AdsSdk } from '../platform/ads/types';
import { deviceInfo as platformDeviceInfo } from '../platform/device';
import type { DeviceInfoService } from '../platform/device/types';
import { afterFirstScreen, type Defer, deferred } from './afterFirstScreen';
import { type AdsManager, adsManager } from './AdsManager';
import { BannerManager, bannerManager, BannerPlacement } from './BannerManager';
import { DeviceFacts } from './DeviceFacts';
import { InterstitialManager, InterstitialPlacement } from './InterstitialManager';
import { type OtherPlacementManager, otherPlacementManager } from './OtherPlacementManager';
import { type InterstitialDelayTarget, StatsClient } from './StatsClient';

/** The parts of the configuration that the start-up reads. */
export type AdsStartupConfig = Pick<
  AppConfig,
  | 'interstitialPlacements'
  | 'bannerPlacements'
  | 'otherPlacements'
  | 'interstitialDelay'
  | 'delayFirstInterstitial'
  | 'statsSettings'
>;

/** The lowest Android API level on which ads and statistics start. */
export const MIN_ANDROID_API_LEVEL = 20;

export type AdsStartupDeps = Readonly<{
  device: DeviceInfoService;
  ads: AdsSdk;
  adsManager: AdsManager;
  bannerManager: BannerManager;
  otherPlacementManager: OtherPlacementManager;
  createInterstitialManager: () => InterstitialManager;
  startStats: (
    settings: AppConfig['statsSettings'],
    interstitials: InterstitialDelayTarget,
  ) => unknown;
  /** The queue the statistics client's first ping goes through too, so the order holds. */
  afterFirstScreen: Defer;
}>;

function defaultDeps(): AdsStartupDeps {
  return {
    device: platformDeviceInfo,
    ads: platformAds,
    adsManager: adsManager(),
    bannerManager: bannerManager(),
    otherPlacementManager: otherPlacementManager(),
    createInterstitialManager: () => new InterstitialManager(),
    startStats: (settings, interstitials) => StatsClient.start(settings, interstitials),
    afterFirstScreen,
  };
}

export async function startAdsAndStatistics(
  config: AdsStartupConfig,
  deps: AdsStartupDeps = defaultDeps(),
): Promise<void> {
  if (deps.device.isAndroid) {
    // A failed read is not caught: it stops the start-up and reaches the crash reports.
    const { sdkInt } = await new DeviceFacts(deps.device).androidInfo();
    if (sdkInt < MIN_ANDROID_API_LEVEL) return;
  }

  // The SDK is started before the first ad is requested; its own failure is only logged.
  deps.ads
    .initialize()
    .catch((error: unknown) => debugLog(`The ad SDK did not start: ${String(error)}`));

  if (config.otherPlacements.length > 0) {
    for (const placement of config.otherPlacements) deps.otherPlacementManager.add(placement);
    for (const placement of config.otherPlacements) deps.otherPlacementManager.start(placement);
  }

  const interstitials = deps.createInterstitialManager();
  deps.startStats(config.statsSettings, interstitials);

  if (config.interstitialPlacements.length > 0) {
    for (const placement of config.interstitialPlacements) {
      interstitials.add(new InterstitialPlacement(placement.adUnitId));
    }
    deps.adsManager.register(interstitials);
    interstitials.setInterstitialDelay(config.interstitialDelay);
    interstitials.delayFirstInterstitial = config.delayFirstInterstitial;
  }
  // Queued now, behind the first ping; the banners below are in place before it runs.
  const preload =
    config.interstitialPlacements.length > 0
      ? deferred(deps.afterFirstScreen, () => interstitials.startPlacements())
      : Promise.resolve();

  if (config.bannerPlacements.length > 0) {
    const added = config.bannerPlacements.map((placement) => {
      const banner = new BannerPlacement(placement.adUnitId);
      deps.bannerManager.add(banner);
      return banner;
    });
    deps.adsManager.register(deps.bannerManager);
    for (const banner of added) banner.manager = deps.bannerManager;
  }
  await preload;
}
