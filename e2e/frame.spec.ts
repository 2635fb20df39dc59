/*
 * Checks the frame around the app's pages in a browser: the top bar, the drawer, and the way back
 * through opened pages. Most tests start the app with `openApp`, press controls found by role and
 * name, then compare what shows and the current route. The title tests at the end mostly hold the
 * scripts back instead, so that one page load gives two measurements: the first view's title,
 * then, after `release`, the app's heading. Both go through `textStart` and must give the same
 * number.
 */
import { expect, type Locator, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  answerStatistics,
  currentRoute,
  drawerRows,
  holdScripts,
  openApp,
  openDrawer,
  openViewerOn,
  paintedBackground,
} from './harness';

test('the dashboard has the drawer button and no back button', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('the drawer shows its header, the entries in order and About', async ({ page }) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  // Exact, because a plain text search matches substrings and would also take any longer text with
  // two dots in it.
  await expect(drawer.getByText('..', { exact: true })).toBeVisible();
  // `evaluateAll` does not wait for rows to appear: it reads those present at that moment, in
  // document order, so the drawer has to be open first.
  const names = await drawerRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label')),
  );
  expect(names).toEqual(['Dashboard', 'Velmora', 'Tarsel', 'Morning Quotes', 'Our APPS', 'About']);
});

test('About from the top bar shows the versions, title, developer and button', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('VERSION 1.1.1 / 1.0.0')).toBeVisible();
  // The double quotes are part of the text on the page, and the exact match requires them.
  await expect(page.getByText('"Velmora"', { exact: true })).toBeVisible();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  // The frame paints the background under the page.
  expect(await paintedBackground(page.getByTestId('about-page'))).toBe('rgb(157, 220, 184)');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('About twice stacks two pages, and back walks through both', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  // A page that is coming in takes no press that opens a page; its link shows when it does.
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeEnabled();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);

  // Both pages have the same route, so the route alone cannot tell one page from two. The two
  // presses of Back do: after the first, About still shows; only the second reaches the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.about);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.dashboard);
});

test('a gallery opened from the drawer has a back button and the green top bar', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Velmora' }).click();
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.firstGallery);
  await expect(drawerRows(page)).toHaveCount(0);
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const barColor = await paintedBackground(page.getByRole('heading', { name: 'Velmora' }));
  expect(barColor).toBe('rgb(32, 97, 80)');

  await back.click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Going back must return to the dashboard itself, not to the open drawer the gallery was picked
  // from.
  await expect(drawerRows(page)).toHaveCount(0);
});

test('an edge swipe opens the drawer', async ({ page }) => {
  await openApp(page);
  await expect(drawerRows(page)).toHaveCount(0);
  // The press starts 4 px from the left edge, then moves right in 11 strides (x = 10, 35, … 260)
  // of two mouse events each, so the page sees a gradual drag rather than one jump.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (let x = 10; x <= 260; x += 25) await page.mouse.move(x, 402, { steps: 2 });
  await page.mouse.up();
  await expect(drawerRows(page)).toHaveCount(6);
  // The count above holds for rows anywhere in the document, even off the screen; this one
  // requires the drawer to have really slid in.
  await expect(drawerRows(page).last()).toBeInViewport();
});

/** Where the text of `title` begins on the screen. */
function textStart(title: Locator): Promise<number> {
  // Measures a range around the contents, not the element, whose box may start earlier because of
  // padding. The result is in CSS pixels from the window's left edge.
  return title.evaluate((element) => {
    const text = document.createRange();
    text.selectNodeContents(element);
    return text.getBoundingClientRect().x;
  });
}

// A material toolbar's title begins 16 after the leading button's slot, which is as wide as the
// bar is high (56): 72 from the bar's start. The first view drawn before the scripts has it
// there too, so the title does not move when the app takes over.
test.describe('the top bar’s title begins 16 after the 56 px leading slot', () => {
  const TITLE_START = 56 + 16;
  for (const width of [390, 320]) {
    test.describe(`${width} wide`, () => {
      test.use({ viewport: { width, height: 640 } });

      for (const [route, title] of [
        ['/', 'Dashboard'],
        [ROUTES.firstGallery, 'Velmora'],
        [ROUTES.about, 'About'],
        [ROUTES.website, 'Our APPS'],
      ] as const) {
        test(`on ${title}, in the first view and in the app`, async ({ page }) => {
          await answerStatistics(page);
          // Has to precede `goto`, or scripts could run before the first view is measured.
          const release = await holdScripts(page);
          await page.goto(route, { waitUntil: 'commit' });
          const firstView = page.locator('#first-paint .fp-bar-title');
          await expect(firstView).toBeVisible();
          // With 0 digits, `toBeCloseTo` accepts less than half a pixel either way: 71.6 passes,
          // 72.6 fails.
          expect(await textStart(firstView)).toBeCloseTo(TITLE_START, 0);

          await release();
          const heading = page.getByRole('heading', { name: title, exact: true });
          await expect(heading).toBeVisible();
          expect(await textStart(heading)).toBeCloseTo(TITLE_START, 0);
        });
      }

      test('on the viewer', async ({ page }) => {
        const picture = 'rpeijypoerjypojr (40)';
        // Only the app's own heading is measured here, with no scripts held; the viewer's title is
        // the picture's name.
        await openViewerOn(page, picture);
        expect(await textStart(page.getByRole('heading', { name: picture }))).toBeCloseTo(
          TITLE_START,
          0,
        );
      });
    });
  }
});
