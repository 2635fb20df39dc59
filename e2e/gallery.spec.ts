import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  expectGridDrawn,
  gridScrollTop,
  gridTiles,
  openApp,
  openViewerOn,
  pushRoute,
  scrollGrid,
} from './harness';

type Row = { assetPath: string; name: string };
/**
 * Keyed by route path, each list in display order. It is read while the file loads, so the
 * generated JSON has to exist before any test here can start.
 */
const rows = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'generated', 'pictureRows.json'), 'utf8'),
) as Record<string, Row[]>;
const namesOf = (routePath: string) => rows[routePath]!.map((r) => r.name);

/**
 * Pushes the route through the test hook instead of the drawer, then waits for a first tile, since
 * the push itself does not wait for the grid.
 */
async function openGallery(page: Page, routePath: string = ROUTES.firstGallery): Promise<void> {
  await openApp(page);
  await pushRoute(page, routePath);
  await expect(gridTiles(page).first()).toBeVisible();
}

type Tile = { name: string; x: number; y: number; width: number; height: number };

/** Every tile the grid draws while it is scrolled from top to bottom, in content coordinates. */
async function allTiles(page: Page): Promise<Tile[]> {
  // Keyed by name, so a tile seen at several scroll stops counts once, with its latest box. Two
  // pictures of the same name would merge into one.
  const found = new Map<string, Tile>();
  // Ends when a scroll no longer moves the grid. With a largest offset of 3100 the stops are 0,
  // 500 and so on to 3000, then 3100; asking for 3600 gives 3100 again and the loop stops. The
  // step has to stay below the height of the view, or rows between two stops could be missed.
  for (let top = 0, previous = -1; top !== previous;) {
    previous = top;
    await expectGridDrawn(page);
    // The offsets and the scroll position are read together: the list may move its content
    // (a page of pictures arriving, a row laid out again) between two reads.
    const seen = await page.getByTestId('gallery-grid').evaluate((grid) => {
      const scroller = [grid, ...grid.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      // The top of the content in window coordinates. With the view at 56 and scrolled by 500 it
      // is -444, so a tile at 254 in the window gets y = 698, the same value at any scroll offset.
      const origin = (scroller ?? grid).getBoundingClientRect().top - (scroller?.scrollTop ?? 0);
      return [...grid.querySelectorAll('[role="button"]')].map((el) => {
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? '',
          x: box.x,
          y: Math.round(box.y - origin),
          width: box.width,
          height: box.height,
        };
      });
    });
    for (const tile of seen) found.set(tile.name, tile);
    top = await scrollGrid(page, top + 500);
  }
  // Row by row, then left to right. This relies on y being rounded, so that both tiles of a row
  // compare equal.
  return [...found.values()].sort((a, b) => a.y - b.y || a.x - b.x);
}

test.describe('gallery grid', () => {
  test('the first gallery shows 40 square tiles in 20 rows, named as the pictures in order', async ({
    page,
  }) => {
    await openGallery(page);
    const all = await allTiles(page);
    expect(all.map((t) => t.name)).toEqual(namesOf(ROUTES.firstGallery));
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
    const sources = await gridTiles(page)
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
    await expect(gridTiles(page)).not.toHaveCount(0);
    await expect(page.getByTestId('gallery-spinner')).toHaveCount(0);
  });

  test('tapping the third tile opens the viewer on its picture; the next one follows', async ({
    page,
  }) => {
    await openGallery(page);
    await gridTiles(page).nth(2).click();
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (37)' })).toBeVisible();
  });

  test('back from the viewer returns to the grid at its scroll position', async ({ page }) => {
    await openGallery(page);
    await scrollGrid(page, 1200);
    await expectGridDrawn(page);
    const before = await gridScrollTop(page);
    expect(before).toBeGreaterThan(1000);
    const tile = page.getByRole('button', { name: 'rpeijypoerjypojr (26)', exact: true });
    // A press where the tile is drawn, as a finger does: a locator click that has to try again
    // scrolls its target into view first, which would move the grid before the viewer opens.
    await expect(tile).toBeInViewport({ ratio: 1 });
    // The gallery takes the press once it has come in (a raw press does not wait for that).
    await expect(tile).toBeEnabled();
    const box = (await tile.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (26)' })).toBeVisible();
    expect(await gridScrollTop(page)).toBeCloseTo(before, 0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
    await expect(tile).toBeInViewport();
    expect(await gridScrollTop(page)).toBeCloseTo(before, 0);
  });

  test('the 79-picture gallery lists all its pictures in order', async ({ page }) => {
    await openGallery(page, ROUTES.thirdGallery);
    const all = await allTiles(page);
    expect(all.map((t) => t.name)).toEqual(namesOf(ROUTES.thirdGallery));
    expect(new Set(all.map((t) => t.y)).size).toBe(40);
  });
});

/**
 * Scrolls the grid to `top` when given, and waits for the first frame in which the tile named
 * `name` is on the page with its picture element (the image view adds it a frame after the
 * tile, at times): whether the picture has loaded, the opacity it is drawn at, and whether the
 * tile shows a spinner.
 */
function tileWhenDrawn(
  page: Page,
  name: string,
  top?: number,
): Promise<{ isLoaded: boolean; opacity: number; spinner: boolean }> {
  return page.getByTestId('gallery-grid').evaluate(
    (grid, [label, to]) =>
      new Promise((resolve, reject) => {
        if (to !== null) {
          const scroller = [grid, ...grid.querySelectorAll('*')].find(
            (el) =>
              el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
          )!;
          scroller.scrollTop = to;
          scroller.dispatchEvent(new Event('scroll'));
        }
        const started = performance.now();
        const frame = () => {
          const tile = grid.querySelector(`[aria-label="${CSS.escape(label)}"]`);
          const img = tile?.querySelector('img');
          if (tile === null || img === null || img === undefined) {
            if (performance.now() - started > 10_000) reject(new Error(`${label} not drawn`));
            else requestAnimationFrame(frame);
            return;
          }
          let opacity = 1;
          for (let node: Element | null = img; node && node !== tile; node = node.parentElement) {
            opacity = Math.min(opacity, Number(getComputedStyle(node).opacity));
          }
          resolve({
            isLoaded: img.complete && img.naturalWidth > 0,
            opacity,
            spinner: tile.querySelector('[role="progressbar"]') !== null,
          });
        };
        requestAnimationFrame(frame);
      }),
    [name, top ?? null] as const,
  );
}

/** The offset of the grid's row holding picture `index`, from the first row's box. */
async function gridRowTop(page: Page, index: number): Promise<number> {
  const first = (await gridTiles(page).first().boundingBox())!;
  return Math.floor(index / 2) * (first.height + 4);
}

test.describe('gallery grid while it scrolls', () => {
  /** Every request for a grid thumbnail is held and never answered: the tiles keep waiting. */
  const holdThumbnails = (page: Page) => page.route(/\/(large_)?thumbnails\//, () => {});

  test('a tile waiting for its picture leaves the page still from frame to frame', async ({
    page,
  }) => {
    await holdThumbnails(page);
    await openGallery(page, ROUTES.thirdGallery);
    await expect(gridTiles(page).first()).toBeEnabled();
    const spinners = page.getByTestId('gallery-grid').getByRole('progressbar', { name: 'Loading' });
    await expect(spinners.first()).toBeVisible();
    const watched = await page.getByTestId('gallery-grid').evaluate(
      (grid) =>
        new Promise<{ changes: number; frames: number; turning: number }>((resolve) => {
          let changes = 0;
          const observer = new MutationObserver((records) => (changes += records.length));
          observer.observe(grid, { subtree: true, attributes: true, childList: true });
          let frames = 0;
          const frame = () => {
            if (++frames < 30) return requestAnimationFrame(frame);
            observer.disconnect();
            // The spinners do turn: the browser runs their animations.
            const turning = [...grid.querySelectorAll('[role="progressbar"] *')].filter((el) =>
              el.getAnimations().some((a) => a.playState === 'running'),
            ).length;
            resolve({ changes, frames, turning });
          };
          requestAnimationFrame(frame);
        }),
    );
    // Nothing is drawn again for a spinner that turns: no script runs for it on any frame.
    expect(watched.changes).toBe(0);
    expect(watched.turning).toBeGreaterThan(0);
  });

  test('a tile drawn again after the grid dropped it shows its picture at once', async ({
    page,
  }) => {
    await openGallery(page, ROUTES.thirdGallery);
    // A tile halfway down: the list keeps only the rows it drew first for good.
    const index = 30;
    const name = namesOf(ROUTES.thirdGallery)[index]!;
    const tile = page.getByRole('button', { name, exact: true });
    const rowTop = await gridRowTop(page, index);
    await scrollGrid(page, rowTop);
    await expectGridDrawn(page);
    // Its picture has come and faded in.
    await expect
      .poll(async () => tileWhenDrawn(page, name))
      .toEqual({ isLoaded: true, opacity: 1, spinner: false });
    // At the end of the 79 pictures the list no longer draws that row.
    await scrollGrid(page, 'end');
    await expectGridDrawn(page);
    await expect(tile).toHaveCount(0);
    // Back at the row: in the first frame the tile is there again, it draws its picture as it
    // is (from the cache, at once), with no spinner and no fade from nothing.
    const seen = await tileWhenDrawn(page, name, rowTop);
    expect(seen).toMatchObject({ opacity: 1, spinner: false });
  });

  test('a focused tile keeps the focus while the grid scrolls far from it', async ({ page }) => {
    await openGallery(page, ROUTES.thirdGallery);
    const names = namesOf(ROUTES.thirdGallery);
    const index = 30;
    const tile = page.getByRole('button', { name: names[index], exact: true });
    await scrollGrid(page, await gridRowTop(page, index));
    await expectGridDrawn(page);
    await expect(tile).toBeEnabled();
    await tile.focus();
    await scrollGrid(page, 'end');
    await expectGridDrawn(page);
    // The rows between are dropped; the focused one stays, and Tab goes on from it.
    await expect(page.getByRole('button', { name: names[index + 10], exact: true })).toHaveCount(0);
    await expect(tile).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: names[index + 1], exact: true })).toBeFocused();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      test('scrolled to its end, the grid stays there while its last rows are drawn', async ({
        page,
      }) => {
        await openGallery(page, ROUTES.thirdGallery);
        await expectGridDrawn(page);
        const reached = await scrollGrid(page, 'end');
        await expectGridDrawn(page);
        await expect(
          page.getByRole('button', { name: namesOf(ROUTES.thirdGallery).at(-1)! }),
        ).toBeVisible();
        // The rows the list had not drawn were laid out as long as the drawn ones are.
        expect(await gridScrollTop(page)).toBe(reached);
      });
    });
  }

  test('wheel scrolling of the grid waits for no script', async ({ page }) => {
    await openGallery(page, ROUTES.thirdGallery);
    const cdp = await page.context().newCDPSession(page);
    await page.getByTestId('gallery-grid').evaluate((grid) => {
      (window as unknown as { __scroller: Element }).__scroller = [
        grid,
        ...grid.querySelectorAll('*'),
      ].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      )!;
    });
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__scroller' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    // A wheel listener that is not passive makes the browser run it before every scroll.
    expect(listeners.filter((l) => l.type === 'wheel' && !l.passive)).toEqual([]);
  });
});

test.describe('photo viewer', () => {
  // The third tile of the first gallery.
  const openViewerOnThirdPicture = (page: Page) => openViewerOn(page, 'rpeijypoerjypojr (38)');

  /** The background colour drawn at a point of the screen, under the picture's layer. */
  function backgroundAt(page: Page, x: number, y: number): Promise<string> {
    return page.evaluate(
      ([px, py]) => {
        // elementsFromPoint lists the topmost element first, so the first one that paints a colour
        // is the one seen. Images are passed over, so a background set on the picture itself does
        // not count.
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
    // backgroundAt reads once without retrying, so the waits for the buttons to go come first.
    expect(await backgroundAt(page, 20, 150)).toBe('rgb(0, 0, 0)');
    await page.mouse.click(195, 422);
    await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(await backgroundAt(page, 20, 150)).toBe('rgb(241, 247, 245)');
  });

  test('share delivers the picture as a file under its name', async ({ page }) => {
    await openViewerOnThirdPicture(page);
    // Left without await on purpose: the wait must be in place before the click, and awaiting it
    // here would block before the click that starts the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('rpeijypoerjypojr (38).jpg');
    // path() resolves only when the download has finished, so the whole file is there to read.
    const path = await file.path();
    const bytes = readFileSync(path);
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8])); // a JPEG
    await expect(page.getByRole('progressbar', { name: 'Sharing' })).toHaveCount(0);
  });
});
