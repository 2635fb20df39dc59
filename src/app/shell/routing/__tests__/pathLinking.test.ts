/*
 * Checks both directions between a browser address and the stack of pages: an address read into
 * pages, and a navigation state written as an address. The browser linking, which joins the two
 * for React Navigation, is tested last. Most expected values come from the route constants and
 * from the picture count of the test configuration, so they follow it when it changes. A reading
 * that had to fall back carries a problem text beside its pages.
 */
import { GalleryConfig, PHOTO_VIEWER_ROUTE } from '../../../../gallery';
import { ROUTES } from '../../../../generated/routes';
import { testAppConfig } from '../../../../testing/AppProviders';
import { findActivity } from '../../../kernel/config/AppConfig';
import { browserLinking } from '../browserLinking.web';
import { pathOfState, readPath, type StackPage, stateOfPages } from '../pathLinking';

const app = testAppConfig();
const HOME: StackPage = { name: ROUTES.dashboard };
const GALLERY = ROUTES.firstGallery;
/**
 * The leading slash is dropped so that the segment can be put after "/photoviewer/" without
 * doubling it.
 */
const GALLERY_SEGMENT = GALLERY.slice(1);

/**
 * An unknown path gives undefined, which fails the instanceof check as well, so either mistake
 * stops the file with a clear message.
 */
function pictureCount(routePath: string): number {
  const config = findActivity(app, routePath)?.config;
  if (!(config instanceof GalleryConfig)) throw new Error(`${routePath} is not a gallery`);
  return config.content.pictures.length;
}

/**
 * Valid indexes run from 0 to COUNT - 1, so COUNT itself is the first one out of range.
 */
const COUNT = pictureCount(GALLERY);
/**
 * The index is a number here although an address holds text, so the comparisons also check that
 * the reader converts it.
 */
const viewer = (index: number, routePath: string = GALLERY): StackPage => ({
  name: PHOTO_VIEWER_ROUTE,
  params: { routePath, index },
});

describe('readPath', () => {
  // The encoded rows spell plain characters as escapes: %61 is "a", %5F is "_" and %33 is "3", so
  // the last gives index 3. Leading zeros are dropped, and 007 opens picture 7.
  it.each<[string, string, StackPage[]]>([
    ['the root', '/', [HOME]],
    ['an empty path', '', [HOME]],
    ["the home route's own path", ROUTES.dashboard, [HOME]],
    ['About', '/about', [HOME, { name: ROUTES.about }]],
    ['the first gallery', ROUTES.firstGallery, [HOME, { name: ROUTES.firstGallery }]],
    ['the second gallery', ROUTES.secondGallery, [HOME, { name: ROUTES.secondGallery }]],
    ['the third gallery', ROUTES.thirdGallery, [HOME, { name: ROUTES.thirdGallery }]],
    ['the website', ROUTES.website, [HOME, { name: ROUTES.website }]],
    ['a trailing slash', '/about/', [HOME, { name: ROUTES.about }]],
    ['a query string', '/about?x=1&utm_source=chat', [HOME, { name: ROUTES.about }]],
    ['a fragment', `${GALLERY}#top`, [HOME, { name: GALLERY }]],
    ['encoded letters', '/%61bout', [HOME, { name: ROUTES.about }]],
    [
      'the first picture',
      `/photoviewer/${GALLERY_SEGMENT}/0`,
      [HOME, { name: GALLERY }, viewer(0)],
    ],
    [
      'the last picture',
      `/photoviewer/${GALLERY_SEGMENT}/${COUNT - 1}`,
      [HOME, { name: GALLERY }, viewer(COUNT - 1)],
    ],
    [
      'a picture of the third gallery, with a trailing slash and a query',
      `/photoviewer${ROUTES.thirdGallery}/12/?from=share`,
      [HOME, { name: ROUTES.thirdGallery }, viewer(12, ROUTES.thirdGallery)],
    ],
    [
      'an encoded index and gallery',
      `/photoviewer/${encodeURIComponent(GALLERY_SEGMENT).replace('_', '%5F')}/%33`,
      [HOME, { name: GALLERY }, viewer(3)],
    ],
    [
      'an index with leading zeros',
      `/photoviewer/${GALLERY_SEGMENT}/007`,
      [HOME, { name: GALLERY }, viewer(7)],
    ],
  ])('opens %s (%j) with nothing to log', (_, path, pages) => {
    // A problem left undefined passes this comparison, while any problem text fails it.
    expect(readPath(app, path)).toEqual({ pages });
  });

  // In these rows not even a gallery can be opened, so the home page is all that remains. The
  // broken encoding ends in an escape with a single hex digit, which cannot be decoded.
  it.each<[string, string, RegExp]>([
    ['an unknown path', '/nothing', /names no page/],
    ['another letter case (paths compare as exact text)', '/ABOUT', /names no page/],
    ['a route path with more after it', '/about/more', /names no page/],
    ['an encoded slash inside a segment', '/about%2Fmore', /names no page/],
    ['the viewer without a gallery', '/photoviewer', /names no page/],
    ['the viewer without an index', `/photoviewer/${GALLERY_SEGMENT}/`, /names no page/],
    [
      'the viewer with more after the index',
      `/photoviewer/${GALLERY_SEGMENT}/1/2`,
      /names no page/,
    ],
    [
      'the viewer of an unknown gallery',
      '/photoviewer/photogallery_0000000000_0000000000/1',
      /names no gallery/,
    ],
    ['the viewer of an activity that is no gallery', '/photoviewer/about/1', /names no gallery/],
    ['broken percent-encoding', '/%E0%A4%A', /is not valid percent-encoding/],
  ])('opens the dashboard alone for %s (%j) and says why', (_, path, why) => {
    const reading = readPath(app, path);
    expect(reading.pages).toEqual([HOME]);
    expect(reading.problem).toMatch(why);
    // The problem quotes the address as it was given, still encoded.
    expect(reading.problem).toContain(JSON.stringify(path));
    expect(reading.problem).toMatch(/: opening the dashboard$/);
  });

  // The gallery is known in these rows, so it stays open and only the viewer is left out. Number()
  // would accept '1e1' as 10 and '0x1' as 1; the rows hold the reader to plain decimal digits.
  it.each([
    ['one past the last picture', String(COUNT)],
    ['far out of range', '99999999999999999999'],
    ['negative', '-1'],
    ['not whole', '1.5'],
    ['in exponent form', '1e1'],
    ['not a number', 'third'],
    ['hexadecimal', '0x1'],
  ])('opens the gallery without the viewer when the index is %s (%s) and says why', (_, index) => {
    const path = `/photoviewer/${GALLERY_SEGMENT}/${index}`;
    const reading = readPath(app, path);
    expect(reading.pages).toEqual([HOME, { name: GALLERY }]);
    expect(reading.problem).toBe(
      `Address ${JSON.stringify(path)} names no picture of ${GALLERY} ` +
        `(it has ${COUNT}, from 0): opening the gallery`,
    );
  });

  it('quotes a very long address shortened in its log line', () => {
    const path = `/${'x'.repeat(5000)}`;
    const problem = readPath(app, path).problem!;
    expect(problem.length).toBeLessThan(300);
    // The path has 5001 characters. Its first 200 are kept, the slash and 199 letters, followed by
    // three dots inside the quotes.
    expect(problem).toContain(`"/${'x'.repeat(199)}..."`);
  });
});

describe('pathOfState', () => {
  // The address depends on the page in front, not on the whole stack: a dashboard above About
  // gives '/', just like the dashboard alone. A viewer without usable parameters falls back to '/'
  // too.
  it.each<[string, string, StackPage[]]>([
    ['the dashboard alone', '/', [HOME]],
    ['About over the dashboard', '/about', [HOME, { name: ROUTES.about }]],
    ['a gallery', GALLERY, [HOME, { name: GALLERY }]],
    ['the website', ROUTES.website, [HOME, { name: ROUTES.website }]],
    ['a second dashboard page on top', '/', [HOME, { name: ROUTES.about }, HOME]],
    ['the viewer', `/photoviewer/${GALLERY_SEGMENT}/5`, [HOME, { name: GALLERY }, viewer(5)]],
    [
      'the viewer opened by a tile (its tile id is not part of the address)',
      `/photoviewer/${GALLERY_SEGMENT}/2`,
      [
        HOME,
        { name: GALLERY },
        { name: PHOTO_VIEWER_ROUTE, params: { ...viewer(2).params, triggerId: 'gallery:k' } },
      ],
    ],
    [
      'a viewer whose parameters name no picture',
      '/',
      [HOME, { name: PHOTO_VIEWER_ROUTE, params: {} }],
    ],
  ])('gives %s the address %j', (_, path, pages) => {
    expect(pathOfState(app, stateOfPages(pages))).toBe(path);
  });

  // Index 1 of the three routes is About, so the gallery above it must not decide the address.
  it('names the focused page, not the top one, of a state that has an index', () => {
    const state = { index: 1, routes: [HOME, { name: ROUTES.about }, { name: GALLERY }] };
    expect(pathOfState(app, state)).toBe('/about');
  });

  it('names the last page of a state without an index', () => {
    expect(pathOfState(app, { routes: [HOME, { name: GALLERY }] })).toBe(GALLERY);
  });

  it('gives every page an address that opens the same pages again', () => {
    const galleries = app.activities
      .map((factory) => factory.config)
      .filter((config): config is GalleryConfig => config instanceof GalleryConfig);
    // The home route is left out of the single activities: a stack of two home pages has the
    // address '/', which reads back as one home page and would fail the round trip.
    const stacks: StackPage[][] = [
      [HOME],
      ...app.activities
        .filter((factory) => factory.config.routePath !== app.homeRoute)
        .map((factory) => [HOME, { name: factory.config.routePath }]),
      ...galleries.flatMap((gallery) =>
        gallery.content.pictures.map((_, index) => [
          HOME,
          { name: gallery.routePath },
          viewer(index, gallery.routePath),
        ]),
      ),
    ];
    // Guards the loop below, which would pass without trying any viewer if the filter found no
    // galleries.
    expect(galleries).toHaveLength(3);
    for (const pages of stacks) {
      expect(readPath(app, pathOfState(app, stateOfPages(pages)))).toEqual({ pages });
    }
  });
});

describe('browserLinking in a browser', () => {
  it('hands React Navigation the state of an address, the focused page last', () => {
    const linking = browserLinking(app, () => {});
    // Three pages come out of one address, so the focused index is 2, the viewer.
    expect(linking.getStateFromPath!(`/photoviewer/${GALLERY_SEGMENT}/4`, linking.config)).toEqual({
      index: 2,
      routes: [HOME, { name: GALLERY }, viewer(4)],
    });
    expect(
      linking.getPathFromState!(stateOfPages([HOME, { name: ROUTES.about }]), linking.config),
    ).toBe('/about');
  });

  it('writes one line for an unknown address read twice in one go, and again when it comes back', async () => {
    const lines: string[] = [];
    // The memory of the last problem belongs to this linking object, so all the reads below must
    // go through the same one.
    const linking = browserLinking(app, (line) => lines.push(line));
    // StrictMode asks for the first state twice while rendering.
    linking.getStateFromPath!('/nowhere', linking.config);
    linking.getStateFromPath!('/nowhere', linking.config);
    expect(lines).toEqual(['Address "/nowhere" names no page: opening the dashboard']);
    // The linking forgets the problem in a microtask queued at the first read. That one runs
    // before the test continues here, so the next read of the same address is logged again.
    await Promise.resolve();
    linking.getStateFromPath!('/nowhere', linking.config);
    // A known address has no problem and adds no line, so the list stays at two.
    linking.getStateFromPath!('/about', linking.config);
    expect(lines).toEqual([
      'Address "/nowhere" names no page: opening the dashboard',
      'Address "/nowhere" names no page: opening the dashboard',
    ]);
  });
});
