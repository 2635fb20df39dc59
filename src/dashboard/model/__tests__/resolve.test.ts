/*
 * Checks how item references become dashboard items, against the app's generated configuration
 * rather than hand-made fixtures. The first group covers single lookups, object identity and the
 * logging of references that name nothing. The second covers the dashboard record, which resolves
 * its list once and keeps it. Tests that count calls or compare records create their own
 * configuration, because spies and the kept list stay on the objects they touch.
 */
import type { AppConfig } from '../../../app/kernel/config/AppConfig';
import { setDebugLogSink } from '../../../core/log';
import { createAppConfig, ITEM_IDS, ROUTES } from '../../../generated/appConfig';
import { DashboardConfig } from '../DashboardConfig';
import { ItemRef } from '../ItemRef';
import type { DashboardItem } from '../items';
import { resolveItemRef, resolveItemRefs } from '../resolve';

/**
 * Reduces an item to a short string, so tables and lists can be compared as text. A carousel has
 * no title and is told by its entry count, as in `carouselGroup of 3`.
 */
function describeItem(item: DashboardItem | undefined): string {
  if (item === undefined) return 'nothing';
  switch (item.kind) {
    case 'dashboardCard':
    case 'activityLinkCard':
    case 'titleGroup':
      return `${item.kind} ${item.title}`;
    case 'carouselGroup':
      return `${item.kind} of ${item.entries.length}`;
  }
}

/**
 * Throws if the configuration has no activity of kind `dashboard`; the cast relies on that kind
 * always carrying a `DashboardConfig`.
 */
function dashboardOf(app: AppConfig): DashboardConfig {
  return app.activities.find((f) => f.kind === 'dashboard')!.config as DashboardConfig;
}

/**
 * Collects the log lines written while `run` executes. `run` must be synchronous: the former sink
 * is back as soon as it returns or throws, so later lines would be missed.
 */
function withLog<T>(run: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  try {
    return { result: run(), lines };
  } finally {
    setDebugLogSink(previous);
  }
}

describe('resolving an item reference', () => {
  const app = createAppConfig();

  // The same carousel id finds the group itself under the dashboard, but with a leading slash
  // finds a link card under a gallery. The `nothing` rows cover a key the activity lacks, an
  // unknown route, and routes that differ only in case or by a trailing space, since matching is
  // exact.
  it.each<[string, string, string]>([
    [ROUTES.dashboard, ITEM_IDS.dashboardCard, 'dashboardCard DashboardCard'],
    [ROUTES.dashboard, ITEM_IDS.appsTitle, 'titleGroup Apps'],
    [ROUTES.dashboard, ITEM_IDS.carousel, 'carouselGroup of 3'],
    [ROUTES.dashboard, ITEM_IDS.playStoreTitle, 'titleGroup Play Store'],
    [ROUTES.website, ROUTES.dashboard, 'activityLinkCard Our APPS'],
    [ROUTES.firstGallery, '/' + ITEM_IDS.carousel, 'activityLinkCard Velmora'],
    [ROUTES.thirdGallery, '/' + ITEM_IDS.carousel, 'activityLinkCard Morning Quotes'],
    [ROUTES.website, '/' + ITEM_IDS.carousel, 'nothing'],
    ['/nowhere_0000000000_0000000000', ITEM_IDS.dashboardCard, 'nothing'],
    [ROUTES.dashboard.toUpperCase(), ITEM_IDS.dashboardCard, 'nothing'],
    [ROUTES.dashboard + ' ', ITEM_IDS.dashboardCard, 'nothing'],
  ])('%s under %j gives %s', (route, key, expected) => {
    expect(describeItem(resolveItemRef(new ItemRef(route, key), app))).toBe(expected);
  });

  it('takes the item of the first activity with the route path', () => {
    const first = app.activities.find((f) => f.config.routePath === ROUTES.website)!;
    // Inherits the route path and item map from `first`, so both entries match the reference. The
    // spy becomes the copy's own property and leaves `first.itemFor` unwatched.
    const second = Object.create(first) as typeof first;
    jest.spyOn(second, 'itemFor');
    const config = { activities: [first, second] };
    const item = resolveItemRef(new ItemRef(ROUTES.website, ROUTES.dashboard), config);
    expect(item).toBe(first.itemMap.get(ROUTES.dashboard));
    expect(second.itemFor).not.toHaveBeenCalled();
  });

  it('resolves two equal references to the same item object', () => {
    const a = resolveItemRef(new ItemRef(ROUTES.dashboard, ITEM_IDS.carousel), app);
    const b = resolveItemRef(new ItemRef(ROUTES.dashboard, ITEM_IDS.carousel), app);
    // Without this check, two failed lookups would pass the next one, as `undefined` is identical
    // to itself.
    expect(a).toBeDefined();
    expect(a).toBe(b);
  });

  it('leaves out, and logs, references that name no item', () => {
    const { result, lines } = withLog(() =>
      resolveItemRefs(
        [
          new ItemRef(ROUTES.dashboard, ITEM_IDS.appsTitle),
          new ItemRef(ROUTES.dashboard, 'titlegroup_missing'),
          new ItemRef('/gone', 'anything'),
          new ItemRef(ROUTES.dashboard, ITEM_IDS.playStoreTitle),
        ],
        app,
      ),
    );
    expect(result.map(describeItem)).toEqual(['titleGroup Apps', 'titleGroup Play Store']);
    // A missing key and a missing activity give the same wording, one line for each dropped
    // reference, in list order.
    expect(lines).toEqual([
      `No dashboard item "titlegroup_missing" in activity ${ROUTES.dashboard}`,
      'No dashboard item "anything" in activity /gone',
    ]);
  });
});

describe('the dashboard configuration', () => {
  it('resolves its items in order', () => {
    const app = createAppConfig();
    expect(dashboardOf(app).resolvedItems(app).map(describeItem)).toEqual([
      'dashboardCard DashboardCard',
      'titleGroup Apps',
      'carouselGroup of 3',
      'titleGroup Play Store',
      'activityLinkCard Our APPS',
    ]);
  });

  it('resolves once and hands out the same item objects on every later call', () => {
    const app = createAppConfig();
    // The spies must be in place before the first resolution; they still call the real method.
    const lookups = app.activities.map((f) => jest.spyOn(f, 'itemFor'));
    const dashboard = dashboardOf(app);
    const first = dashboard.resolvedItems(app);
    const second = dashboard.resolvedItems(app);
    expect(second).toBe(first);
    // Summed over all activities, because the items come from several of them. A second resolution
    // would double the sum.
    const calls = lookups.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    expect(calls).toBe(dashboard.items.length);
    const dashboardFactory = app.activities.find((f) => f.kind === 'dashboard')!;
    expect(first[0]).toBe(dashboardFactory.itemMap.get(ITEM_IDS.dashboardCard));
  });

  it('leaves the cache out of its value', () => {
    const app = createAppConfig();
    const other = createAppConfig();
    const resolved = dashboardOf(app);
    // Only one of the two records is resolved, so a cache counted among the compared fields would
    // make them differ.
    resolved.resolvedItems(app);
    const fresh = dashboardOf(other);
    expect(resolved.equals(fresh)).toBe(true);
    expect(resolved.hashCode()).toBe(fresh.hashCode());
  });

  it('gives an empty list for no items', () => {
    const app = createAppConfig();
    const base = dashboardOf(app);
    // An empty list is kept like any other, since `??=` replaces only null or undefined.
    const empty = new DashboardConfig(base, 2, []);
    expect(empty.resolvedItems(app)).toEqual([]);
    expect(empty.equals(base)).toBe(false);
  });
});
