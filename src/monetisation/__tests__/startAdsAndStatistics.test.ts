/*
 * Runs `startAdsAndStatistics` against the real managers, with a fake ad SDK, device read,
 * statistics client and first-screen queue behind them. Each test gets its own world from `setup`,
 * whose parts write to one shared `calls` list, so the order of steps can be checked as well as
 * their results. Work meant for after the first screen collects in `queued` until `settle` runs
 * it. A start-up that gets as far as queuing its preload stays pending until then, so a test must
 * settle before it awaits; `run` does both in the right order.
 */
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

/**
 * A null answer means no stored choice, so the analytics manager starts without a saved
 * preference.
 */
const noPreferences = {
  getBoolean: () => Promise.resolve(null),
  setBoolean: () => Promise.resolve(),
};

/**
 * `failure` wins over `sdkInt`: when it is set, the device read rejects and the level is not
 * looked at. A missing `sdkInt` is reported as null, the same as an explicit null.
 */
type Device = { isAndroid: boolean; sdkInt?: number | null; failure?: Error };

function setup(device: Device, config: AdsStartupConfig = createAppConfig()) {
  const calls: string[] = [];
  const ads = fakeAds();
  const doorway = createAdsManager(granted);
  const bannerManager = new BannerManager();
  const otherPlacementManager = new OtherPlacementManager();
  // Stays undefined until the start-up calls `createInterstitialManager`, which on Android happens
  // only after the device read has resolved.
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
  // The start-up's queue of work that waits for the first screen, run by `settle`.
  const queued: (() => void)[] = [];
  const settle = () => {
    calls.push('first screen settled');
    // `splice(0)` empties the queue before the first task runs. A second `settle` therefore
    // repeats nothing, and a task that queues another leaves it for the next `settle`.
    for (const task of queued.splice(0)) task();
  };
  // As the client does: built at once, its first ping queued.
  const startStats = jest.fn((_settings: unknown, manager: unknown) => {
    // The spacing is read at the moment of the call, which shows where this step falls. The
    // configured 120000 is copied to the manager later, so the entry reads "spacing 0"; copying
    // the settings first would change the text and fail the tests that compare it.
    calls.push(`start stats (spacing ${(manager as InterstitialManager).interstitialDelay})`);
    queued.push(() => calls.push('first ping'));
  });
  const deps: AdsStartupDeps = {
    device: deviceInfo,
    ads,
    adsManager: doorway,
    bannerManager,
    otherPlacementManager,
    createInterstitialManager: () => {
      calls.push('create interstitial manager');
      // The manager gets no placements or spacing here, so whatever the tests find on it was put
      // there by the start-up. It shares the `ads` fake, which lets `ads.interstitials` count the
      // ad objects it asks for.
      interstitials = new InterstitialManager({
        ads,
        // Clock and random source are fixed at 0, so nothing the manager derives from them varies
        // between runs.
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
    // Uses the same queue as the first ping, and `settle` runs tasks in the order they were
    // queued.
    afterFirstScreen: (task) => queued.push(task),
  };
  const analytics = createAnalyticsManager(noPreferences);

  /** Start-up's app runner: the monetisation start, then analytics registered at once. */
  const start = () => {
    // Only the part before the start-up's first suspension has run when this returns. Registering
    // analytics on the next line thus marks that point: managers listed before it were registered
    // synchronously, those after it came later.
    const started = startAdsAndStatistics(config, deps);
    doorway.register(analytics);
    return started;
  };
  /** Start-up, then the first screen settles once the synchronous part has run. */
  const run = async () => {
    const started = start();
    // Awaited by the caller below; a rejection meanwhile is not an unhandled one.
    started.catch(() => {});
    // The device read on Android, then the rest of the start-up.
    await new Promise((resolve) => setImmediate(resolve));
    settle();
    return started;
  };
  // Managers are recognised by identity, in registration order. One that matches none of the three
  // shows up as "unknown", so an unexpected registration breaks the comparison instead of being
  // dropped.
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
    // A getter, because the variable is still undefined when `setup` returns; a plain property
    // would keep that undefined for good.
    interstitials: () => interstitials,
    kinds,
    otherPlacementManager,
    queued,
    run,
    settle,
    start,
    startStats,
  };
}

describe('startAdsAndStatistics', () => {
  it('elsewhere than Android, sets everything up before the caller goes on', async () => {
    const {
      ads,
      bannerManager,
      calls,
      config,
      deviceInfo,
      interstitials,
      kinds,
      start,
      startStats,
    } = setup({ isAndroid: false });
    // Not awaited: nothing here settles the first screen, and the checks concern only what is in
    // place when `start` returns.
    void start();
    expect(kinds()).toEqual(['interstitial', 'banner', 'analytics']);
    expect(deviceInfo.readAndroidInfo).not.toHaveBeenCalled();
    expect(calls).toEqual(['create interstitial manager', 'start stats (spacing 0)']);
    expect(startStats).toHaveBeenCalledWith(config.statsSettings, interstitials());
    expect(ads.initialize).toHaveBeenCalledTimes(1);

    const manager = interstitials()!;
    expect(manager.interstitialDelay).toBe(120000);
    expect(manager.delayFirstInterstitial).toBe(false);
    expect(manager.placements.map((p) => p.adUnitId)).toEqual([
      config.interstitialPlacements[0]!.adUnitId,
    ]);
    expect(bannerManager.placements.map((p) => [p.adUnitId, p.manager])).toEqual([
      [config.bannerPlacements[0]!.adUnitId, bannerManager],
    ]);
  });

  it.each([
    ['elsewhere than Android', { isAndroid: false }],
    ['on Android', { isAndroid: true, sdkInt: 30 }],
  ])(
    '%s, leaves the network work to the settled first screen: the first ping, then the preload',
    async (_case, device) => {
      const { ads, calls, interstitials, settle, start } = setup(device);
      let isDone = false;
      const started = start().then(() => (isDone = true));
      await new Promise((resolve) => setImmediate(resolve));
      // Everything a screen or a press reads is there, and nothing has gone over the network.
      expect(interstitials()!.placements.map((p) => [p.loading, p.loaded])).toEqual([
        [false, false],
      ]);
      expect(ads.interstitials).toHaveLength(0);
      expect(isDone).toBe(false);

      settle();
      await started;
      // Only the last two entries are compared, because the Android case has an extra "read
      // device" at the front.
      expect(calls.slice(-2)).toEqual(['first screen settled', 'first ping']);
      expect(interstitials()!.placements.map((p) => p.loading)).toEqual([true]);
      expect(ads.interstitials).toHaveLength(1);
      expect(isDone).toBe(true);
    },
  );

  it('preloads no placement that a press has set loading before the first screen settled', async () => {
    const { ads, interstitials, settle, start } = setup({ isAndroid: false });
    const started = start();
    const manager = interstitials()!;
    // Stands in for a press that comes before the preload. It creates the one ad object, and the
    // queued preload must then skip this placement, so the count stays 1 after `settle`.
    manager.reload(manager.placements[0]!);
    expect(ads.interstitials).toHaveLength(1);
    settle();
    await started;
    expect(ads.interstitials).toHaveLength(1);
    expect(manager.placements[0]!.ad).toBe(ads.interstitials[0]);
    expect(manager.firstShowThreshold).toBe(2);
  });

  it('lets a preload that throws reach whoever waits on the start-up', async () => {
    const { ads, settle, start } = setup({ isAndroid: false });
    jest.spyOn(ads, 'createInterstitial').mockImplementationOnce(() => {
      throw new Error('no ad object');
    });
    const started = start();
    settle();
    await expect(started).rejects.toThrow('no ad object');
  });

  // 20 is the lowest level that starts; 19, in the next table, is the highest that does not.
  it.each([20, 21, 34])(
    'on Android with API level %p, starts after the device read',
    async (sdkInt) => {
      const { calls, kinds, run, startStats } = setup({ isAndroid: true, sdkInt });
      const started = run();
      // `run` has returned at its first await, with the device read still unresolved, so analytics
      // is alone here and stays first in the final list.
      expect(kinds()).toEqual(['analytics']);
      await started;
      expect(calls).toEqual([
        'read device',
        'create interstitial manager',
        'start stats (spacing 0)',
        'first screen settled',
        'first ping',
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
    // The queue was empty when the screen settled: no "first ping" follows, as the statistics
    // client was not started.
    expect(calls).toEqual(['read device', 'first screen settled']);
    expect(startStats).not.toHaveBeenCalled();
    expect(ads.initialize).not.toHaveBeenCalled();
    expect(ads.interstitials).toHaveLength(0);
    expect(bannerManager.placements).toHaveLength(0);
    expect(kinds()).toEqual(['analytics']);
  });

  it('lets a failed device read stop the start-up with its error', async () => {
    const { calls, kinds, run } = setup({ isAndroid: true, failure: new Error('no device info') });
    await expect(run()).rejects.toThrow('no device info');
    expect(calls).toEqual(['read device', 'first screen settled']);
    expect(kinds()).toEqual(['analytics']);
  });

  it('without interstitial placements, registers no interstitial manager but starts statistics', async () => {
    const config = { ...createAppConfig(), interstitialPlacements: [] };
    const { ads, kinds, run, startStats } = setup({ isAndroid: false }, config);
    await run();
    // The client still receives a manager, although none is registered: the stub reads
    // `interstitialDelay` from it and would throw on undefined.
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
    // Both values differ from those in `createAppConfig` (45000 against 120000, true against
    // false), so a start-up that ignored its config could not pass.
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
      // The hook is module-wide, so it is replaced even when `run` rejects; otherwise later tests
      // would go on writing to `printed`.
      setDebugPrintHook((message) => console.debug(message));
    }
    expect(otherPlacementManager.placements).toEqual([other]);
    expect(otherPlacementManager.started).toEqual([other]);
    // Had the other placements' manager been registered, an "unknown" entry would appear here.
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
    // One more turn of the event loop, so that the handler of the failed initialisation has logged
    // before the sink is put back.
    await new Promise((resolve) => setImmediate(resolve));
    setDebugLogSink(previous);
    expect(lines).toEqual(['The ad SDK did not start: Error: no app id']);
    expect(kinds()).toEqual(['interstitial', 'banner', 'analytics']);
  });
});
