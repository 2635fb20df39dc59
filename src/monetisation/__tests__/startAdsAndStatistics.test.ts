import type { PlacementConfig } from '../../app/kernel/config/AppConfig';
import { setDebugPrintHook } from '../../core/log';
import type { DeviceInfoService } from '../../platform/device/types';
import type { PermissionService } from '../../platform/permissions/types';
import { fakeAds, SETTINGS } from '../__fixtures__/fakes';
import { type AdFormatManager, createAdsManager } from '../AdsManager';
import { createAnalyticsManager } from '../AnalyticsManager';
import { BannerManager } from '../BannerManager';
import { InterstitialManager } from '../InterstitialManager';
import { OtherPlacementManager } from '../OtherPlacementManager';
import {
  type AdsStartupConfig,
  type AdsStartupDeps,
  startAdsAndStatistics,
} from '../startAdsAndStatistics';

/** This app's monetisation settings: one interstitial, one banner, 120000 ms spacing. */
function createAppConfig(): AdsStartupConfig {
  return {
    interstitialPlacements: [
      { typeName: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' },
    ],
    bannerPlacements: [
      { typeName: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' },
    ],
    otherPlacements: [],
    interstitialDelay: 120000,
    delayFirstInterstitial: false,
    statsSettings: SETTINGS,
  };
}

const granted: PermissionService = {
  check: () => Promise.resolve('granted'),
  request: () => Promise.resolve({}),
};

const noPreferences = {
  getBoolean: () => Promise.resolve(null),
  setBoolean: () => Promise.resolve(),
};

type Device = { isAndroid: boolean; sdkInt?: number | null; failure?: Error };

function setup(device: Device, config: AdsStartupConfig = createAppConfig()) {
  const calls: string[] = [];
  const ads = fakeAds();
  const doorway = createAdsManager(granted);
  const bannerManager = new BannerManager();
  const otherPlacementManager = new OtherPlacementManager();
  let interstitials: InterstitialManager | undefined;
  const deviceInfo: DeviceInfoService = {
    isAndroid: device.isAndroid,
    readAndroidInfo: jest.fn(() => {
      calls.push('read device');
      return device.failure
        ? Promise.reject(device.failure)
        : Promise.resolve({ sdkInt: device.sdkInt ?? null });
    }),
  };
  const startStats = jest.fn((_settings: unknown, manager: unknown) => {
    calls.push(`start stats (spacing ${(manager as InterstitialManager).interstitialDelay})`);
  });
  const deps: AdsStartupDeps = {
    device: deviceInfo,
    ads,
    adsManager: doorway,
    bannerManager,
    otherPlacementManager,
    createInterstitialManager: () => {
      calls.push('create interstitial manager');
      interstitials = new InterstitialManager({
        ads,
        now: () => 0,
        random: () => 0,
        stats: () => ({
          isNetworkAllowed: () => true,
          reportInterstitialImpression: () => Promise.resolve(),
        }),
      });
      return interstitials;
    },
    startStats,
  };
  const analytics = createAnalyticsManager(noPreferences);

  /** Start-up's app runner: the monetisation start, then analytics registered at once. */
  const run = () => {
    const started = startAdsAndStatistics(config, deps);
    doorway.register(analytics);
    return started;
  };
  const kinds = () =>
    doorway.managers.map((manager: AdFormatManager) => {
      if (manager === analytics) return 'analytics';
      if (manager === bannerManager) return 'banner';
      if (manager === interstitials) return 'interstitial';
      return 'unknown';
    });
  return {
    ads,
    bannerManager,
    calls,
    config,
    deviceInfo,
    interstitials: () => interstitials,
    kinds,
    otherPlacementManager,
    run,
    startStats,
  };
}

describe('startAdsAndStatistics', () => {
  it('elsewhere than Android, starts everything before the caller goes on', async () => {
    const { ads, bannerManager, calls, config, deviceInfo, interstitials, kinds, run, startStats } =
      setup({ isAndroid: false });
    const started = run();
    expect(kinds()).toEqual(['interstitial', 'banner', 'analytics']);
    await started;
    expect(deviceInfo.readAndroidInfo).not.toHaveBeenCalled();
    expect(calls).toEqual(['create interstitial manager', 'start stats (spacing 0)']);
    expect(startStats).toHaveBeenCalledWith(config.statsSettings, interstitials());
    expect(ads.initialize).toHaveBeenCalledTimes(1);

    const manager = interstitials()!;
    expect(manager.interstitialDelay).toBe(120000);
    expect(manager.delayFirstInterstitial).toBe(false);
    expect(manager.placements.map((p) => [p.adUnitId, p.manager, p.loading])).toEqual([
      [config.interstitialPlacements[0]!.adUnitId, manager, true],
    ]);
    expect(ads.interstitials).toHaveLength(1);
    expect(bannerManager.placements.map((p) => [p.adUnitId, p.manager])).toEqual([
      [config.bannerPlacements[0]!.adUnitId, bannerManager],
    ]);
  });

  it.each([20, 21, 34])(
    'on Android with API level %p, starts after the device read',
    async (sdkInt) => {
      const { calls, kinds, run, startStats } = setup({ isAndroid: true, sdkInt });
      const started = run();
      expect(kinds()).toEqual(['analytics']);
      await started;
      expect(calls).toEqual([
        'read device',
        'create interstitial manager',
        'start stats (spacing 0)',
      ]);
      expect(startStats).toHaveBeenCalledTimes(1);
      expect(kinds()).toEqual(['analytics', 'interstitial', 'banner']);
    },
  );

  it.each([
    ['API level 19', 19],
    ['API level 1', 1],
    ['no reported API level (-1)', null],
  ])('on Android with %s, starts no ads and no statistics', async (_case, sdkInt) => {
    const { ads, bannerManager, calls, kinds, run, startStats } = setup({
      isAndroid: true,
      sdkInt,
    });
    await run();
    expect(calls).toEqual(['read device']);
    expect(startStats).not.toHaveBeenCalled();
    expect(ads.initialize).not.toHaveBeenCalled();
    expect(ads.interstitials).toHaveLength(0);
    expect(bannerManager.placements).toHaveLength(0);
    expect(kinds()).toEqual(['analytics']);
  });

  it('lets a failed device read stop the start-up with its error', async () => {
    const { calls, kinds, run } = setup({ isAndroid: true, failure: new Error('no device info') });
    await expect(run()).rejects.toThrow('no device info');
    expect(calls).toEqual(['read device']);
    expect(kinds()).toEqual(['analytics']);
  });

  it('without interstitial placements, registers no interstitial manager but starts statistics', async () => {
    const config = { ...createAppConfig(), interstitialPlacements: [] };
    const { ads, kinds, run, startStats } = setup({ isAndroid: false }, config);
    await run();
    expect(startStats).toHaveBeenCalledTimes(1);
    expect(ads.interstitials).toHaveLength(0);
    expect(kinds()).toEqual(['banner', 'analytics']);
  });

  it('without banner placements, registers no banner manager', async () => {
    const config = { ...createAppConfig(), bannerPlacements: [] };
    const { bannerManager, kinds, run } = setup({ isAndroid: false }, config);
    await run();
    expect(bannerManager.placements).toHaveLength(0);
    expect(kinds()).toEqual(['interstitial', 'analytics']);
  });

  it('copies the spacing and the first-show rule, and adds the placements in order', async () => {
    const units: PlacementConfig[] = [1, 2, 3].map((i) => ({
      typeName: 'adMobInterstitial',
      adUnitId: `ca-app-pub-0000000000000000/000000000${i}`,
    }));
    const config: AdsStartupConfig = {
      ...createAppConfig(),
      interstitialPlacements: units,
      interstitialDelay: 45000,
      delayFirstInterstitial: true,
    };
    const { interstitials, run } = setup({ isAndroid: false }, config);
    await run();
    const manager = interstitials()!;
    expect(manager.placements.map((p) => p.adUnitId)).toEqual(units.map((u) => u.adUnitId));
    expect(manager.interstitialDelay).toBe(45000);
    expect(manager.delayFirstInterstitial).toBe(true);
    expect(manager.firstShowThreshold).toBe(2);
  });

  it('adds and starts the other placements, and never registers their manager', async () => {
    const other: PlacementConfig = { typeName: 'someNetwork', adUnitId: 'unit-1' };
    const config = { ...createAppConfig(), otherPlacements: [other] };
    const { kinds, otherPlacementManager, run } = setup({ isAndroid: false }, config);
    const printed: string[] = [];
    setDebugPrintHook((message) => printed.push(message));
    try {
      await run();
    } finally {
      setDebugPrintHook((message) => console.debug(message));
    }
    expect(otherPlacementManager.placements).toEqual([other]);
    expect(otherPlacementManager.started).toEqual([other]);
    expect(kinds()).toEqual(['interstitial', 'banner', 'analytics']);
    expect(printed).toEqual(['No ad format for the placement type "someNetwork"']);
  });

  it('logs an ad SDK that fails to start, and goes on', async () => {
    const { ads, kinds, run } = setup({ isAndroid: false });
    (ads.initialize as jest.Mock).mockReturnValueOnce(Promise.reject(new Error('no app id')));
    const lines: string[] = [];
    const { setDebugLogSink } =
      jest.requireActual<typeof import('../../core/log')>('../../core/log');
    const previous = setDebugLogSink((line) => lines.push(line));
    await run();
    await new Promise((resolve) => setImmediate(resolve));
    setDebugLogSink(previous);
    expect(lines).toEqual(['The ad SDK did not start: Error: no app id']);
    expect(kinds()).toEqual(['interstitial', 'banner', 'analytics']);
  });
});
