/*
 * Plays a single finger on a gallery's grid and checks that a long pull at the top refreshes on
 * release, while a short pull or one on a scrolled grid does not. Each test opens the gallery,
 * sets the watcher before the first touch so that a brief refresh is not missed, then steers the
 * finger by points taken from the grid's box. The watcher's flag only ever goes from false to
 * true, so one read at the end answers for the whole gesture.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { currentRoute, gridTiles, openApp, pushRoute, scrollGrid } from './harness';

type Point = { x: number; y: number };

/** A finger on the touch screen, through the browser's own input pipeline. */
async function finger(page: Page): Promise<{
  down(at: Point): Promise<void>;
  moveTo(to: Point, steps?: number): Promise<void>;
  up(): Promise<void>;
}> {
  // Playwright's own touchscreen can only tap. A drag that rests halfway needs the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async down(point) {
      at = point;
      await send('touchStart', [point]);
    },
    async moveTo(to, steps = 10) {
      // Kept apart because `at` moves with every step. From y 100 to 140 in 10 steps the finger
      // passes 104, 108 and so on, ending exactly on 140, where the next moveTo starts.
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        };
        await send('touchMove', [at]);
      }
    },
    async up() {
      // The protocol wants an empty list of points when the last finger lifts.
      await send('touchEnd', []);
    },
  };
}

/** Records whether the spinning "Refreshing" indicator has been on the page at any moment. */
async function watchRefreshing(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const state = window as unknown as { __refreshSeen: boolean };
    state.__refreshSeen = false;
    const check = () => {
      if (document.querySelector('[aria-label="Refreshing"]')) state.__refreshSeen = true;
    };
    // Only added or removed nodes trigger the check; a label changed on an existing element goes
    // unseen until the next such change.
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __refreshSeen: boolean }).__refreshSeen);
}

async function openGallery(page: Page): Promise<{ top: number; height: number; x: number }> {
  await openApp(page);
  await pushRoute(page, ROUTES.firstGallery);
  await expect(gridTiles(page).first()).toBeVisible();
  const box = (await page.getByTestId('gallery-grid').boundingBox())!;
  return { top: box.y, height: box.height, x: box.x + box.width / 2 };
}

const indicator = (page: Page) => page.getByTestId('refresh-indicator');

test('a touch pull at the top of a gallery shows the indicator and refreshes', async ({ page }) => {
  const grid = await openGallery(page);
  const refreshSeen = await watchRefreshing(page);
  const touch = await finger(page);
  const start = { x: grid.x, y: grid.top + 60 };
  await touch.down(start);
  // A little way down: the indicator comes with the finger, not yet at its resting place.
  await touch.moveTo({ x: start.x, y: start.y + 40 });
  await expect(indicator(page)).toBeVisible();
  const early = (await indicator(page).boundingBox())!;
  // Past a sixth of the grid's height: armed, at 40 below the grid's top.
  await touch.moveTo({ x: start.x, y: start.y + 40 + grid.height / 6 });
  const armed = (await indicator(page).boundingBox())!;
  expect(armed.y).toBeGreaterThan(early.y);
  expect(armed.y - grid.top).toBeGreaterThanOrEqual(40);
  // Armed is not refreshing: nothing may start while the finger is still down.
  expect(await refreshSeen()).toBe(false);
  await page.screenshot({ path: '.tmp/shots/pull-armed-390x844.png' });

  await touch.up();
  await expect.poll(refreshSeen).toBe(true);
  // The refresh ends: the indicator goes, the gallery is still there with its tiles.
  await expect(indicator(page)).toHaveCount(0);
  await expect(gridTiles(page).first()).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.firstGallery);
});

test('a short pull, or one with the grid scrolled down, refreshes nothing', async ({ page }) => {
  const grid = await openGallery(page);
  const refreshSeen = await watchRefreshing(page);
  const touch = await finger(page);
  const start = { x: grid.x, y: grid.top + 60 };

  await touch.down(start);
  await touch.moveTo({ x: start.x, y: start.y + 40 });
  await expect(indicator(page)).toBeVisible();
  await touch.up();
  await expect(indicator(page)).toHaveCount(0);

  // The second pull starts at the same point and goes three times the sixth that arms it, so only
  // the scroll position can hold the refresh back.
  await scrollGrid(page, 600);
  await touch.down(start);
  await touch.moveTo({ x: start.x, y: start.y + grid.height / 2 });
  await expect(indicator(page)).toHaveCount(0);
  await touch.up();
  expect(await refreshSeen()).toBe(false);
});
