/**
 * The drawer's edge swipe with a finger, as a phone's browser delivers it: real touch events
 * (the browser takes a finger's drag over for scrolling unless the page keeps it), not mouse
 * drags.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { drawerPanel, expectUnchangedFor, openApp } from './harness';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

type Point = { x: number; y: number };

/** A finger's drag from `from` by `by`, in `steps` moves a frame apart. */
async function drag(cdp: CDPSession, from: Point, by: Point, steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the drawer's panel is: its left edge, 0 once open. */
const panelLeft = async (page: Page) => (await drawerPanel(page).boundingBox())!.x;

async function expectDrawerOpen(page: Page, open: boolean): Promise<void> {
  if (open) await expect.poll(() => panelLeft(page)).toBeCloseTo(0, 0);
  else await expect.poll(() => panelLeft(page)).toBeLessThan(-300);
}

/** The dashboard's scroll offset: the offset of the element under the middle of the window. */
function scrollOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (let el = document.elementFromPoint(195, 500); el; el = el.parentElement) {
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') {
        return el.scrollTop;
      }
    }
    return 0;
  });
}

test('a swipe from the left edge opens the drawer, from anywhere in the edge strip', async ({
  page,
}) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  for (const x of [1, 4, 7, 10, 13, 15]) {
    await drag(cdp, { x, y: 500 }, { x: 150, y: 8 });
    await expectDrawerOpen(page, true);
    await page.keyboard.press('Escape');
    await expectDrawerOpen(page, false);
  }
});

test('a drag up from the edge scrolls the page and leaves the drawer shut', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, { x: 8, y: 700 }, { x: 4, y: -300 });
  await expect.poll(() => scrollOffset(page)).toBeGreaterThan(100);
  await expectDrawerOpen(page, false);
});

test('a swipe that starts away from the edge leaves the drawer shut', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, { x: 80, y: 500 }, { x: 150, y: 0 });
  // The drawer takes 300 ms to come in: a little longer shows it did not.
  await expectUnchangedFor(500, async () => (await panelLeft(page)) < -300, true);
});
