import { expect, type Locator, type Page, test } from '@playwright/test';

import { currentRoute, openApp } from './harness';

const HOME = '/dashboard_1619501531_ff573fb03a';
const FIRST_GALLERY = '/photogallery_1619501780_5c157a20d7';
const THIRD_GALLERY = '/photogallery_1619502354_70dafe0d5a';
const WEBSITE = '/website_1619502634_de7468e26a';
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

/** Waits for a route, closing an interstitial stand-in if one is shown first. */
async function expectRoute(page: Page, route: string): Promise<void> {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect
    .poll(async () => {
      if (await closeAd.isVisible()) await closeAd.click();
      return currentRoute(page);
    })
    .toBe(route);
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

  const apps = await boxOf(tile(page, 'titlecarouselgroup_1619953721_1f4113985f'));
  near(apps.x, 0);
  near(apps.y, card.y + card.height);
  near(apps.width, width / 2);
  await expect(page.getByRole('heading', { name: 'Apps' })).toBeVisible();

  const carousel = await boxOf(tile(page, 'carouselgroup_1619953721_1f4113985f'));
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

  const playStore = await boxOf(tile(page, 'titlelistgroup_1619501780_10f5ec41ca'));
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
  await page.setViewportSize({ width: 844, height: 390 });
  await expect
    .poll(async () => (await boxOf(page.getByRole('button', { name: 'Velmora' }))).width)
    .toBeCloseTo(0.94 * 844, 0);
  await expectLayout(page, 844);
});

test('the carousel scrolls sideways to its last card', async ({ page }) => {
  await openApp(page);
  const last = page.getByRole('button', { name: 'Morning Quotes' });
  await expect(last).not.toBeInViewport({ ratio: 0.9 });
  const carousel = await boxOf(tile(page, 'carouselgroup_1619953721_1f4113985f'));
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
    await expectRoute(page, FIRST_GALLERY);
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  });

  test('the third gallery card opens the third gallery', async ({ page }) => {
    const carousel = await boxOf(tile(page, 'carouselgroup_1619953721_1f4113985f'));
    await page.mouse.move(carousel.x + 100, carousel.y + carousel.height / 2);
    await page.mouse.wheel(1000, 0);
    await page.getByRole('button', { name: 'Morning Quotes' }).click();
    await expectRoute(page, THIRD_GALLERY);
  });

  test('the "Our APPS" card opens the website activity', async ({ page }) => {
    await page.getByRole('button', { name: 'Our APPS' }).click();
    await expectRoute(page, WEBSITE);
  });

  test('the dashboard card is a picture that does nothing when tapped', async ({ page }) => {
    const card = page.getByRole('img', { name: 'DashboardCard' });
    await expect(page.getByRole('button', { name: 'DashboardCard' })).toHaveCount(0);
    await card.click();
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe(HOME);
  });
});

test.describe('taps that go on after a carousel card has opened its gallery', () => {
  // Two and three clicks on the first card, all at once (a browser's double and triple
  // click) and at a finger's pace; the later ones land on the gallery's tiles.
  for (const [name, count, gapMs] of [
    ['a double click', 2, 0],
    ['a triple click', 3, 0],
    ['two taps 120 ms apart', 2, 120],
    ['three taps 120 ms apart', 3, 120],
  ] as const) {
    test(`${name} ends on the gallery with nothing else opened`, async ({ page }) => {
      await openApp(page);
      const card = await boxOf(page.getByRole('button', { name: 'Velmora' }));
      const x = card.x + card.width / 2;
      const y = card.y + card.height / 2;
      if (gapMs === 0) {
        await page.mouse.click(x, y, { clickCount: count });
      } else {
        for (let i = 0; i < count; i++) {
          if (i > 0) await page.waitForTimeout(gapMs);
          await page.mouse.click(x, y);
        }
      }
      await expectRoute(page, FIRST_GALLERY);
      // Once the gallery takes taps, and past the viewer's double-tap window, still nothing
      // has been opened over it.
      const firstTile = page.getByTestId('gallery-grid').getByRole('button').first();
      await expect(firstTile).toBeEnabled();
      await page.waitForTimeout(300);
      expect(await currentRoute(page)).toBe(FIRST_GALLERY);
      await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
      // One gallery page: one step back is the dashboard.
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, HOME);
    });
  }
});

test('the top bar keeps its drawer button and About action', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByLabel('Navigation menu', { exact: true });
  await expect(drawer.getByRole('button', { name: 'Velmora' })).toBeVisible();
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expectRoute(page, '/about');
});
