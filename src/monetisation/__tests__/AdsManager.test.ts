/*
 * Checks how a navigation passes through the ads manager: permissions first, then the answer of
 * each registered manager, then the notifications and the push. The fakes built by `harness`
 * append to one shared `events` list, so a test can check the order across navigator, permission
 * service and managers with a single comparison. A fake manager also keeps the continuations it
 * receives, which lets a test play the part of an ad that closes later. Tests without permissions
 * drop the returned promise and assert straight away; those with permissions wait for it.
 */
import type { ActivityConfig } from '../../app/kernel/config/ActivityConfig';
import type { Navigator } from '../../app/kernel/navigation/navigation';
import type { PermissionService, PermissionStatus } from '../../platform/permissions/types';
import {
  type AdFormatManager,
  type AdsManager,
  adsManager,
  type Continuation,
  createAdsManager,
  type DrawerNavigationContext,
} from '../AdsManager';
import { activity as fakeActivity } from '../__fixtures__/fakes';

/**
 * With the default empty `permissions` there is nothing to check, so only tests that pass names
 * reach the permission service.
 */
function activity(routePath: string, permissions: readonly string[] = []): ActivityConfig {
  return fakeActivity({ routePath, permissions, bannerAdTypes: [] });
}

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };

function deferred<T>(): Deferred<T> {
  // The no-op only satisfies the compiler: a promise runs its executor synchronously, so the real
  // resolver has replaced it before the return below reads the variable.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so awaiting this lets already
 * settled promises carry the code under test as far as it can go.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Everything the fakes are asked to do, in the order it happens. */
function harness(
  statuses: Readonly<Record<string, PermissionStatus>> = {},
  overrides: Partial<PermissionService> = {},
) {
  const events: string[] = [];
  const navigator: Navigator = {
    push: (routePath) => events.push(`push ${routePath}`),
    pop: () => events.push('pop'),
    canGoBack: () => true,
  };
  const context: DrawerNavigationContext = {
    navigator,
    closeDrawer: () => events.push('closeDrawer'),
  };
  const permissionService: PermissionService = {
    check: (name) => {
      events.push(`check ${name}`);
      // A name missing from `statuses` counts as granted, so a test lists only the exceptions and
      // `{}` grants everything.
      return Promise.resolve(statuses[name] ?? 'granted');
    },
    // An override replaces the whole member, recording included: a test that passes its own
    // `request` sees no "request ..." entry in `events`.
    request: (names) => {
      events.push(`request ${names.join(',')}`);
      return Promise.resolve({});
    },
    ...overrides,
  };
  const ads = createAdsManager(permissionService);

  /** A manager that answers `takes` and keeps every continuation it is given. */
  const manager = (name: string, takes = false) => {
    const continuations: Continuation[] = [];
    const fake: AdFormatManager = {
      startPlacements: () => events.push(`start ${name}`),
      maybeShowBeforeOpening: jest.fn((_context, target: ActivityConfig, continuation) => {
        events.push(`ask ${name} ${target.routePath}`);
        // Kept whatever `takes` is, so a test can also compare or run the continuation of a
        // manager that let the navigation pass.
        continuations.push(continuation);
        return takes;
      }),
      onActivityOpened: (target) => events.push(`opened ${name} ${target.routePath}`),
    };
    // Registration happens here, so the order of `manager(...)` calls in a test is the order in
    // which the managers are asked and notified.
    ads.register(fake);
    return { fake, continuations };
  };

  return { ads, context, events, manager };
}

type Opener = (
  ads: AdsManager,
  context: DrawerNavigationContext,
  target: ActivityConfig,
) => Promise<void>;

/**
 * The last element holds the events expected just before the push. For the drawer opener,
 * `[...beforePush, 'push /p']` becomes "closeDrawer", "push /p"; for the plain one it is the push
 * alone.
 */
const OPENERS: readonly [string, Opener, readonly string[]][] = [
  ['openActivity', (ads, context, target) => ads.openActivity(context, target), []],
  [
    'openActivityFromDrawer',
    (ads, context, target) => ads.openActivityFromDrawer(context, target),
    ['closeDrawer'],
  ],
];

describe('AdsManager', () => {
  describe.each(OPENERS)('%s', (_name, open, beforePush) => {
    // From the drawer, the drawer panel is closed: the page under it is never popped.
    it('with no manager registered, opens before it returns', () => {
      const { ads, context, events } = harness();
      // Nothing is awaited before the assertion, so this passes only if the whole opening happens
      // synchronously when no permission is needed.
      void open(ads, context, activity('/website_1619502634_de7468e26a'));
      expect(events).toEqual([...beforePush, 'push /website_1619502634_de7468e26a']);
    });

    it('asks every manager in order, notifies each once, then performs the navigation', () => {
      const { ads, context, events, manager } = harness();
      manager('first');
      manager('second');
      manager('third');
      void open(ads, context, activity('/p'));
      expect(events).toEqual([
        'ask first /p',
        'ask second /p',
        'ask third /p',
        'opened first /p',
        'opened second /p',
        'opened third /p',
        ...beforePush,
        'push /p',
      ]);
    });

    it('holds the navigation that a manager takes until that manager runs it, once', () => {
      const { ads, context, events, manager } = harness();
      manager('banner');
      const interstitial = manager('interstitial', true);
      manager('analytics');
      void open(ads, context, activity('/p'));
      // Every manager is asked, also after one took the navigation; the drawer stays open.
      expect(events).toEqual(['ask banner /p', 'ask interstitial /p', 'ask analytics /p']);

      // Emptied in place because the fakes hold this same array; what follows is then only what
      // the continuation causes.
      events.length = 0;
      interstitial.continuations[0]!();
      // The repeated call must add nothing: the list below has one notification per manager and
      // one push.
      interstitial.continuations[0]!();
      expect(events).toEqual([
        'opened banner /p',
        'opened interstitial /p',
        'opened analytics /p',
        ...beforePush,
        'push /p',
      ]);
    });
  });

  it('hands every manager the caller context, the activity and one shared continuation', () => {
    const { ads, context, manager } = harness();
    const first = manager('first');
    const second = manager('second');
    const target = activity('/p');
    void ads.openActivity(context, target);
    expect(first.fake.maybeShowBeforeOpening).toHaveBeenCalledWith(
      context,
      target,
      expect.any(Function),
    );
    // `toBe` compares identity: two separate closures that do the same thing would fail here.
    expect(second.continuations[0]).toBe(first.continuations[0]);
  });

  // The last column gives the managers that run their continuation, by index and in order: `[1,
  // 0]` lets the second go first, `[0, 0, 0]` makes a single manager run it three times.
  it.each([
    ['two managers take the navigation and both run it', [true, true], [1, 0]],
    ['one manager runs it, then the user runs it again through it', [true], [0, 0, 0]],
  ])('runs a navigation at most once: %s', (_case, answers, runners) => {
    const { ads, context, events, manager } = harness();
    const managers = answers.map((takes, index) => manager(`m${index}`, takes));
    void ads.openActivity(context, activity('/p'));
    events.length = 0;
    for (const index of runners) {
      managers[index]!.continuations[0]!();
    }
    // Notifications follow registration order, not the order of the runs: for `[1, 0]` the list is
    // still "opened m0 /p", "opened m1 /p", "push /p".
    expect(events).toEqual([...answers.map((_, index) => `opened m${index} /p`), 'push /p']);
  });

  it('notifies once per navigation that goes ahead, even for the activity already shown', () => {
    const { ads, context, events, manager } = harness();
    manager('only');
    void ads.openActivity(context, activity('/p'));
    void ads.openActivity(context, activity('/p'));
    expect(events).toEqual([
      'ask only /p',
      'opened only /p',
      'push /p',
      'ask only /p',
      'opened only /p',
      'push /p',
    ]);
  });

  describe('permission step', () => {
    // Rows with a denied permission contain no "ask m /p": there the navigation goes ahead without
    // the manager, although it would have taken it.
    it.each<[string, readonly string[], Record<string, PermissionStatus>, readonly string[]]>([
      [
        'all granted: every one checked, nothing requested, managers asked',
        ['camera', 'storage'],
        {},
        ['check camera', 'check storage', 'ask m /p', 'opened m /p', 'push /p'],
      ],
      [
        'the first denied: all requested in one request, managers skipped',
        ['camera', 'storage'],
        { camera: 'denied' },
        ['check camera', 'request camera,storage', 'opened m /p', 'push /p'],
      ],
      [
        'a later one denied: checks stop there, all requested in one request',
        ['camera', 'storage', 'contacts'],
        { storage: 'denied' },
        [
          'check camera',
          'check storage',
          'request camera,storage,contacts',
          'opened m /p',
          'push /p',
        ],
      ],
      [
        'permanently denied, restricted and limited do not count as denied',
        ['camera', 'storage', 'contacts'],
        { camera: 'permanentlyDenied', storage: 'restricted', contacts: 'limited' },
        ['check camera', 'check storage', 'check contacts', 'ask m /p', 'opened m /p', 'push /p'],
      ],
    ])('%s', async (_case, names, statuses, expected) => {
      const { ads, context, events, manager } = harness(statuses);
      // The manager takes every navigation it is asked about and runs it afterwards, as an
      // interstitial does when its ad closes.
      const interstitial = manager('m', true);
      // The await matters: the checks answer through promises, so the manager has received no
      // continuation when the call returns.
      await ads.openActivity(context, activity('/p', names));
      // In the denied rows this loop runs nothing, so their push comes from `openActivity` itself;
      // in the others the push happens only here.
      interstitial.continuations.forEach((run) => run());
      expect(events).toEqual(expected);
    });

    it('opens once the request is answered, whatever the answer, without asking managers', async () => {
      const answer = deferred<Readonly<Record<string, PermissionStatus>>>();
      const { ads, context, events, manager } = harness(
        { camera: 'denied' },
        { request: () => answer.promise },
      );
      manager('m', true);
      const done = ads.openActivity(context, activity('/p', ['camera']));
      await flush();
      // The request is still unanswered, so an opening that did not wait for it would already show
      // up here.
      expect(events).toEqual(['check camera']);

      answer.resolve({ camera: 'permanentlyDenied' });
      await done;
      expect(events).toEqual(['check camera', 'opened m /p', 'push /p']);
    });

    it.each<[string, Partial<PermissionService>]>([
      ['the check fails', { check: () => Promise.reject(new Error('service down')) }],
      ['the request fails', { request: () => Promise.reject(new Error('service down')) }],
    ])('when %s, rejects and opens nothing', async (_case, failing) => {
      // The denied camera is what leads the second row to its failing request; in the first row
      // the overridden check rejects before any status counts.
      const { ads, context, events, manager } = harness({ camera: 'denied' }, failing);
      manager('m');
      await expect(ads.openActivity(context, activity('/p', ['camera']))).rejects.toThrow(
        'service down',
      );
      // Only the second row records "check camera", because the first replaces the recording
      // check; dropping those entries lets one assertion serve both rows.
      expect(events.filter((event) => !event.startsWith('check'))).toEqual([]);
    });
  });

  describe('register', () => {
    it('appends managers in order and starts none of them', () => {
      const { ads, events, manager } = harness();
      const first = manager('first');
      const second = manager('second');
      expect(ads.managers).toEqual([first.fake, second.fake]);
      // A start during registration would leave "start first" or "start second" here.
      expect(events).toEqual([]);
    });
  });

  it('has one process-wide instance, and fresh instances start empty', () => {
    expect(adsManager()).toBe(adsManager());
    expect(createAdsManager()).not.toBe(adsManager());
    // Earlier tests registered managers on their own instances, so a list shared between instances
    // would not be empty here.
    expect(createAdsManager().managers).toEqual([]);
  });
});
