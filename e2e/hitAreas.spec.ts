/**
 * The touch area of every control on the dashboard, a gallery and the viewer: the box a
 * pointer can hit (the element's box, cut by the ancestors that clip it), printed for each
 * screen, and never smaller than 48 x 48. On the web a hit slop does not widen a control, so
 * the box is what a finger meets.
 */
import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  currentRoute,
  drawerRows,
  expectGridDrawn,
  gridTiles,
  openApp,
  openDrawer,
  openFromDrawer,
  openViewerOn,
  pushRoute,
} from './harness';

const MIN_SIZE = 48;
const CONTROL_ROLES = [
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'textbox',
] as const;

type HitArea = { role: string; name: string; width: number; height: number };

/**
 * The hit areas of the controls readers can reach on the page (Playwright's role queries
 * leave out what is hidden from them) that are drawn.
 */
async function hitAreas(page: Page): Promise<HitArea[]> {
  const areas: HitArea[] = [];
  for (const role of CONTROL_ROLES) {
    const controls = page.getByRole(role).filter({ visible: true });
    for (const control of await controls.all()) {
      const area = await control.evaluate((el) => {
        let rect = el.getBoundingClientRect();
        let { left, top, right, bottom } = rect;
        // Cut by the ancestors that clip it, up to the nearest scroller: a scroller brings
        // what lies outside its view into it, so that part is only out of view, not cut off.
        for (let node = el.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          const isClip = (o: string) => o === 'hidden' || o === 'clip';
          const isScroll = (o: string) => o === 'auto' || o === 'scroll';
          if (isScroll(style.overflowX) || isScroll(style.overflowY)) break;
          rect = node.getBoundingClientRect();
          if (isClip(style.overflowX)) {
            left = Math.max(left, rect.left);
            right = Math.min(right, rect.right);
          }
          if (isClip(style.overflowY)) {
            top = Math.max(top, rect.top);
            bottom = Math.min(bottom, rect.bottom);
          }
        }
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        return { name, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
      });
      areas.push({ role, ...area });
    }
  }
  return areas;
}

async function checkHitAreas(page: Page, screen: string): Promise<void> {
  const areas = await hitAreas(page);
  console.log(
    `hit areas on ${screen}:\n` +
      areas
        .map((a) => `  ${a.role} "${a.name}": ${a.width.toFixed(1)} x ${a.height.toFixed(1)}`)
        .join('\n'),
  );
  expect(areas.length, `controls found on ${screen}`).toBeGreaterThan(0);
  const small = areas.filter((a) => a.width < MIN_SIZE - 0.5 || a.height < MIN_SIZE - 0.5);
  expect(small, `controls under ${MIN_SIZE} x ${MIN_SIZE} on ${screen}`).toEqual([]);
}

test('every control on the dashboard is at least 48 x 48 to touch', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Apps' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Velmora' })).toBeVisible();
  await checkHitAreas(page, 'the dashboard');
});

test('every control on a gallery, also with the search open, is at least 48 x 48 to touch', async ({
  page,
}) => {
  await openApp(page);
  await pushRoute(page, ROUTES.firstGallery);
  await expect(gridTiles(page).first()).toBeVisible();
  await expectGridDrawn(page);
  await checkHitAreas(page, 'a gallery');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();
  await checkHitAreas(page, 'a gallery with the search open');
});

test('every control on the viewer is at least 48 x 48 to touch', async ({ page }) => {
  await openViewerOn(page, 'rpeijypoerjypojr (38)');
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await checkHitAreas(page, 'the viewer');
});

test('every control of the open drawer, About and the interstitial is at least 48 x 48 to touch', async ({
  page,
}) => {
  const loaded: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'Admob Interstitial Ad: loaded -->  null') loaded.push('loaded');
  });
  await openApp(page, { ads: true });
  await openDrawer(page);
  await checkHitAreas(page, 'the open drawer');

  await drawerRows(page).filter({ hasText: 'About' }).click();
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  await checkHitAreas(page, 'About');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.dashboard);
  await expect.poll(() => loaded.length).toBeGreaterThanOrEqual(1);
  await openFromDrawer(page, 'Velmora');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await checkHitAreas(page, 'the interstitial');
});
