/*
 * Checks value equality and hashing for activity configs, for pictures and for the list helpers
 * beneath them. Configs are built from `fields()`, which makes new lists and icons on each call,
 * so two configs can be equal only through their contents. The table test changes one common field
 * at a time; the tests after it vary the fields of single config classes and then compare the
 * classes with one another. Hashes are checked beside equality, because equal values must hash
 * alike.
 */
import { hashAll, valueEquals } from '../../../../core/equality';
import { DashboardConfig } from '../../../../dashboard/model/DashboardConfig';
import { ItemRef } from '../../../../dashboard/model/ItemRef';
import { GalleryConfig, StaticGalleryContent } from '../../../../gallery/model/GalleryConfig';
import { PackedAssetImage } from '../../../../gallery/model/ImageSource';
import { Picture } from '../../../../gallery/model/Picture';
import { AboutConfig, type ActivityBaseFields, WebsiteConfig } from '../ActivityConfig';
import { fontAwesomeSolid, materialIcon } from '../IconGlyph';
import type { MenuEntry } from '../MenuEntry';

const about: MenuEntry = {
  text: 'About',
  icon: materialIcon(0xe7da),
  iconSize: 24,
  padding: 8,
  itemHeight: 48,
  enabled: true,
  action: { kind: 'pushRoute', routePath: '/about' },
};

/** Fresh objects every call, so equality can never be identity. */
function fields(overrides: Partial<ActivityBaseFields> = {}): ActivityBaseFields {
  // Overrides are spread last and replace a default whole: `{ keywords: ['a'] }` gives a list of
  // one, not the default list with a change merged in.
  return {
    routePath: '/website_1619502634_de7468e26a',
    icon: fontAwesomeSolid(0xf0ac),
    title: 'Our APPS',
    auxText1: '',
    auxText2: '',
    keywords: ['a', 'b'],
    navigationStyle: 'backButton',
    auxFlag1: true,
    menuEntries: [{ ...about, icon: { ...about.icon } }],
    theme: null,
    showBanner: true,
    auxFlag2: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    permissions: [],
    companion: null,
    ...overrides,
  };
}

/**
 * The name goes into the image path as well as the picture's own text, so 'x' and 'y' differ in
 * their images, while a new description leaves the image as it was.
 */
function picture(name: string, description = ''): Picture {
  return new Picture(
    new PackedAssetImage(`downloaded_assets/g/${name}.jpg`),
    name,
    description,
    `${name}.jpg`,
  );
}

describe('activity config equality', () => {
  it('treats two configs built from equal values as equal, with equal hashes', () => {
    const a = new WebsiteConfig(fields(), 'https://example.test/');
    const b = new WebsiteConfig(fields(), 'https://example.test/');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The arrays are distinct and so are the configs in them, so this passes only if the helper
    // compares lists by element and configs by value.
    expect(valueEquals([a], [b])).toBe(true);
  });

  // One row for each field of `fields()`: a field left out of `equals` or of the hash fails the
  // row that bears its name. Several values are near misses, such as a title that differs only in
  // letter case, the same keywords in another order, or the text 'null' in place of an empty one.
  it.each<[string, Partial<ActivityBaseFields>]>([
    ['routePath', { routePath: '/website_1619502634_de7468e26b' }],
    ['icon', { icon: fontAwesomeSolid(0xf0ad) }],
    ['title', { title: 'Our Apps' }],
    ['auxText1', { auxText1: 'null' }],
    ['auxText2', { auxText2: 'x' }],
    ['keywords order', { keywords: ['b', 'a'] }],
    ['keywords length', { keywords: ['a'] }],
    ['navigationStyle', { navigationStyle: 'null' }],
    ['auxFlag1', { auxFlag1: false }],
    ['menuEntries', { menuEntries: [{ ...about, padding: 9 }] }],
    ['theme', { theme: { scheme: {} } as unknown as ActivityBaseFields['theme'] }],
    ['showBanner', { showBanner: false }],
    ['bannerAdTypes', { bannerAdTypes: [] }],
    ['interstitialAdTypes', { interstitialAdTypes: ['adMobBanner'] }],
    ['auxFlag2', { auxFlag2: false }],
    ['permissions', { permissions: ['camera'] }],
    ['companion', { companion: {} }],
  ])('tells configs apart that differ only in %s', (_name, override) => {
    const a = new WebsiteConfig(fields(), 'https://example.test/');
    const b = new WebsiteConfig(fields(override), 'https://example.test/');
    expect(a.equals(b)).toBe(false);
    // Equality must hold in both directions, so the changed config is also asked about the default
    // one.
    expect(b.equals(a)).toBe(false);
    // Unequal values may share a hash in principle. These inputs are fixed, so the result is
    // repeatable, but a new hash function could fail a row here while equality is still right.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  // The common fields are equal throughout, so each false result comes from a field that the class
  // adds: a name or address, a dashboard's number or item key, a gallery's pictures or columns.
  it('tells configs apart by their own fields', () => {
    const a = new AboutConfig(fields(), 'Ostrand2018', 'https://hub.test/');
    expect(a.equals(new AboutConfig(fields(), 'Ostrand2018', 'https://hub.test/'))).toBe(true);
    expect(a.equals(new AboutConfig(fields(), 'Ostrand2019', 'https://hub.test/'))).toBe(false);
    expect(a.equals(new AboutConfig(fields(), 'Ostrand2018', 'https://hub.test/x'))).toBe(false);
    const d = new DashboardConfig(fields(), 2, [new ItemRef('/d', 'k')]);
    expect(d.equals(new DashboardConfig(fields(), 2, [new ItemRef('/d', 'k')]))).toBe(true);
    expect(d.equals(new DashboardConfig(fields(), 2, [new ItemRef('/d', 'j')]))).toBe(false);
    expect(d.equals(new DashboardConfig(fields(), 1, [new ItemRef('/d', 'k')]))).toBe(false);
    const g = (pictures: Picture[], columns = 2) =>
      new GalleryConfig(fields(), new StaticGalleryContent(pictures), columns, 'imageOnly', true);
    expect(g([picture('a')]).equals(g([picture('a')]))).toBe(true);
    expect(g([picture('a')]).hashCode()).toBe(g([picture('a')]).hashCode());
    // The change sits two levels down, in a picture inside the gallery's content, so equality has
    // to reach through both.
    expect(g([picture('a')]).equals(g([picture('a', 'changed')]))).toBe(false);
    expect(g([picture('a')]).equals(g([picture('a')], 3))).toBe(false);
  });

  it('never equates configs of different kinds, even with the same common fields', () => {
    const website = new WebsiteConfig(fields(), 'x');
    const about = new AboutConfig(fields(), 'x', '');
    const dashboard = new DashboardConfig(fields(), 2, []);
    const gallery = new GalleryConfig(fields(), new StaticGalleryContent([]), 2, 'imageOnly', true);
    const all = [website, about, dashboard, gallery];
    for (const a of all) {
      // With four configs this makes 16 comparisons: the 4 of a config with itself must be true,
      // the 12 others false. Each pair is tried in both orders.
      for (const b of all) expect(a.equals(b)).toBe(a === b);
    }
    // A set drops repeated values, so its size stays at four only if no two kinds share a hash.
    expect(new Set(all.map((c) => c.hashCode())).size).toBe(all.length);
  });
});

describe('pictures', () => {
  it('are equal by value, and share an id exactly when their images are equal', () => {
    const a = picture('x');
    expect(a.equals(picture('x'))).toBe(true);
    expect(a.id).toBe(picture('x').id);
    const described = picture('x', 'other');
    expect(a.equals(described)).toBe(false);
    // The id follows the image alone: these two pictures are unequal, yet share an id because only
    // the description differs.
    expect(described.id).toBe(a.id);
    expect(picture('y').id).not.toBe(a.id);
    // Digits only, so an id made from a negative number would fail on its minus sign.
    expect(a.id).toMatch(/^\d+$/);
  });
});

describe('hashing helpers', () => {
  it('hash list order and nesting, not identity', () => {
    expect(hashAll([1, 'a', [true]])).toBe(hashAll([1, 'a', [true]]));
    expect(hashAll([1, 'a'])).not.toBe(hashAll(['a', 1]));
    // Both lists flatten to 1, 2, 3, so the hashes differ only if the inner list's boundaries
    // count.
    expect(hashAll([[1, 2], 3])).not.toBe(hashAll([1, [2, 3]]));
  });
});
