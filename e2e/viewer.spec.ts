import { expect, type Page, test } from '@playwright/test';

import { openApp, pushRoute } from './harness';

const FIRST_GALLERY = '/photogallery_1619501780_5c157a20d7';

/** Scrolls the grid down in steps until the tile named `name` is drawn. */
async function findTile(page: Page, name: string) {
  const tile = page.getByRole('button', { name, exact: true });
  for (let step = 0; step < 40 && (await tile.count()) === 0; step++) {
    await page.getByTestId('gallery-grid').evaluate((grid) => {
      const scroller = [grid, ...grid.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1,
      ) as HTMLElement;
      scroller.scrollTop += 600;
    });
    await page.waitForTimeout(100);
  }
  return tile;
}

async function openViewerOn(page: Page, name: string): Promise<void> {
  await openApp(page);
  await pushRoute(page, FIRST_GALLERY);
  await expect(page.getByTestId('gallery-grid').getByRole('button').first()).toBeVisible();
  const tile = await findTile(page, name);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.waitForTimeout(400); // the flight from the tile
  // The viewer counts no tap until it has come in.
  await expect(page.getByTestId('photo-viewer')).not.toHaveAttribute('aria-busy', 'true');
}

/** The on-screen boxes of the viewer's pictures, left to right. */
function pictureBoxes(page: Page) {
  return page
    .getByTestId('photo-viewer')
    .locator('img')
    .evaluateAll((imgs) =>
      imgs
        .map((img) => img.getBoundingClientRect())
        .map((r) => ({ left: r.left, right: r.right, width: r.width }))
        .sort((a, b) => a.left - b.left),
    );
}

test('a swipe turns to the next picture, with a gap between the pages while dragging', async ({
  page,
}) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await page.mouse.move(300, 422);
  await page.mouse.down();
  await page.mouse.move(200, 422, { steps: 8 });
  const boxes = (await pictureBoxes(page)).filter((b) => b.right > 0 && b.left < 390);
  expect(boxes).toHaveLength(2);
  expect(boxes[1]!.left - boxes[0]!.right).toBeCloseTo(39, 0); // 0.1 x 390
  await page.mouse.move(80, 422, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (37)' })).toBeVisible();
  await page.mouse.move(80, 422);
  await page.mouse.down();
  await page.mouse.move(320, 422, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
});

test('the arrow keys turn the pages and stop at the last picture', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (2)');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (1)' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (1)' })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (2)' })).toBeVisible();
});

test('Escape goes back to the grid', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
});

test('a double tap fills the screen with the picture, another fits it again', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)'); // a landscape picture
  const width = async () =>
    (await pictureBoxes(page)).find((b) => b.left < 195 && b.right > 195)!.width;
  expect(await width()).toBeCloseTo(390, 0);
  await page.mouse.dblclick(195, 422);
  // Covering an 844 px high screen with a 16:9 picture makes it 1500 px wide.
  await expect.poll(width).toBeGreaterThan(1400);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.mouse.dblclick(195, 422);
  await expect.poll(width).toBeLessThan(400);
});

test('the zoom button fills the screen and hides the controls', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  const boxes = await pictureBoxes(page);
  await expect
    .poll(async () => Math.max(...(await pictureBoxes(page)).map((b) => b.width)))
    .toBeGreaterThan(1400);
  expect(boxes.length).toBeGreaterThan(0);
});

test('the action column stands 16 from the bottom-right corner, 8 between its buttons', async ({
  page,
}) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  const zoom = (await page.getByRole('button', { name: 'Zoom' }).boundingBox())!;
  const share = (await page.getByRole('button', { name: 'Share' }).boundingBox())!;
  // A browser has no wallpaper service, so Share is the last button of the column.
  expect(390 - (share.x + share.width)).toBeCloseTo(16, 0);
  expect(844 - (share.y + share.height)).toBeCloseTo(16, 0);
  expect(share.y - (zoom.y + zoom.height)).toBeCloseTo(8, 0);
  expect(390 - (zoom.x + zoom.width)).toBeCloseTo(16, 0);
});

test('offers no wallpaper button in a browser', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
});

test('dragging a zoomed picture pans it and does not count as a tap', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await page.mouse.dblclick(195, 422);
  await page.waitForTimeout(500);
  const left = () =>
    page
      .getByTestId('photo-viewer')
      .locator('img')
      .evaluateAll((imgs) => Math.min(...imgs.map((img) => img.getBoundingClientRect().left)));
  const before = await left();
  await page.mouse.move(150, 422);
  await page.mouse.down();
  await page.mouse.move(300, 422, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  expect(await left()).not.toBeCloseTo(before, 0);
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('the second tap of a double tap on a tile leaves the viewer with its controls', async ({
  page,
}) => {
  await openApp(page);
  await pushRoute(page, FIRST_GALLERY);
  const tile = page.getByRole('button', { name: 'rpeijypoerjypojr (38)', exact: true });
  await expect(tile).toBeEnabled();
  const box = (await tile.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(120);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
  // Past the double-tap window: the tap that landed on the viewer counted for nothing.
  await expect(page.getByTestId('photo-viewer')).not.toHaveAttribute('aria-busy', 'true');
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
});
