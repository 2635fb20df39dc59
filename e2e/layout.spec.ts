import { mkdirSync } from 'node:fs';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  drawerPanel,
  gridTiles,
  openApp,
  openDrawer,
  paintedBackground,
  pictureBoxes,
  type PictureBox,
  pushRoute,
} from './harness';

/** The app theme's scheme background, 0xFF9DDCB8. */
const SCHEME_BACKGROUND = 'rgb(157, 220, 184)';
const BLACK = 'rgb(0, 0, 0)';
/** The open drawer's dimmed overlay. */
const DIMMED = 'rgba(0, 0, 0, 0.5)';
const SHOTS = '.tmp/shots';
mkdirSync(SHOTS, { recursive: true });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/**
 * The background painted at a point of the window: the topmost element there that paints
 * one, pictures aside (a picture fitted inside its box leaves the box's edges to what is
 * under it).
 */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (const node of document.elementsFromPoint(px!, py!)) {
        const color = getComputedStyle(node).backgroundColor;
        if (node.tagName !== 'IMG' && color !== 'rgba(0, 0, 0, 0)') return color;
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

/** Opens the picture of the grid's tile `name` and waits until it rests, filling `box`. */
async function openPicture(page: Page, name: string, box: Box): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  const fills = (b: PictureBox) =>
    [b.left - box.x, b.top - box.y, b.width - box.width, b.height - box.height].every(
      (d) => Math.abs(d) < 0.5,
    );
  await expect.poll(async () => (await pictureBoxes(page)).some(fills)).toBe(true);
  await expect(page.getByTestId('photo-viewer')).not.toHaveAttribute('aria-busy', 'true');
}

/** Opens the first gallery, then its picture `name`, which rests filling `box`. */
async function openGalleryPicture(page: Page, name: string, box: Box): Promise<void> {
  await openApp(page);
  await pushRoute(page, ROUTES.firstGallery);
  await expect(gridTiles(page).first()).toBeEnabled();
  await openPicture(page, name, box);
}

/** Hides the viewer's controls with a tap at (x, y). */
async function hideControls(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
}

/** The size the picture on screen is drawn at inside its box (fitted, its sides kept). */
function drawnSize(page: Page): Promise<{ width: number; height: number }> {
  return page
    .getByTestId('viewer-page-shown')
    .locator('img')
    .evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return { width: img.naturalWidth * scale, height: img.naturalHeight * scale };
    });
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
    // Its dimmed overlay covers the whole window.
    for (const x of [left / 2, 1280 - right / 2]) {
      await expect.poll(() => backgroundAt(page, x, 400)).toBe(DIMMED);
    }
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
    // Beside the column, the gallery's own background, not the dashboard's.
    const galleryBackground = await paintedBackground(page.getByTestId('gallery-grid'));
    expect(galleryBackground).not.toBe(SCHEME_BACKGROUND);
    expect(await backgroundAt(page, left / 2, 400)).toBe(galleryBackground);
    await shoot(page, 'gallery');
  });

  test('the drawer closes on a tap anywhere beside it, in the column or outside it', async ({
    page,
  }) => {
    await openApp(page);
    const column = await boxOf(page.getByTestId('app-column'));
    for (const [x, y] of [
      [40, 100],
      [1240, 700],
      [column.x + column.width - 40, 20],
    ] as const) {
      await openDrawer(page);
      await page.mouse.click(x, y);
      await expectDrawerClosed(page, column);
    }
  });

  test.describe('the viewer covers the whole window', () => {
    const whole = { x: 0, y: 0, width: 1280, height: 800 };

    const pictures = [
      { shape: 'landscape', name: 'rpeijypoerjypojr (38)', fills: 'width' },
      { shape: 'portrait', name: 'rpeijypoerjypojr (40)', fills: 'height' },
    ] as const;
    for (const { shape, name, fills } of pictures) {
      test(`a ${shape} picture fills the window's ${fills}; black edge to edge without controls`, async ({
        page,
      }) => {
        await openGalleryPicture(page, name, whole);
        expect((await drawnSize(page))[fills]).toBeCloseTo(whole[fills], 0);
        // Controls shown: the viewer's background and its bar across the window.
        expect(await backgroundAt(page, 20, 790)).not.toBe(SCHEME_BACKGROUND);
        expect((await boxOf(page.getByRole('button', { name: 'Back' }))).x).toBeLessThan(20);
        await shoot(page, `viewer-${shape}`);
        await hideControls(page, 640, 400);
        for (const x of [20, 1260]) {
          await expect.poll(() => backgroundAt(page, x, 790)).toBe(BLACK);
        }
        await shoot(page, `viewer-${shape}-hidden`);
      });
    }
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
    await openPicture(page, 'rpeijypoerjypojr (40)', column);
    await shoot(page, 'viewer-portrait');
    await hideControls(page, 195, 422);
    await shoot(page, 'viewer-portrait-hidden');
  });

  test('shows a landscape picture across the width, with and without its controls', async ({
    page,
  }) => {
    await openGalleryPicture(page, 'rpeijypoerjypojr (38)', {
      x: 0,
      y: 0,
      width: 390,
      height: 844,
    });
    expect((await drawnSize(page)).width).toBeCloseTo(390, 0);
    await shoot(page, 'viewer-landscape');
    await hideControls(page, 195, 422);
    await shoot(page, 'viewer-landscape-hidden');
  });
});
