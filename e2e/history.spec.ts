/*
 * Checks in a browser that three things stay in step: the address bar, the browser's history and
 * the app's own stack of pages. A test starts either at the dashboard and clicks its way on, or at
 * a given path as a shared link would, then moves with the browser's Back and Forward, the app's
 * Back button, Escape or a reload. After such a move it waits for the address and the top route to
 * agree before it looks at what is on screen. Expected addresses and headings are both derived
 * from a picture's index in the generated rows, so a test names a picture by number alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  answerStatistics,
  currentRoute,
  expectViewerAtRest,
  findTile,
  gridTiles,
  openApp,
} from './harness';

const GALLERY = ROUTES.firstGallery;
const VIEWER = '/photoviewer';
const rows = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'generated', 'pictureRows.json'), 'utf8'),
) as Record<string, { name: string }[]>;
/**
 * Indexes count from 0 within one gallery. The assertions hide a missing route or index from the
 * compiler only: either one throws here when the name is read.
 */
const pictureName = (index: number, routePath: string = GALLERY) => rows[routePath]![index]!.name;
/**
 * Index 3 gives the viewer's path, then the gallery's path, then "/3". The gallery is part of the
 * address, so a reload can tell which page belongs under the viewer.
 */
const viewerPath = (index: number, routePath: string = GALLERY) => `${VIEWER}${routePath}/${index}`;

/** The path (and query) shown in the address bar. */
function address(page: Page): string {
  const url = new URL(page.url());
  // The origin is left out, so expectations hold on whatever host the tests run. The query is
  // kept, so a leftover "?x=1" would fail a comparison with "/".
  return url.pathname + url.search;
}

/** Waits until the address bar shows `path` and the stack's top page is `route`. */
async function expectAt(page: Page, path: string, route: string): Promise<void> {
  // Both are polled because a navigation may still be under way when the call returns. They are
  // given separately because they differ for the viewer: its route is the same for all pictures,
  // while its path carries the gallery and the index.
  await expect.poll(() => address(page)).toBe(path);
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** The app's lines in the browser console that start with `prefix`. */
function consoleLines(page: Page, prefix: string): string[] {
  const lines: string[] = [];
  // The listener hears only what is logged after this point, so call this before the page is
  // opened. The returned array is live and goes on filling, so read it only once the app has
  // settled.
  page.on('console', (message) => {
    if (message.text().startsWith(prefix)) lines.push(message.text());
  });
  return lines;
}

/**
 * Opens the app at `path`, as a shared link or a typed address does, with the statistics host
 * answered by the test, and waits for the hooks of the test build.
 */
async function openAt(page: Page, path: string): Promise<void> {
  // Comes before the navigation, so that the answer is in place for requests made while the page
  // loads.
  await answerStatistics(page);
  await page.goto(path);
  await page.waitForFunction(() => '__velmoraTest' in window);
}

/** Opens the viewer on the tile of picture `index` of the gallery on screen. */
async function openPicture(page: Page, index: number): Promise<void> {
  await expect(gridTiles(page).first()).toBeVisible();
  // The name is looked up in the first gallery's rows, so that gallery must be the one on screen.
  const tile = await findTile(page, pictureName(index));
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByRole('heading', { name: pictureName(index) })).toBeVisible();
  await expectViewerAtRest(page);
  await expect(page.getByTestId('photo-viewer')).not.toHaveAttribute('aria-busy', 'true');
}

const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Dashboard' });

test('each page opened adds an entry: browser Back and Forward go through dashboard, gallery and viewer as the back button does', async ({
  page,
}) => {
  await openApp(page);
  await expectAt(page, '/', ROUTES.dashboard);
  // A baseline is taken because the tab may already hold entries from before the app opened; only
  // the growth is compared.
  const entriesAtStart = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'Velmora' }).click();
  await expectAt(page, GALLERY, GALLERY);
  await openPicture(page, 3);
  await expectAt(page, viewerPath(3), VIEWER);
  // Two pages were opened, the gallery and the viewer, so exactly two entries were added.
  expect(await page.evaluate(() => history.length)).toBe(entriesAtStart + 2);

  await page.goBack();
  await expectAt(page, GALLERY, GALLERY);
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await page.goBack();
  await expectAt(page, '/', ROUTES.dashboard);
  await expect(dashboardHeading(page)).toBeVisible();

  await page.goForward();
  await expectAt(page, GALLERY, GALLERY);
  await expect(gridTiles(page).first()).toBeVisible();
  await page.goForward();
  await expectAt(page, viewerPath(3), VIEWER);
  await expect(page.getByRole('heading', { name: pictureName(3) })).toBeVisible();

  // The app's own back button goes back in the browser's history too: Forward comes back.
  await expectViewerAtRest(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAt(page, GALLERY, GALLERY);
  // Works only if the Back button moved within the history: pushing a new gallery entry would have
  // discarded the viewer's entry ahead.
  await page.goForward();
  await expectAt(page, viewerPath(3), VIEWER);
  await page.keyboard.press('Escape');
  await expectAt(page, GALLERY, GALLERY);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAt(page, '/', ROUTES.dashboard);
  // The length counts entries ahead as well, so it is still two more although the dashboard is
  // showing. A Back button or Escape that pushed an entry would have changed it.
  expect(await page.evaluate(() => history.length)).toBe(entriesAtStart + 2);
});

test('the address follows the picture paged to without adding entries', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmora' }).click();
  await openPicture(page, 3);
  const entries = await page.evaluate(() => history.length);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: pictureName(4) })).toBeVisible();
  await expectAt(page, viewerPath(4), VIEWER);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // One step back skips picture 3, since paging to 4 rewrote the viewer's entry in place.
  await page.goBack();
  await expectAt(page, GALLERY, GALLERY);
});

test("a reload at a gallery's path opens the gallery over the dashboard: Back returns to the dashboard", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmora' }).click();
  await expectAt(page, GALLERY, GALLERY);

  await page.reload();
  // The reload discards the old window along with its hooks, so they must be waited for again.
  await page.waitForFunction(() => '__velmoraTest' in window);
  await expectAt(page, GALLERY, GALLERY);
  await expect(gridTiles(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAt(page, '/', ROUTES.dashboard);
  await expect(dashboardHeading(page)).toBeVisible();

  // The browser's Back after a reload: its entry from before the reload is the dashboard's.
  await page.getByRole('button', { name: 'Velmora' }).click();
  await expectAt(page, GALLERY, GALLERY);
  await page.reload();
  await page.waitForFunction(() => '__velmoraTest' in window);
  await expect(gridTiles(page).first()).toBeVisible();
  await page.goBack();
  await expectAt(page, '/', ROUTES.dashboard);
  await expect(dashboardHeading(page)).toBeVisible();
  await page.goForward();
  await expectAt(page, GALLERY, GALLERY);
  await expect(gridTiles(page).first()).toBeVisible();
});

test('a reload at a viewer path shows the same picture over its gallery, over the dashboard', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmora' }).click();
  await openPicture(page, 5);
  // Paging from 5 to 6 before the reload shows that the address, not the tile first opened,
  // decides the picture that comes back.
  await page.keyboard.press('ArrowRight');
  await expectAt(page, viewerPath(6), VIEWER);

  await page.reload();
  await page.waitForFunction(() => '__velmoraTest' in window);
  await expectAt(page, viewerPath(6), VIEWER);
  await expect(page.getByRole('heading', { name: pictureName(6) })).toBeVisible();
  await expectViewerAtRest(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectAt(page, GALLERY, GALLERY);
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(gridTiles(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAt(page, '/', ROUTES.dashboard);
});

/**
 * Each row holds the words for the test's title, a path that is also the route, and a function
 * finding something on that page. It is a function because the page exists only once a test runs.
 */
const SHARED_PAGES: readonly [string, string, (page: Page) => Locator][] = [
  ['About', ROUTES.about, (page) => page.getByText('Ostrand2018')],
  ['the website', ROUTES.website, (page) => page.getByRole('heading', { name: 'Our APPS' })],
  [
    'the third gallery',
    ROUTES.thirdGallery,
    (page) => page.getByRole('button', { name: pictureName(0, ROUTES.thirdGallery) }),
  ],
];

for (const [what, path, shown] of SHARED_PAGES) {
  test(`a shared link to ${what} opens it, its code loaded first, over the dashboard`, async ({
    page,
  }) => {
    await openAt(page, path);
    await expectAt(page, path, path);
    await expect(shown(page)).toBeVisible();
    // The visitor never passed through the dashboard, yet it must lie under the shared page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectAt(page, '/', ROUTES.dashboard);
    await expect(dashboardHeading(page)).toBeVisible();
  });
}

test('a shared link to a picture of the third gallery opens the viewer on it', async ({ page }) => {
  await openAt(page, viewerPath(20, ROUTES.thirdGallery));
  await expectAt(page, viewerPath(20, ROUTES.thirdGallery), VIEWER);
  await expect(
    page.getByRole('heading', { name: pictureName(20, ROUTES.thirdGallery) }),
  ).toBeVisible();
  await expectViewerAtRest(page);
  // Landing on the third gallery shows that the page under the viewer was taken from the link.
  await page.keyboard.press('Escape');
  await expectAt(page, ROUTES.thirdGallery, ROUTES.thirdGallery);
});

test('an unknown path opens the dashboard alone and logs one line', async ({ page }) => {
  const lines = consoleLines(page, 'Address ');
  await openAt(page, '/no-such-page?x=1');
  await expectAt(page, '/', ROUTES.dashboard);
  await expect(dashboardHeading(page)).toBeVisible();
  // Comparing the whole array also fails on a second line, not just on a wrong one.
  expect(lines).toEqual(['Address "/no-such-page?x=1" names no page: opening the dashboard']);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test.describe('a viewer path with a bad index opens the gallery alone and logs one line', () => {
  // The gallery has 40 pictures, numbered 0 to 39, so 40 is the first index past the end; "x" is
  // no number at all. If the number of pictures changes, this index and the message below must
  // change with it.
  for (const index of ['40', 'x']) {
    test(`index ${index}`, async ({ page }) => {
      const lines = consoleLines(page, 'Address ');
      await openAt(page, `${VIEWER}${GALLERY}/${index}`);
      await expectAt(page, GALLERY, GALLERY);
      await expect(gridTiles(page).first()).toBeVisible();
      await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
      expect(lines).toEqual([
        `Address "${VIEWER}${GALLERY}/${index}" names no picture of ${GALLERY} ` +
          '(it has 40, from 0): opening the gallery',
      ]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectAt(page, '/', ROUTES.dashboard);
    });
  }
});

test('a reload at a viewer path opens the viewer offline once the site is kept', async ({
  context,
  page,
}) => {
  await openApp(page);
  // A controller means an active service worker handles this page's requests, which the offline
  // reload depends on. The null is the function's argument, there so that the timeout lands in the
  // options.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'Velmora' }).click();
  await openPicture(page, 1);
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => '__velmoraTest' in window);
  await expectAt(page, viewerPath(1), VIEWER);
  await expect(page.getByRole('heading', { name: pictureName(1) })).toBeVisible();
  await page.keyboard.press('Escape');
  await expectAt(page, GALLERY, GALLERY);
  await expect(gridTiles(page).first()).toBeVisible();
});

test("an internal link of the website's page adds an entry: browser Back returns to the same page", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Our APPS' }).click();
  await expectAt(page, ROUTES.website, ROUTES.website);
  // The frame is looked up anew at each use, so the same locator serves after leaving the page and
  // returning.
  const site = page.getByTestId('website-web-view').contentFrame();
  // The mark is made before leaving, so that finding it afterwards tells the same page from one
  // loaded afresh.
  await site.getByRole('button', { name: 'Mark this page' }).click();
  await expect(site.getByText('Marked', { exact: true })).toBeVisible();

  await site.getByRole('link', { name: 'Internal link to About', exact: true }).click();
  await expectAt(page, ROUTES.about, ROUTES.about);
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  await page.goBack();
  await expectAt(page, ROUTES.website, ROUTES.website);
  await expect(site.getByText('Marked', { exact: true })).toBeVisible();
  // A stray extra entry left by the link would be met here instead of the dashboard.
  await page.goBack();
  await expectAt(page, '/', ROUTES.dashboard);
});
