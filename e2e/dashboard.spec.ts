import { expect, type Locator, type Page, test } from '@playwright/test';

import { DOUBLE_TAP_WINDOW_MS } from '../src/gallery/viewer/taps';
import { ITEM_IDS, ROUTES } from '../src/generated/routes';
import {
  currentRoute,
  expectRoute,
  expectUnchangedFor,
  gridTiles,
  openApp,
  openDrawer,
} from './harness';

const TOOLBAR = 56;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('element has no box');
  return box;
}

function tile(page: Page, key: string): Locator {
  return page.getByTestId(`dashboard-tile-${key}`);
}

/** Within a pixel of the expected value. */
function near(actual: number, expected: number): void {
  expect(Math.abs(actual - expected), `${actual} vs ${expected}`).toBeLessThanOrEqual(1);
}

async function expectLayout(page: Page, width: number): Promise<void> {
  const card = await boxOf(page.getByRole('img', { name: 'DashboardCard' }));
  near(card.x, 0);
  near(card.y, TOOLBAR);
  near(card.width, width);
  near(card.height, width);

  const apps = await boxOf(tile(page, ITEM_IDS.appsTitle));
  near(apps.x, 0);
  near(apps.y, card.y + card.height);
  near(apps.width, width / 2);
  await expect(page.getByRole('heading', { name: 'Apps' })).toBeVisible();

  const carousel = await boxOf(tile(page, ITEM_IDS.carousel));
  near(carousel.y, apps.y + apps.height);
  near(carousel.width, width);
  near(carousel.height, 0.47 * width);
  const first = await boxOf(page.getByRole('button', { name: 'Velmora' }));
  near(first.x, 0);
  near(first.y, carousel.y);
  near(first.width, 0.94 * width);
  near(first.height, 0.47 * width);
  const second = await boxOf(page.getByRole('button', { name: 'Tarsel' }));
  near(second.x, 0.94 * width);

  const playStore = await boxOf(tile(page, ITEM_IDS.playStoreTitle));
  near(playStore.x, 0);
  near(playStore.y, carousel.y + carousel.height);
  near(playStore.width, width);
  await expect(page.getByRole('heading', { name: 'Play Store' })).toBeVisible();

  const ourApps = await boxOf(page.getByRole('button', { name: 'Our APPS' }));
  near(ourApps.x, 0);
  near(ourApps.y, playStore.y + playStore.height);
  near(ourApps.width, width / 2);
  near(ourApps.height, width);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 600, height: 960 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('lays the items out in the staggered grid', async ({ page }) => {
      await openApp(page);
      await expectLayout(page, viewport.width);
    });
  });
}

test('the carousel follows a change of width', async ({ page }) => {
  await openApp(page);
  await expectLayout(page, 390);
  await page.setViewportSize({ width: 560, height: 390 });
  await expect
    .poll(async () => (await boxOf(page.getByRole('button', { name: 'Velmora' }))).width)
    .toBeCloseTo(0.94 * 560, 0);
  await expectLayout(page, 560);
  // Wider than a phone, the app keeps to its 600 column.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect
    .poll(async () => (await boxOf(page.getByRole('button', { name: 'Velmora' }))).width)
    .toBeCloseTo(0.94 * 600, 0);
});

test('the carousel scrolls sideways to its last card', async ({ page }) => {
  await openApp(page);
  const last = page.getByRole('button', { name: 'Morning Quotes' });
  await expect(last).not.toBeInViewport({ ratio: 0.9 });
  const carousel = await boxOf(tile(page, ITEM_IDS.carousel));
  await page.mouse.move(carousel.x + 100, carousel.y + carousel.height / 2);
  await page.mouse.wheel(1000, 0);
  // Flush with the right edge, with the last 6 % of the card before it at the left.
  await expect.poll(async () => (await boxOf(last)).x).toBeCloseTo(0.06 * 390, 0);
  near((await boxOf(page.getByRole('button', { name: 'Tarsel' }))).x, 0.06 * 390 - 0.94 * 390);
});

test('scrolling down hides the top bar and scrolling back to the top shows it', async ({
  page,
}) => {
  await openApp(page);
  const title = page.getByRole('heading', { name: 'Dashboard' });
  const bar = page.getByTestId('dashboard-top-bar');
  await expect(title).toBeInViewport();

  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 20);
  // Part of the bar is above the screen now, and it casts a shadow over the content.
  await expect.poll(async () => (await boxOf(bar)).y).toBeCloseTo(-20, 0);
  await expect.poll(() => shadowOf(page)).not.toBe('none');

  await page.mouse.wheel(0, 400);
  await expect(title).not.toBeInViewport();
  await expect.poll(async () => (await boxOf(bar)).y).toBeLessThanOrEqual(-TOOLBAR);

  await page.mouse.wheel(0, -1000);
  await expect(title).toBeInViewport();
  await expect.poll(async () => (await boxOf(bar)).y).toBe(0);
  await expect.poll(() => shadowOf(page)).toBe('none');
});

/** The box shadow of the dashboard's top bar, "none" when it casts none (or a clear one). */
async function shadowOf(page: Page): Promise<string> {
  return page.getByRole('heading', { name: 'Dashboard' }).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (node.getAttribute('data-testid') === 'dashboard-top-bar') break;
      const shadow = getComputedStyle(node).boxShadow;
      if (shadow !== 'none' && !/^rgba\(0, 0, 0, 0\) 0px 0px 0px 0px$/.test(shadow)) {
        return shadow;
      }
    }
    return 'none';
  });
}

test.describe('cards', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('tapping a gallery card opens that gallery', async ({ page }) => {
    await page.getByRole('button', { name: 'Velmora' }).click();
    await expectRoute(page, ROUTES.firstGallery);
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  });

  test('the third gallery card opens the third gallery', async ({ page }) => {
    const carousel = await boxOf(tile(page, ITEM_IDS.carousel));
    await page.mouse.move(carousel.x + 100, carousel.y + carousel.height / 2);
    await page.mouse.wheel(1000, 0);
    await page.getByRole('button', { name: 'Morning Quotes' }).click();
    await expectRoute(page, ROUTES.thirdGallery);
  });

  test('the "Our APPS" card opens the website activity', async ({ page }) => {
    await page.getByRole('button', { name: 'Our APPS' }).click();
    await expectRoute(page, ROUTES.website);
  });

  test('the dashboard card is a picture that does nothing when tapped', async ({ page }) => {
    const card = page.getByRole('img', { name: 'DashboardCard' });
    await expect(page.getByRole('button', { name: 'DashboardCard' })).toHaveCount(0);
    await card.click();
    // An open goes through at once while ads are off; give it a little while to show.
    await expectUnchangedFor(300, () => currentRoute(page), ROUTES.dashboard);
  });
});

test.describe('taps that go on after a carousel card has opened its gallery', () => {
  // Two and three clicks on the first card, all at once (a browser's double and triple
  // click) and at a finger's pace: a tap as soon as the gallery shows, while it is still
  // coming in. The later ones land on the gallery's tiles.
  for (const [name, count, isAtOnce] of [
    ['a double click', 2, true],
    ['a triple click', 3, true],
    ['two taps, the second on the gallery coming in', 2, false],
    ['three taps, the later ones on the gallery coming in', 3, false],
  ] as const) {
    test(`${name} ends on the gallery with nothing else opened`, async ({ page }) => {
      await openApp(page);
      const card = await boxOf(page.getByRole('button', { name: 'Velmora' }));
      const x = card.x + card.width / 2;
      const y = card.y + card.height / 2;
      const firstTile = gridTiles(page).first();
      if (isAtOnce) {
        await page.mouse.click(x, y, { clickCount: count });
      } else {
        for (let i = 0; i < count; i++) {
          // The gallery shows its tiles disabled while it comes in. Checked every frame, so the
          // tap follows at once (a retrying expect waits longer and longer between its looks).
          if (i > 0) {
            await page.waitForFunction(
              () =>
                document.querySelector(
                  '[data-testid="gallery-grid"] [role="button"][aria-disabled="true"]',
                ) !== null,
              undefined,
              { polling: 'raf' },
            );
          }
          await page.mouse.click(x, y);
        }
      }
      await expectRoute(page, ROUTES.firstGallery);
      // Once the gallery takes taps, and past the viewer's double-tap window, still nothing
      // has been opened over it.
      await expect(firstTile).toBeEnabled();
      await expectUnchangedFor(
        DOUBLE_TAP_WINDOW_MS + 50,
        async () => ({
          route: await currentRoute(page),
          viewers: await page.getByTestId('photo-viewer').count(),
        }),
        { route: ROUTES.firstGallery, viewers: 0 },
      );
      // One gallery page: one step back is the dashboard.
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, ROUTES.dashboard);
    });
  }
});

test('the top bar keeps its drawer button and About action', async ({ page }) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByRole('button', { name: 'Velmora' })).toBeVisible();
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expectRoute(page, ROUTES.about);
});
