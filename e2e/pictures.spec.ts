import { expect, type Locator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { expectGridDrawn, gridTiles, openApp, openViewerOn, pushRoute } from './harness';

type Drawn = { file: string; width: number; height: number };

/**
 * The packed file each image of `images` in the window shows ("thumbnails/g/file_1.webp": its
 * path under the export's assets/assets/, less the content hash) and its size in pixels; waits
 * until each has loaded (those out of view load lazily, when scrolled to).
 */
async function drawnFiles(images: Locator): Promise<Drawn[]> {
  const read = () =>
    images.evaluateAll((all) =>
      (all as HTMLImageElement[])
        .filter((img) => {
          const box = img.getBoundingClientRect();
          const { innerWidth, innerHeight } = window;
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        })
        .map((img) => ({
          loaded: img.complete && img.naturalWidth > 0,
          src: img.currentSrc,
          width: img.naturalWidth,
          height: img.naturalHeight,
        })),
    );
  await expect.poll(async () => (await read()).every((img) => img.loaded)).toBe(true);
  return (await read()).map(({ src, width, height }) => ({
    file: new URL(src).pathname
      .replace(/^\/assets\/assets\//, '')
      .replace(/\.[0-9a-f]{32}(\.[a-z]+)$/, '$1'),
    width,
    height,
  }));
}

/** The files the gallery's grid draws in the window, at least `fewest` of them. */
async function openGallery(page: Page, fewest = 8): Promise<Drawn[]> {
  await openApp(page);
  await pushRoute(page, ROUTES.firstGallery);
  await expect(gridTiles(page).first()).toBeVisible();
  await expectGridDrawn(page);
  const drawn = await drawnFiles(page.getByTestId('gallery-grid').locator('img'));
  expect(drawn.length).toBeGreaterThanOrEqual(fewest);
  return drawn;
}

const shorterSide = (d: Drawn) => Math.min(d.width, d.height);

test.describe('pictures on the web', () => {
  test('a 2.625x phone draws the grid from the large WebP thumbnails', async ({ page }) => {
    // Cells of 193 px are 507 device pixels: more than the small thumbnails' 400.
    for (const d of await openGallery(page)) {
      expect(d.file).toMatch(/^large_thumbnails\/photogallery_\w+\/file_\d+\.webp$/);
      expect(shorterSide(d)).toBe(640);
    }
  });

  test.describe('on a 2x phone', () => {
    test.use({ deviceScaleFactor: 2 });

    test('the grid is drawn from the small WebP thumbnails', async ({ page }) => {
      for (const d of await openGallery(page)) {
        expect(d.file).toMatch(/^thumbnails\/photogallery_\w+\/file_\d+\.webp$/);
        expect(shorterSide(d)).toBe(400);
      }
    });
  });

  test.describe('on a landscape phone', () => {
    test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });

    test('the grid is drawn from the full pictures, not upscaled thumbnails', async ({ page }) => {
      // Cells of 298 px in the app's column are 782 device pixels: more than any thumbnail.
      for (const d of await openGallery(page, 2)) {
        expect(d.file).toMatch(/^downloaded_assets\/photogallery_\w+\/file_\d+\.webp$/);
        expect(shorterSide(d)).toBeGreaterThanOrEqual(720);
      }
    });
  });

  test('the viewer draws the WebP copy of the full picture', async ({ page }) => {
    await openViewerOn(page, 'rpeijypoerjypojr (38)');
    const drawn = await drawnFiles(page.getByTestId('photo-viewer').locator('img'));
    expect(drawn.length).toBeGreaterThan(0);
    for (const d of drawn) {
      expect(d.file).toMatch(/^downloaded_assets\/photogallery_\w+\/file_\d+\.webp$/);
      // The full picture: every gallery picture is at least 720 px across, a thumbnail 640.
      expect(shorterSide(d)).toBeGreaterThanOrEqual(720);
    }
  });

  test('the dashboard card is drawn from the WebP file that index.html preloads', async ({
    page,
  }) => {
    await openApp(page);
    const preload = await page.locator('link[rel="preload"][as="image"]').evaluate((link) => ({
      path: new URL((link as HTMLLinkElement).href).pathname,
      type: link.getAttribute('type'),
    }));
    expect(preload.type).toBe('image/webp');
    const card = page.locator(`img[src$="${preload.path}"]`);
    await expect(card).toHaveCount(1);
    expect((await drawnFiles(card))[0]).toEqual({
      file: expect.stringMatching(/^downloaded_assets\/dashboardcard_\w+\/file_\d+\.webp$/),
      width: 1080,
      height: 1080,
    });
  });

  test('share hands the browser the JPEG file, not the WebP copy it shows', async ({ page }) => {
    // A browser that can share files: the File the app hands over is kept for the test.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; head: number[] }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', {
        value: async ({ files }: ShareData) => {
          for (const file of files ?? []) {
            const head = [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
            shared.push({ name: file.name, type: file.type, head });
          }
        },
      });
    });
    await openViewerOn(page, 'rpeijypoerjypojr (38)');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles),
      )
      .toEqual([
        { name: 'rpeijypoerjypojr (38).jpg', type: 'image/jpeg', head: [0xff, 0xd8, 0xff] },
      ]);
    await expect(page.getByRole('progressbar', { name: 'Sharing' })).toHaveCount(0);
  });
});
