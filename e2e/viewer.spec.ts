/*
 * Drives the full-screen picture viewer with mouse, keyboard and network changes, and checks page
 * positions, picture sizes, controls and focus. Many tests start from openViewerOn; those about
 * the tap on a tile or about loading go through the grid themselves, because what happens before
 * the viewer opens matters to them. The coordinates assume a screen of 390 x 844, so (195, 422) is
 * its centre. Picture names count down as the pages go forward: (38) is followed by (37), and (1)
 * is the last. Changes that take time are polled, while things that must not happen are watched
 * for a set time with expectUnchangedFor.
 */
import { expect, type Page, test } from '@playwright/test';

import { DOUBLE_TAP_WINDOW_MS } from '../src/gallery/viewer/taps';
import { ROUTES } from '../src/generated/routes';
import {
  expectPicturesStill,
  expectUnchangedFor,
  expectViewerAtRest,
  openApp,
  openViewerOn,
  pictureBoxes,
  pushRoute,
  underServiceWorker,
} from './harness';

/** The titles in the viewer's top bar: the picture's name, none while the bar is hidden. */
function viewerTitles(page: Page): Promise<string[]> {
  // allTextContents reads at once without waiting for a match, so a hidden bar gives an empty list
  // instead of a timeout and the value can be sampled repeatedly.
  return page.getByTestId('photo-viewer').getByRole('heading').allTextContents();
}

test('a swipe turns to the next picture, with a gap between the pages while dragging', async ({
  page,
}) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await page.mouse.move(300, 422);
  await page.mouse.down();
  // The button stays down after these 100 px, which holds the pages between two positions while
  // they are measured.
  await page.mouse.move(200, 422, { steps: 8 });
  // Pages are also drawn beyond the screen's edges. A box counts only if part of it lies between x
  // = 0 and x = 390, which leaves the page going out and the one coming in.
  const boxes = (await pictureBoxes(page)).filter((b) => b.right > 0 && b.left < 390);
  expect(boxes).toHaveLength(2);
  expect(boxes[1]!.left - boxes[0]!.right).toBeCloseTo(39, 0); // 0.1 x 390
  // The drag is now 220 px long, more than half the screen's width of 390, when the button is
  // released.
  await page.mouse.move(80, 422, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (37)' })).toBeVisible();
  // The way back is a drag of 240 px to the right, again more than half the width.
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
  // The second press has to meet a viewer at rest. Otherwise a turn still running could be
  // mistaken for one that starts from the last picture.
  await expectViewerAtRest(page);
  await page.keyboard.press('ArrowRight');
  // A page turn takes well under 400 ms: none starts from the last picture.
  await expectUnchangedFor(400, () => viewerTitles(page), ['rpeijypoerjypojr (1)']);
  // Turning back shows that the press at the end did not leave the viewer stuck.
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
  // Picks the picture that spans the centre line x = 195, so the neighbouring pages do not count.
  // It measures anew on each call, which lets expect.poll follow the zoom.
  const width = async () =>
    (await pictureBoxes(page)).find((b) => b.left < 195 && b.right > 195)!.width;
  expect(await width()).toBeCloseTo(390, 0);
  await page.mouse.dblclick(195, 422);
  // Covering an 844 px high screen with a 16:9 picture makes it 1500 px wide.
  await expect.poll(width).toBeGreaterThan(1400);
  // Unlike the Zoom button, a double tap leaves the controls on screen.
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
  // The widest picture drawn is taken, whichever page it is on. The limit of 1400 lies between the
  // fitted width of 390 and the covering width of about 1500.
  await expect
    .poll(async () => Math.max(...(await pictureBoxes(page)).map((b) => b.width)))
    .toBeGreaterThan(1400);
  expect(boxes.length).toBeGreaterThan(0);
});

test('the action column stands 16 from the bottom-right corner, 8 between its buttons', async ({
  page,
}) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  // boundingBox gives null for an element that is not visible, so the buttons have to be on screen
  // here.
  const zoom = (await page.getByRole('button', { name: 'Zoom' }).boundingBox())!;
  const share = (await page.getByRole('button', { name: 'Share' }).boundingBox())!;
  // A browser has no wallpaper service, so Share is the last button of the column.
  expect(390 - (share.x + share.width)).toBeCloseTo(16, 0);
  // With a gap of 16, the right edge of Share is at x = 374 and its bottom edge at y = 828. A
  // precision of 0 digits allows a difference of less than half a pixel.
  expect(844 - (share.y + share.height)).toBeCloseTo(16, 0);
  expect(share.y - (zoom.y + zoom.height)).toBeCloseTo(8, 0);
  expect(390 - (zoom.x + zoom.width)).toBeCloseTo(16, 0);
});

test('offers no wallpaper button in a browser', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  // Waiting for Share first gives the next check its meaning: a count of 0 would also pass before
  // the controls are drawn.
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
});

test('dragging a zoomed picture pans it and does not count as a tap', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await page.mouse.dblclick(195, 422);
  await expect
    .poll(async () => Math.max(...(await pictureBoxes(page)).map((b) => b.width)))
    .toBeGreaterThan(1400);
  // The position read below must not come from the middle of the zoom, or the picture would seem
  // to move without the drag.
  await expectPicturesStill(page);
  // The smallest left edge among the viewer's pictures. The test needs only its change, not which
  // picture it belongs to.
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
  await expect.poll(left).not.toBeCloseTo(before, 0);
  // Counted as a tap, the release would hide the bar once the double-tap window has passed.
  await expectUnchangedFor(
    DOUBLE_TAP_WINDOW_MS + 150,
    async () => ({
      titles: await viewerTitles(page),
      shares: await page.getByRole('button', { name: 'Share' }).count(),
    }),
    { titles: ['rpeijypoerjypojr (38)'], shares: 1 },
  );
});

test('the second tap of a double tap on a tile leaves the viewer with its controls', async ({
  page,
}) => {
  await openApp(page);
  await pushRoute(page, ROUTES.firstGallery);
  // Without exact, the name would also match a button whose label merely contains this text.
  const tile = page.getByRole('button', { name: 'rpeijypoerjypojr (38)', exact: true });
  await expect(tile).toBeEnabled();
  // Measured before the first tap, since the second has to hit the same point when the viewer lies
  // over the grid. Clicking by coordinates reaches whatever is there, whereas a click on the
  // tile's locator would wait for the tile to be uncovered.
  const box = (await tile.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The second tap lands on the viewer while it is still coming in.
  const viewer = page.getByTestId('photo-viewer');
  // Makes sure that the second tap falls within the opening, which is the case under test.
  await expect(viewer).toHaveAttribute('aria-busy', 'true');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (38)' })).toBeVisible();
  // The watch below starts only when the viewer has come in, so that it sees the controls in their
  // settled state.
  await expect(viewer).not.toHaveAttribute('aria-busy', 'true');
  // Past the double-tap window: the tap that landed on the viewer counted for nothing.
  await expectUnchangedFor(
    DOUBLE_TAP_WINDOW_MS + 150,
    async () => ({
      backs: await page.getByRole('button', { name: 'Back' }).count(),
      zooms: await page.getByRole('button', { name: 'Zoom' }).count(),
    }),
    { backs: 1, zooms: 1 },
  );
});

test.describe('loading the picture', () => {
  test('offline, a picture the site has not kept shows its thumbnail with a note, loads by itself once online, and Share says it failed', async ({
    context,
    page,
  }) => {
    await openApp(page);
    // The worker has kept the thumbnails from the start, but no full picture yet.
    await underServiceWorker(page);
    await pushRoute(page, ROUTES.firstGallery);
    const tile = page.getByRole('button', { name: 'rpeijypoerjypojr (38)', exact: true });
    await expect(tile).toBeEnabled();
    // The connection goes after the grid is ready and before the tile is pressed, so the full
    // picture cannot be fetched when the viewer asks for it.
    await context.setOffline(true);
    await tile.click();

    const viewer = page.getByTestId('photo-viewer');
    // Narrows the checks to the page on screen; pictures and notes on neighbouring pages would
    // otherwise be counted too.
    const shown = viewer.getByTestId('viewer-page-shown');
    const note = shown.getByRole('status');
    await expect(note).toHaveText(/cannot be shown without a connection/);
    await expect(shown.getByRole('progressbar')).toHaveCount(0);
    // What the site has: the thumbnail, decoded.
    await expect
      .poll(() =>
        shown
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.map((img) => [
              (img as HTMLImageElement).currentSrc.includes('/large_thumbnails/'),
              (img as HTMLImageElement).naturalWidth > 0,
            ]),
          ),
      )
      .toEqual([[true, true]]);

    // Share cannot read the picture: it says so, and the dialog has gone.
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('There was an error.')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Sharing' })).toHaveCount(0);

    // Nothing is pressed from here on: the note has to go and the full picture has to replace the
    // thumbnail by themselves.
    await context.setOffline(false);
    await expect(note).toHaveCount(0);
    await expect
      .poll(() =>
        shown
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.map(
              (img) =>
                (img as HTMLImageElement).currentSrc.includes('/downloaded_assets/') &&
                (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toEqual([true]);
  });

  test('a picture still on its way shows a spinner until it has come', async ({
    context,
    page,
  }) => {
    await openApp(page);
    // The promise's executor runs at once, so release is already the resolving function after the
    // next line. The empty function only gives the variable a value to start with.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The gallery's full pictures from now on (their thumbnails lie elsewhere).
    const isFullPicture = (url: URL) =>
      /\/assets\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.webp$/.test(url.pathname);
    // Set up before the gallery opens, so no full picture slips through. Each held request waits
    // for the same promise: one release lets them all go, and later ones pass without delay.
    await context.route(isFullPicture, async (route) => {
      await held;
      await route.continue();
    });
    await pushRoute(page, ROUTES.firstGallery);
    await page.getByRole('button', { name: 'rpeijypoerjypojr (38)', exact: true }).click();
    const shown = page.getByTestId('photo-viewer').getByTestId('viewer-page-shown');
    await expect(shown.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(shown.getByRole('progressbar')).toHaveCount(0);
    await expectViewerAtRest(page);
  });
});

test('screen readers read only the picture on screen, not the pages drawn beside it', async ({
  page,
}) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  const viewer = page.getByTestId('photo-viewer');
  // getByRole leaves out elements hidden from the accessibility tree, so a count of 1 means that
  // the neighbouring pages are hidden from screen readers although they are drawn.
  await expect(viewer.getByRole('img')).toHaveCount(1);
  await expect(viewer.getByRole('img')).toHaveAccessibleName('rpeijypoerjypojr (38)');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'rpeijypoerjypojr (37)' })).toBeVisible();
  await expect(viewer.getByRole('img')).toHaveAccessibleName('rpeijypoerjypojr (37)');
  // Checked again after the turn, since the page just left must be hidden as the new one is
  // exposed.
  await expect(viewer.getByRole('img')).toHaveCount(1);
});

test.describe('the keyboard', () => {
  /** The accessible name of the focused element, or a note of where the focus went. */
  function focused(page: Page): Promise<string> {
    // Answers in parentheses stand for a focus that is not on a labelled element of the viewer, so
    // a test can rule them all out with a pattern for a leading parenthesis. Only aria-label is
    // read: a button named by its text alone would come back as unnamed.
    return page.evaluate(() => {
      const el = document.activeElement;
      if (el === null || el === document.body) return '(the page)';
      if (!document.querySelector('[data-testid="photo-viewer"]')?.contains(el)) {
        return '(outside the viewer)';
      }
      return el.getAttribute('aria-label') ?? '(unnamed)';
    });
  }

  const widest = async (page: Page) => Math.max(...(await pictureBoxes(page)).map((b) => b.width));
  // The picture's label also gives its place. Counting down from (40), the picture (38) is the
  // third.
  const REGION = 'rpeijypoerjypojr (38), 3 of 40';

  test('keeps the focus on the picture when Zoom hides the controls; Tab and Enter bring them back', async ({
    page,
  }) => {
    await openViewerOn(page, 'rpeijypoerjypojr (38)');
    // The key is pressed on the button itself, so the focused element is the one that disappears.
    // Without a move to the picture, the focus would be lost to the page.
    await page.getByRole('button', { name: 'Zoom' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(REGION);
    // The focus ring shows over the picture, not under it.
    const ring = await page
      .getByTestId('viewer-picture')
      .evaluate((el) => el.matches(':focus-visible') && getComputedStyle(el, '::after').content);
    // The value is false if the picture does not match :focus-visible, and "none" if it has no
    // ::after layer, so this one comparison covers both conditions.
    expect(ring).toBe('""');

    // Tab brings the controls back; the focus stays with the viewer.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Which control gets the focus is left open; it only has to be a labelled element inside the
    // viewer.
    await expect.poll(() => focused(page)).not.toMatch(/^\(/);

    // Enter and Space on the picture hide and show them, as a tap does.
    await page.getByTestId('viewer-picture').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(REGION);
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('a click that hides the controls leaves the focus on the picture', async ({ page }) => {
    await openViewerOn(page, 'rpeijypoerjypojr (38)');
    // Puts the focus on a control that the click is about to remove, as the test above does with
    // the keyboard.
    await page.getByRole('button', { name: 'Share' }).focus();
    await page.mouse.click(195, 422);
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(REGION);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('+ and - zoom the picture, and so does the wheel with Ctrl', async ({ page }) => {
    await openViewerOn(page, 'rpeijypoerjypojr (38)');
    expect(await widest(page)).toBeCloseTo(390, 0);
    await page.keyboard.press('+');
    // One press has to take the width from 390 to over 500, and one press of the minus key has to
    // bring it back to about 390.
    await expect.poll(() => widest(page)).toBeGreaterThan(500);
    await page.keyboard.press('-');
    await expect.poll(() => widest(page)).toBeLessThan(400);

    await page.mouse.move(195, 422);
    // Control has to be down while the wheel turns, as a browser takes that pair for its own page
    // zoom. The viewer must use it for the picture instead.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await expect.poll(() => widest(page)).toBeGreaterThan(450);
    // The page itself was not zoomed by the browser.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });
});
