/*
 * Checks the manager that holds the analytics switch. It starts enabled, reads one stored boolean
 * when created, and applies the answer before `settled` resolves; a failed read resolves it too
 * and leaves the switch on. The tests build managers over a fake preference store that can answer,
 * stall or reject. The last test uses the process-wide instances instead.
 */
import { setDebugPrintHook } from '../../core/log';
import type { Preferences } from '../../platform/preferences/types';
import { createAppConfig } from '../../generated/appConfig';
import type { PermissionService } from '../../platform/permissions/types';
import { adsManager, createAdsManager } from '../AdsManager';
import { analyticsManager, createAnalyticsManager } from '../AnalyticsManager';
import { monetisationStartup } from '../startupSeams';

/**
 * Loading fails with a TypeError if the generated config has fewer than two activities.
 */
const GALLERY = createAppConfig().activities[1]!.config;

const granting: PermissionService = {
  check: () => Promise.resolve('granted'),
  request: () => Promise.resolve({}),
};

function storedPreferences(read: (key: string) => Promise<boolean | null>) {
  const keys: string[] = [];
  const preferences: Preferences = {
    // The key is noted before the read runs, so a read that stalls or rejects is still recorded.
    getBoolean: (key) => {
      keys.push(key);
      return read(key);
    },
    // A write would surface as a rejection instead of passing unnoticed.
    setBoolean: () => Promise.reject(new Error('not written by analytics')),
  };
  return { keys, preferences };
}

describe('AnalyticsManager', () => {
  // The hook is shared module state; left in place, it would keep feeding the finished test's
  // array.
  afterEach(() => setDebugPrintHook((message) => console.debug(message)));

  it.each<[string, boolean | null, boolean]>([
    ['absent', null, true],
    ['stored false', false, false],
    ['stored true', true, true],
  ])('with the preference %s, the flag ends up %s', async (_case, stored, expected) => {
    const { keys, preferences } = storedPreferences(() => Promise.resolve(stored));
    const manager = createAnalyticsManager(preferences);
    // Before this resolves the flag is still true, so the stored false row would fail.
    await manager.settled;
    expect(keys).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
    expect(manager.isEnabled).toBe(expected);
  });

  it('is enabled at creation, before the stored value is read', async () => {
    let answer: (value: boolean | null) => void = () => {};
    // The promise executor hands out `resolve` as soon as the read starts. The read must start
    // during creation, or `answer` would still be the no-op below and `settled` would never
    // resolve.
    const { preferences } = storedPreferences(() => new Promise((resolve) => (answer = resolve)));
    const manager = createAnalyticsManager(preferences);
    expect(manager.isEnabled).toBe(true);
    answer(false);
    await manager.settled;
    expect(manager.isEnabled).toBe(false);
  });

  it.each([
    ['the store fails', new Error('storage unavailable')],
    ['the stored value is not a boolean', new TypeError('not a boolean')],
  ])('when %s, stays enabled and writes the detail to the debug print', async (_case, error) => {
    const printed: string[] = [];
    setDebugPrintHook((message) => printed.push(message));
    const { preferences } = storedPreferences(() => Promise.reject(error));
    const manager = createAnalyticsManager(preferences);
    await manager.settled;
    expect(manager.isEnabled).toBe(true);
    expect(printed).toEqual([`The analytics preference could not be read: ${String(error)}`]);
  });

  it('never shows an ad and leaves the navigation to go ahead at once', () => {
    const { preferences } = storedPreferences(() => Promise.resolve(null));
    const manager = createAnalyticsManager(preferences);
    const pushed: string[] = [];
    const context = {
      navigator: {
        push: (route: string) => pushed.push(route),
        pop: () => {},
        canGoBack: () => true,
      },
    };
    const continuation = jest.fn();
    // False tells the caller to navigate itself, which is why the continuation stays uncalled.
    expect(manager.maybeShowBeforeOpening(context, GALLERY, continuation)).toBe(false);
    expect(continuation).not.toHaveBeenCalled();

    const ads = createAdsManager(granting);
    ads.register(manager);
    // Not awaited on purpose: the push must already have happened when the call returns.
    void ads.openActivity(context, GALLERY);
    expect(pushed).toEqual([GALLERY.routePath]);
  });

  it('is registered with the process-wide ads manager by start-up, as one instance', () => {
    expect(analyticsManager()).toBe(analyticsManager());
    monetisationStartup.registerAnalyticsManager();
    expect(adsManager().managers).toEqual([analyticsManager()]);
  });
});
