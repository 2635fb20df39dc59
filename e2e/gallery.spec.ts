import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { openApp, pushRoute } from './harness';

const FIRST_GALLERY = '/photogallery_1619501780_5c157a20d7';
const THIRD_GALLERY = '/photogallery_1619502354_70dafe0d5a';

type Row = { assetPath: string; name: string };
const rows = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'generated', 'pictureRows.json'), 'utf8'),
) as Record<string, Row[]>;
const namesOf = (routePath: string) => rows[routePath]!.map((r) => r.name);

function tiles(page: Page) {
  return page.getByTestId('gallery-grid').getByRole('button');
}

async function openGallery(page: Page, routePath = FIRST_GALLERY): Promise<void> {
  await openApp(page);
  await pushRoute(page, routePath);
  await expect(tiles(page).first()).toBeVisible();
}

/** The grid's scrolling element: the first element under the grid that scrolls. */
async function scrollGrid(page: Page, to: number | 'end'): Promise<number> {
  return page.getByTestId('gallery-grid').evaluate((grid, target) => {
    const scroller = [grid, ...grid.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    if (!scroller) throw new Error('The grid does not scroll');
    scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
    scroller.dispatchEvent(new Event('scroll'));
    return scroller.scrollTop;
  }, to);
}

async function gridScrollTop(page: Page): Promise<number> {
  return page.getByTestId('gallery-grid').evaluate((grid) => {
    const scroller = [grid, ...grid.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    return scroller?.scrollTop ?? 0;
  });
}

type Tile = { name: string; x: number; y: number; width: number; height: number };

/** Every tile the grid draws while it is scrolled from top to bottom, in content coordinates. */
async function allTiles(page: Page): Promise<Tile[]> {
  const found = new Map<string, Tile>();
  for (let top = 0, previous = -1; top !== previous;) {
    previous = top;
    const seen = await tiles(page).evaluateAll((elements) =>
      elements.map((el) => {
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? '',
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      }),
    );
    for (const tile of seen) found.set(tile.name, { ...tile, y: Math.round(tile.y + top) });
    top = await scrollGrid(page, top + 500);
    await page.waitForTimeout(100);
  }
  return [...found.values()].sort((a, b) => a.y - b.y || a.x - b.x);
}

test.describe('gallery grid', () => {
  test('the first gallery shows 40 square tiles in 20 rows, named as the pictures in order', async ({
    page,
  }) => {
    await openGallery(page);
    const all = await allTiles(page);
    expect(all.map((t) => t.name)).toEqual(namesOf(FIRST_GALLERY));
    const rowTops = [...new Set(all.map((t) => t.y))];
    expect(rowTops).toHaveLength(20);
    for (const tile of all) expect(Math.abs(tile.width - tile.height)).toBeLessThan(1);
    // Two columns across the 390 px screen with 4 between them, and 4 between the rows.
    expect(all[0]!.width).toBeCloseTo((390 - 4) / 2, 0);
    expect(all[1]!.x - (all[0]!.x + all[0]!.width)).toBeCloseTo(4, 0);
    expect(rowTops[1]! - rowTops[0]! - all[0]!.height).toBeCloseTo(4, 0);
  });

  test('every tile shows its thumbnail, not the full picture', async ({ page }) => {
    await openGallery(page);
    const sources = await tiles(page)
      .first()
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(sources.join(' ')).toContain('thumbnails');
  });

  test('scrolling to the very end logs "onPaginationTriggered" and changes nothing on screen', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openGallery(page);
    await allTiles(page); // scrolls down in steps to the end
    await expect
      .poll(() => logs.filter((l) => l === 'onPaginationTriggered').length)
      .toBeGreaterThan(0);
    await expect(
      page.getByRole('button', { name: 'rpeijypoerjypojr (1)', exact: true }),
    ).toBeVisible();
    await expect(tiles(page)).not.toHaveCount(0);
    await expect(page.getByTestId('gallery-spinner')).toHaveCount(0);
  });

  test('tapping the third tile opens the viewer on its picture; the next one follows', async ({
    page,
  }) => {
    await openGallery(page);
    await tiles(page).nth(2).click();
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (37)' })).toBeVisible();
  });

  test('back from the viewer returns to the grid at its scroll position', async ({ page }) => {
    await openGallery(page);
    await scrollGrid(page, 1200);
    await page.waitForTimeout(200);
    const before = await gridScrollTop(page);
    expect(before).toBeGreaterThan(1000);
    const tile = page.getByRole('button', { name: 'rpeijypoerjypojr (26)', exact: true });
    await tile.click();
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (26)' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
    await expect(tile).toBeInViewport();
    expect(await gridScrollTop(page)).toBeCloseTo(before, 0);
  });

  test('the 79-picture gallery lists all its pictures in order', async ({ page }) => {
    await openGallery(page, THIRD_GALLERY);
    const all = await allTiles(page);
    expect(all.map((t) => t.name)).toEqual(namesOf(THIRD_GALLERY));
    expect(new Set(all.map((t) => t.y)).size).toBe(40);
  });
});

test.describe('photo viewer', () => {
  async function openViewerOnThirdPicture(page: Page): Promise<void> {
    await openGallery(page);
    await page.getByRole('button', { name: 'rpeijypoerjypojr (38)', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
    // The picture's flight from its tile takes 300 ms.
    await page.waitForTimeout(400);
    // The viewer counts no tap until it has come in.
    await expect(page.getByTestId('photo-viewer')).not.toHaveAttribute('aria-busy', 'true');
  }

  /** The background colour drawn at a point of the screen, under the picture's layer. */
  function backgroundAt(page: Page, x: number, y: number): Promise<string> {
    return page.evaluate(
      ([px, py]) => {
        for (const el of document.elementsFromPoint(px!, py!)) {
          const color = getComputedStyle(el).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && el.tagName !== 'IMG') return color;
        }
        return 'none';
      },
      [x, y],
    );
  }

  test('a tap hides the bar and the buttons on black, another brings them back', async ({
    page,
  }) => {
    await openViewerOnThirdPicture(page);
    expect(await backgroundAt(page, 20, 150)).toBe('rgb(241, 247, 245)');
    await page.mouse.click(195, 422);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    expect(await backgroundAt(page, 20, 150)).toBe('rgb(0, 0, 0)');
    await page.mouse.click(195, 422);
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(await backgroundAt(page, 20, 150)).toBe('rgb(241, 247, 245)');
  });

  test('share delivers the picture as a file under its name', async ({ page }) => {
    await openViewerOnThirdPicture(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('rpeijypoerjypojr (38).jpg');
    const path = await file.path();
    const bytes = readFileSync(path);
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8])); // a JPEG
    await expect(page.getByRole('progressbar', { name: 'Sharing' })).toHaveCount(0);
  });
});
