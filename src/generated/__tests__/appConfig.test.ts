/*
 * Checks the generated configuration against its fixed expectations and against the files it
 * depends on. One configuration is built up front and read by all the tests: first the activities
 * and their lookup by route, then the galleries, the references between dashboard, carousel and
 * drawer, and finally the packed pictures on disk. References are followed through `findActivity`
 * and the activity's item map, and several checks compare object identity, which holds only
 * because everything comes from that single configuration.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findActivity } from '../../app/kernel/config/AppConfig';
import type { DashboardConfig } from '../../dashboard/model/DashboardConfig';
import { type DashboardItem, isDashboardItem } from '../../dashboard/model/items';
import type { GalleryConfig } from '../../gallery/model/GalleryConfig';
import { createAppConfig, ROUTES } from '../appConfig';
import { packedAssets } from '../assetRegistry';
import pictureRows from '../pictureRows.json';

/**
 * Shared by the whole file, so tests must not change it; the lookup test below builds altered
 * copies instead.
 */
const config = createAppConfig();
/**
 * Three levels up from this folder, where `tools` and `assets` lie.
 */
const ROOT = join(__dirname, '..', '..', '..');

/**
 * The type guard narrows the configurations for the callers, and filtering keeps the order of the
 * activities, which later tests rely on.
 */
function galleries(): GalleryConfig[] {
  return config.activities
    .map((f) => f.config)
    .filter((c): c is GalleryConfig => c.kind === 'gallery');
}

describe('activities', () => {
  it('lists the six activities in order with their kinds and titles', () => {
    expect(config.activities.map((f) => [f.kind, f.config.routePath, f.config.title])).toEqual([
      ['gallery', '/photogallery_1619501780_5c157a20d7', 'Velmora'],
      ['gallery', '/photogallery_1619502171_ab22cf7ae4', 'Tarsel'],
      ['gallery', '/photogallery_1619502354_70dafe0d5a', 'Morning Quotes'],
      ['website', '/website_1619502634_de7468e26a', 'Our APPS'],
      ['dashboard', '/dashboard_1619501531_ff573fb03a', 'Dashboard'],
      ['about', '/about', 'About'],
    ]);
  });

  it('gives every generated activity a route path of the builder form, and no two the same', () => {
    const paths = config.activities.map((f) => f.config.routePath);
    // A set drops duplicates, so equal sizes mean that no route path occurs twice.
    expect(new Set(paths).size).toBe(paths.length);
    // '/about' is the one path without the builder's form of a kind, ten digits and ten lower-case
    // hex digits.
    for (const path of paths.filter((p) => p !== '/about')) {
      expect(path).toMatch(/^\/(dashboard|photogallery|website)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  // A different case, a missing slash, a trailing space and an empty path all find nothing: the
  // lookup does not normalise its input.
  it.each([
    ['/about', '/about'],
    ['/website_1619502634_de7468e26a', '/website_1619502634_de7468e26a'],
    ['/About', undefined],
    ['/WEBSITE_1619502634_DE7468E26A', undefined],
    ['about', undefined],
    ['/about ', undefined],
    ['', undefined],
  ])('looks up %j by exact text', (path, expected) => {
    expect(findActivity(config, path)?.config.routePath).toBe(expected);
  });

  it('returns the first of two activities with the same route path', () => {
    const [first, second] = config.activities;
    const duplicate = { activities: [first!, second!, first!] };
    // Puts the second activity in front of a copy of the first that carries the second's route
    // path. Both entries match, so getting `second` back shows that list order decides.
    const clash = {
      activities: [
        second!,
        { ...first!, config: { ...first!.config, routePath: second!.config.routePath } },
      ],
    } as unknown as typeof duplicate;
    expect(findActivity(duplicate, first!.config.routePath)).toBe(first);
    expect(findActivity(clash, second!.config.routePath)).toBe(second);
  });

  it('keeps the quote characters of the app title and the home route', () => {
    // The double quotes are part of the title itself.
    expect(config.title).toBe('"Velmora"');
    expect(config.homeRoute).toBe(ROUTES.dashboard);
    expect(findActivity(config, config.homeRoute)?.kind).toBe('dashboard');
  });

  it('lets About go without banner, ads and theme, with its "null" navigation style', () => {
    // `navigationStyle` is the text 'null' while `theme` is the value null, and the two must not
    // be interchanged.
    const about = findActivity(config, '/about')!.config;
    expect(about).toMatchObject({
      navigationStyle: 'null',
      showBanner: false,
      theme: null,
      bannerAdTypes: [],
      interstitialAdTypes: [],
    });
  });

  // The menu entry pushes '/about', a route that the lookup test above shows to exist.
  it('carries the single About menu entry on every activity', () => {
    for (const { config: c } of config.activities) {
      expect(c.menuEntries).toHaveLength(1);
      expect(c.menuEntries[0]).toMatchObject({
        text: 'About',
        icon: { codePoint: 0xe7da, fontFamily: 'MaterialIcons' },
        action: { kind: 'pushRoute', routePath: '/about' },
      });
    }
  });
});

describe('galleries', () => {
  it('has pictureRows.json as tools/make-picture-rows.mjs makes it from its inputs', () => {
    const generator = join(ROOT, 'tools', 'make-picture-rows.mjs');
    // Runs the generator in its check mode with the same Node executable as the tests. Comparing
    // stderr along with the status puts the generator's own message into the failure report.
    const run = spawnSync(process.execPath, [generator, '--check'], { encoding: 'utf8' });
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
  });

  it("lists each gallery's pictures as its rows in pictureRows.json give them, in order", () => {
    // Keys of this form keep their order from the JSON file, so the file must list the galleries
    // in the order of the activities.
    expect(Object.keys(pictureRows)).toEqual(galleries().map((g) => g.routePath));
    for (const gallery of galleries()) {
      const rows = pictureRows[gallery.routePath as keyof typeof pictureRows];
      // Reduces each picture to the two fields a row has; the order of the rows counts as well.
      expect(
        gallery.content.pictures.map((p) => ({ assetPath: p.image.assetPath, name: p.name })),
      ).toEqual(rows);
    }
  });

  it('follows the picture rules: paths, newest first, file names, unique names', () => {
    for (const gallery of galleries()) {
      // The folder is the route path without its leading slash.
      const folder = gallery.routePath.slice(1);
      const pictures = gallery.content.pictures;
      expect(pictures.length).toBeGreaterThan(0);
      // Takes the 13-digit number out of each file name, after checking that the path has the
      // expected folder and form.
      const stamps = pictures.map((p) => {
        const match = new RegExp(`^downloaded_assets/${folder}/file_(\\d{13})\\.jpg$`).exec(
          p.image.assetPath,
        );
        expect(match).not.toBeNull();
        return Number(match![1]);
      });
      // `slice(1)` shifts the index by one, so `stamps[i]` is the picture before `stamp`. For 30,
      // 20, 10 it compares 20 with 30 and 10 with 20. The comparison is strict, so equal numbers
      // fail too.
      stamps.slice(1).forEach((stamp, i) => expect(stamp).toBeLessThan(stamps[i]!));
      for (const p of pictures) {
        expect(p.fileName).toBe(`${p.name}.jpg`);
        expect(p.description).toBe('');
      }
      expect(new Set(pictures.map((p) => p.name)).size).toBe(pictures.length);
      // Every picture name is expected twice in a row: pictures a and b give photo, gallery, a, a,
      // b, b.
      expect(gallery.keywords).toEqual([
        'photo',
        'gallery',
        ...pictures.flatMap((p) => [p.name, p.name]),
      ]);
    }
  });

  it('puts each gallery card under the carousel group in its item map', () => {
    for (const route of [ROUTES.firstGallery, ROUTES.secondGallery, ROUTES.thirdGallery]) {
      const factory = findActivity(config, route)!;
      const card = itemAt(route, '/carouselgroup_1619953721_1f4113985f');
      expect(card).toMatchObject({ kind: 'activityLinkCard', title: factory.config.title });
      // Identity, not equality: the card must hold the gallery's own configuration object. For a
      // card of another kind the expression is not that object, and the check fails.
      expect(card?.kind === 'activityLinkCard' && card.activity).toBe(factory.config);
    }
  });
});

/** The dashboard item under `key` in the item map of the activity at `route`. */
function itemAt(route: string, key: string): DashboardItem | undefined {
  const item = findActivity(config, route)?.itemFor(key);
  // A missing activity, a missing key and an item that is not a dashboard item all end as
  // undefined, which the callers see as a missing kind.
  return isDashboardItem(item) ? item : undefined;
}

describe('dashboard and drawer', () => {
  it('resolves every item reference of the dashboard and the carousel', () => {
    const dashboard = findActivity(config, ROUTES.dashboard)!.config as DashboardConfig;
    // A reference names an activity and a key in that activity's item map, so an item may live
    // outside the dashboard. One that does not resolve shows up as undefined in the list of kinds.
    const resolved = dashboard.items.map((ref) => itemAt(ref.activityRoute, ref.key));
    expect(resolved.map((item) => item?.kind)).toEqual([
      'dashboardCard',
      'titleGroup',
      'carouselGroup',
      'titleGroup',
      'activityLinkCard',
    ]);
    const carousel = resolved[2];
    // The list above already fixes the kind at index 2; the throw narrows the type so that
    // `entries` can be read.
    if (carousel?.kind !== 'carouselGroup') throw new Error('no carousel');
    const cards = carousel.entries.map((ref) => itemAt(ref.activityRoute, ref.key));
    // One card per gallery, in the galleries' order, each naming and opening its own gallery.
    expect(cards.map((c) => c?.kind === 'activityLinkCard' && [c.title, c.activity])).toEqual(
      galleries().map((g) => [g.title, g]),
    );
  });

  it('lists the drawer entries in order', () => {
    // Dividers have no activity, so they appear by name, which lets one list check both the routes
    // and the position of the divider.
    expect(
      config.drawer.entries.map((e) => (e.kind === 'activity' ? e.activity.routePath : 'divider')),
    ).toEqual([
      ROUTES.dashboard,
      'divider',
      ROUTES.firstGallery,
      ROUTES.secondGallery,
      ROUTES.thirdGallery,
      ROUTES.website,
    ]);
  });
});

describe('packed assets', () => {
  // Gathers the picture paths from three places: the drawer's header, the gallery pictures and the
  // dashboard items that have an image. The set matters because one picture may serve several of
  // them, while the registry has a single key for it.
  function configuredAssetPaths(): string[] {
    const paths = new Set<string>([config.drawer.headerImage]);
    for (const g of galleries()) for (const p of g.content.pictures) paths.add(p.image.assetPath);
    for (const factory of config.activities) {
      for (const item of factory.itemMap.values()) {
        // Not all dashboard items have an image, hence the test for the property after the one for
        // the kind.
        if (isDashboardItem(item) && 'image' in item) paths.add(item.image);
      }
    }
    return [...paths];
  }

  it('has a file on disk and a registry entry for every configured picture, and packs no other', () => {
    const paths = configuredAssetPaths();
    // Collects the paths instead of a yes or no, so a failure names the pictures that lack a file
    // or a registry entry.
    const missing = paths.filter((p) => !existsSync(join(ROOT, 'assets', p)) || !packedAssets[p]);
    expect(missing).toEqual([]);
    // The other direction: a registry entry that no configuration uses makes the lists differ.
    // Both are sorted because their order has no meaning here.
    expect(Object.keys(packedAssets).sort()).toEqual([...paths].sort());
  });

  it("has a small and a large thumbnail in its picture's proportions for every gallery picture", () => {
    for (const g of galleries()) {
      for (const p of g.content.pictures) {
        const entry = packedAssets[p.image.assetPath];
        // An entry without thumbnails gives an empty list, which fails the comparison below
        // instead of being passed over.
        const shortSides = (entry?.thumbnails ?? []).map((t) => Math.min(t.width, t.height));
        // Each size no larger than the picture: a small picture's thumbnails are its own size.
        const shortest = Math.min(entry!.width, entry!.height);
        // The order is small, then large. A 1080 x 1920 picture must have short sides of 400 and
        // 640; one of 500 x 900 would have 400 and 500.
        expect(shortSides).toEqual([Math.min(400, shortest), Math.min(640, shortest)]);
        // Scales the thumbnail's width by the picture's proportions and allows one pixel for
        // rounding: 400 wide from 1080 x 1920 should be about 711.1 high, so 711 passes.
        for (const { width, height } of entry!.thumbnails!) {
          // A thumbnail left over from a replaced picture rarely has the new one's shape.
          expect(Math.abs(height - (width * entry!.height) / entry!.width)).toBeLessThanOrEqual(1);
        }
      }
    }
  });

  it('packs the offline page', () => {
    // The page is not a picture and has no place in the picture registry, so only its file on disk
    // is checked.
    expect(existsSync(join(ROOT, 'assets', 'error_page.html'))).toBe(true);
  });
});
