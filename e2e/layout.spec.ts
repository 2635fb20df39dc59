import { mkdirSync } from 'node:fs';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  drawerPanel,
  gridTiles,
  openApp,
  openDrawer,
  pictureBoxes,
  type PictureBox,
  pushRoute,
} from './harness';

/** The app theme's scheme background, 0xFF9DDCB8. */
const SCHEME_BACKGROUND = 'rgb(157, 220, 184)';
const SHOTS = '.tmp/shots';
mkdirSync(SHOTS, { recursive: true });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** The background painted at a point of the window (the nearest element there that paints). */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px!, py!); node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') return color;
      }
      return 'none';
    },
    [x, y],
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}-${width}x${height}.png` });
}

/** Opens the picture of the grid's first tile and waits until it rests, filling `column`. */
async function openFirstPicture(page: Page, column: Box): Promise<void> {
  const tile = gridTiles(page).first();
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  const fillsColumn = (b: PictureBox) =>
    [b.left - column.x, b.top - column.y, b.width - column.width, b.height - column.height].every(
      (d) => Math.abs(d) < 0.5,
    );
  await expect.poll(async () => (await pictureBoxes(page)).some(fillsColumn)).toBe(true);
}

/** Waits until the drawer's panel has gone left of the column. */
async function expectDrawerClosed(page: Page, column: Box): Promise<void> {
  await expect
    .poll(async () => {
      const box = await boxOf(drawerPanel(page));
      return box.x + box.width <= column.x + 0.5;
    })
    .toBe(true);
}

test.describe('a desktop window, 1280 x 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('keeps the phone geometry in a centred column 600 wide over the scheme background', async ({
    page,
  }) => {
    await openApp(page);
    const column = await boxOf(page.getByTestId('app-column'));
    expect(column.width).toBe(600);
    expect(column.height).toBe(800);
    const left = column.x;
    const right = 1280 - (column.x + column.width);
    expect(left).toBe(right);
    for (const x of [left / 2, 1280 - right / 2]) {
      expect(await backgroundAt(page, x, 400)).toBe(SCHEME_BACKGROUND);
    }

    // The dashboard's bar spans the column, and its grid is laid out for the column's width.
    const bar = await boxOf(page.getByTestId('dashboard-top-bar'));
    expect([bar.x, bar.width]).toEqual([column.x, column.width]);
    const card = await boxOf(page.getByRole('img', { name: 'DashboardCard' }));
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    await shoot(page, 'dashboard');

    // The drawer opens inside the column; closed, nothing of it shows in the margin.
    const panel = await openDrawer(page);
    await expect.poll(async () => Math.round((await boxOf(panel)).x)).toBe(column.x);
    await shoot(page, 'drawer');
    // A tap beside the panel closes it; the closed panel, left of the column, is clipped away.
    await page.mouse.click(column.x + column.width - 40, 400);
    await expectDrawerClosed(page, column);
    expect(await backgroundAt(page, left / 2, 400)).toBe(SCHEME_BACKGROUND);

    // A gallery: its bar spans the column and two square tiles fill a row of it.
    await pushRoute(page, ROUTES.firstGallery);
    await expect(gridTiles(page).first()).toBeVisible();
    const galleryBar = await boxOf(page.getByRole('heading', { name: 'Velmora' }).locator('..'));
    expect(galleryBar.x).toBeGreaterThanOrEqual(column.x);
    const [first, second] = await Promise.all([0, 1].map((i) => boxOf(gridTiles(page).nth(i))));
    expect(first!.x).toBeCloseTo(column.x, 0);
    expect(second!.x + second!.width).toBeCloseTo(column.x + column.width, 0);
    expect(first!.width).toBeCloseTo((600 - 4) / 2, 0);
    expect(first!.height).toBeCloseTo(first!.width, 0);
    await shoot(page, 'gallery');

    // The viewer shows its picture in the column, as on a phone's screen.
    await openFirstPicture(page, column);
    await shoot(page, 'viewer');
  });
});

test.describe('a phone window, 390 x 844', () => {
  test('draws the app over the whole width', async ({ page }) => {
    await openApp(page);
    const column = await boxOf(page.getByTestId('app-column'));
    expect(column).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const bar = await boxOf(page.getByTestId('dashboard-top-bar'));
    expect([bar.x, bar.width]).toEqual([0, 390]);
    await shoot(page, 'dashboard');
    await openDrawer(page);
    await shoot(page, 'drawer');
    await page.mouse.click(360, 400);
    await expectDrawerClosed(page, column);
    await pushRoute(page, ROUTES.firstGallery);
    await expect(gridTiles(page).first()).toBeVisible();
    const tile = await boxOf(gridTiles(page).first());
    expect(tile.width).toBeCloseTo((390 - 4) / 2, 0);
    await shoot(page, 'gallery');
    await openFirstPicture(page, column);
    await shoot(page, 'viewer');
  });
});
