/**
 * One page per press: every control that opens a page (the top bar's About action, the
 * drawer's rows, a search result, the About page's link) opens one page for a desktop double
 * click and for a second tap 80 or 250 ms after the first, so a single Back returns.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEVELOPER_PAGE_URL } from '../src/app/kernel/config/deployment';
import { ENTER_GUARD_MS } from '../src/app/kernel/ui/enterGuardTime.web';
import { ROUTES } from '../src/generated/routes';
import { currentRoute, drawerPanel, expectUnchangedFor, openApp, openDrawer } from './harness';

type Point = { x: number; y: number };

type Presses = { name: string; press(page: Page, at: Point): Promise<void> };

const twoTaps = (gapMs: number): Presses => ({
  name: `two taps ${gapMs} ms apart`,
  press: async (page, { x, y }) => {
    await page.touchscreen.tap(x, y);
    // The gap between the taps is the input under test, not a wait for the page.
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  },
});

const PRESSES: readonly Presses[] = [
  { name: 'a double click', press: (page, { x, y }) => page.mouse.dblclick(x, y) },
  twoTaps(80),
  twoTaps(250),
];

type Control = {
  name: string;
  /** Opens the app and brings the control on screen; the page it is on takes presses. */
  show(page: Page): Promise<Locator>;
  /** The route the control opens, or 'browser' for a page handed to a new tab. */
  opens: string;
  /** The route of the page the control is on. */
  from: string;
};

const searchResults = (page: Page) => page.getByLabel('Search results', { exact: true });

const CONTROLS: readonly Control[] = [
  {
    name: "the top bar's About action",
    show: async (page) => {
      await openApp(page);
      return page.getByRole('button', { name: 'About', exact: true });
    },
    opens: ROUTES.about,
    from: ROUTES.dashboard,
  },
  {
    name: "a drawer's activity row",
    show: async (page) => {
      await openApp(page);
      return (await openDrawer(page)).getByRole('button', { name: 'Tarsel', exact: true });
    },
    opens: ROUTES.secondGallery,
    from: ROUTES.dashboard,
  },
  {
    name: "the drawer's About row",
    show: async (page) => {
      await openApp(page);
      await openDrawer(page);
      return drawerPanel(page).getByRole('button', { name: 'About', exact: true });
    },
    opens: ROUTES.about,
    from: ROUTES.dashboard,
  },
  {
    name: 'a search result',
    show: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('photo');
      return searchResults(page).getByRole('button', { name: 'Morning Quotes', exact: true });
    },
    opens: ROUTES.thirdGallery,
    from: ROUTES.dashboard,
  },
  {
    name: "About's developer page link",
    show: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);
      const link = page.getByRole('button', { name: "DEVELOPER'S PAGE", exact: true });
      // It takes presses once the page has come in.
      await expect(link).toBeEnabled();
      return link;
    },
    opens: 'browser',
    from: ROUTES.about,
  },
];

/** The control's centre once it has come to rest (the drawer slides in). */
async function centreOf(control: Locator): Promise<Point> {
  await expect(control).toBeVisible();
  let last = '';
  let point: Point = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const box = (await control.boundingBox())!;
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const seen = JSON.stringify(point);
      const isStill = seen === last;
      last = seen;
      return isStill;
    })
    .toBe(true);
  return point;
}

for (const control of CONTROLS) {
  for (const presses of PRESSES) {
    test(`${control.name} opens one page for ${presses.name}`, async ({ context, page }) => {
      // The developer's page is answered here; nothing leaves the machine.
      await context.route(`${new URL(DEVELOPER_PAGE_URL).origin}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
      );
      const tabs: string[] = [];
      context.on('page', (tab) => tabs.push(tab.url()));
      const at = await centreOf(await control.show(page));
      const entries = await page.evaluate(() => history.length);

      await presses.press(page, at);

      if (control.opens === 'browser') {
        await expect.poll(() => tabs.length).toBe(1);
        // A second tab would open as soon as the second press lands; the window covers the
        // page's guard time, the longest the rest of the gesture can be held back.
        await expectUnchangedFor(ENTER_GUARD_MS, async () => tabs.length, 1);
        expect(await currentRoute(page)).toBe(control.from);
        return;
      }
      await expect.poll(() => currentRoute(page)).toBe(control.opens);
      await expectUnchangedFor(
        ENTER_GUARD_MS,
        () => page.evaluate(() => history.length),
        entries + 1,
      );
      // One Back returns to the page the control is on.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect.poll(() => currentRoute(page)).toBe(control.from);
    });
  }
}
