import { expect, type Page, test } from '@playwright/test';

import { openApp, openDrawer, openFromDrawer } from './harness';

/*
 * The open drawer closes every way a user closes it, in every window size, and after the
 * window changed size while it was open: by its "Close drawer" control (as voice control,
 * switch access or a script press it: in its middle), by a tap on the dimmed strip beside
 * the panel, by Escape, and by the browser's Back from a page with one behind it.
 */

type Size = { width: number; height: number };

const PHONE: Size = { width: 390, height: 844 };
const NARROW: Size = { width: 320, height: 640 };
const DESKTOP: Size = { width: 1280, height: 800 };
const WIDE: Size = { width: 1600, height: 900 };

/** Where the drawer opens, and the size the window then takes with the drawer open. */
const RESIZES: readonly (readonly [Size, Size])[] = [
  [PHONE, PHONE],
  [DESKTOP, DESKTOP],
  [DESKTOP, PHONE],
  [PHONE, DESKTOP],
  [NARROW, WIDE],
  [WIDE, NARROW],
];

const sizeName = ({ width, height }: Size) => `${width}x${height}`;

/**
 * The box of the drawer panel of the page on top (the panels of pages not shown have no box;
 * a closed drawer's panel may not be drawn yet) and the app column's, in the window.
 */
function layout(page: Page) {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[aria-label="Navigation menu"]')].filter(
      (panel) => panel.getClientRects().length > 0,
    );
    if (shown.length > 1) throw new Error(`${shown.length} drawer panels are shown`);
    const panel = shown[0]?.getBoundingClientRect();
    const column = document.querySelector('[data-testid="app-column"]')!.getBoundingClientRect();
    return {
      panelLeft: panel?.left ?? -Infinity,
      panelRight: panel?.right ?? -Infinity,
      column: { left: column.left, right: column.right, bottom: column.bottom },
    };
  });
}

/** Whether the panel of the page on top lies inside the column (a closed one waits left of it). */
async function isDrawerOpen(page: Page): Promise<boolean> {
  const { panelLeft, column } = await layout(page);
  return panelLeft >= column.left - 0.5;
}

async function expectDrawerOpen(page: Page, open: boolean): Promise<void> {
  await expect.poll(() => isDrawerOpen(page)).toBe(open);
}

type Way = {
  name: string;
  /** What to do before the drawer opens (a page to come back from). */
  before?: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
};

const WAYS: readonly Way[] = [
  {
    name: 'its Close drawer control',
    close: (page) => page.getByRole('button', { name: 'Close drawer', exact: true }).click(),
  },
  {
    name: 'a tap on the dimmed strip beside the panel',
    close: async (page) => {
      // Midway between the panel's edge and the column's, low on the screen.
      const { panelRight, column } = await layout(page);
      await page.touchscreen.tap((panelRight + column.right) / 2, column.bottom - 100);
    },
  },
  { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
  {
    name: "the browser's Back",
    // The drawer's Dashboard row puts a second dashboard over the first: Back goes back to
    // the first, whose drawer was closed by that press.
    before: async (page) => {
      const position = () =>
        page.evaluate(
          () =>
            (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation
              .currentEntry.index,
        );
      const before = await position();
      await openFromDrawer(page, 'Dashboard');
      await expect.poll(position).toBe(before + 1);
      await expectDrawerOpen(page, false);
    },
    close: (page) => page.evaluate(() => history.back()),
  },
];

/** The page takes input again: the menu button opens the drawer and Escape closes it. */
async function expectUsable(page: Page): Promise<void> {
  await expect(page.locator('[inert]').filter({ has: page.getByRole('main') })).toHaveCount(0);
  await openDrawer(page);
  await expectDrawerOpen(page, true);
  await page.keyboard.press('Escape');
  await expectDrawerOpen(page, false);
}

test.describe('the drawer closes, and the page stays usable', () => {
  for (const way of WAYS) {
    test(`by ${way.name}, after a resize from every size to every other`, async ({ page }) => {
      for (const [from, to] of RESIZES) {
        await test.step(`${sizeName(from)} -> ${sizeName(to)}`, async () => {
          await page.setViewportSize(from);
          await openApp(page);
          await way.before?.(page);
          await openDrawer(page);
          await expectDrawerOpen(page, true);
          await page.setViewportSize(to);
          // The panel stays open at the column's start edge in the new size.
          await expect
            .poll(async () => {
              const { panelLeft, column } = await layout(page);
              return Math.round(panelLeft - column.left);
            })
            .toBe(0);
          await way.close(page);
          await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\//);
          await expectDrawerOpen(page, false);
          await expectUsable(page);
        });
      }
    });
  }
});
