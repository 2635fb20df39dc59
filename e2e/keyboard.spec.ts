/**
 * The app without a pointer: Tab reaches the controls of the page on top in a sensible order
 * (its top bar first), each one it lands on is in view and not covered; the drawer and the
 * viewer hold the focus and give it back; Escape is the back key; the focus ring shows.
 */
import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  answerStatistics,
  currentRoute,
  expectGridDrawn,
  expectViewerAtRest,
  gridTiles,
  holdScripts,
  openApp,
} from './harness';

/** Where the focused control must be: on the page on top, or inside what holds the focus. */
type Scope = 'page' | 'drawer' | 'viewer';

type FocusState = {
  label: string;
  /** Why the control cannot be seen or is not on top, or '' when it is fine. */
  fault: string;
  inGrid: boolean;
  inTopBar: boolean;
};

function focusState(page: Page, scope: Scope): Promise<FocusState> {
  return page.evaluate((where) => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) {
      return { label: '', fault: 'nothing is focused', inGrid: false, inTopBar: false };
    }
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    const faults: string[] = [];
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) faults.push('zero-sized');
    // Some point of the control that lies in the window must hit the control itself.
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, innerWidth);
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) {
      faults.push(`out of the window at ${Math.round(rect.x)},${Math.round(rect.y)}`);
    } else {
      let hit = false;
      for (let i = 1; i <= 5 && !hit; i++) {
        for (let j = 1; j <= 5 && !hit; j++) {
          const x = left + ((right - left) * i) / 6;
          const y = top + ((bottom - top) * j) / 6;
          const found = document.elementFromPoint(x, y);
          hit = found !== null && (found === el || el.contains(found));
        }
      }
      if (!hit) faults.push('covered by something else');
    }
    if (el.closest('[inert]') !== null) faults.push('inside an inert subtree');
    if (el.closest('[aria-hidden="true"]') !== null) faults.push('hidden from screen readers');
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      if (getComputedStyle(node).display === 'none') faults.push('inside a page not shown');
    }
    const viewer = document.querySelector('[data-testid="photo-viewer"]');
    const drawer = document.querySelector('[aria-label="Navigation menu"]');
    const inViewer = viewer !== null && viewer.contains(el);
    const inDrawer = drawer !== null && drawer.contains(el);
    if (where === 'viewer' && !inViewer) faults.push('outside the viewer');
    if (where === 'drawer' && !inDrawer) faults.push('outside the drawer');
    if (where === 'page' && (inViewer || inDrawer)) faults.push('in the viewer or the drawer');
    return {
      label,
      fault: faults.join('; '),
      inGrid: el.closest('[data-testid="gallery-grid"]') !== null,
      inTopBar: rect.bottom <= 60 + 1,
    };
  }, scope);
}

/** Waits until the focus rests on a control that is in view on top (transitions may run). */
async function expectFocusShown(page: Page, scope: Scope): Promise<FocusState> {
  let state: FocusState | undefined;
  await expect
    .poll(async () => {
      state = await focusState(page, scope);
      return state.fault;
    })
    .toBe('');
  return state!;
}

async function tab(page: Page, scope: Scope, shift = false): Promise<FocusState> {
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  return expectFocusShown(page, scope);
}

/** Tabs until the focus is on `label`, checking every control on the way. */
async function tabTo(page: Page, scope: Scope, label: string, limit = 12): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    const state = await tab(page, scope);
    seen.push(state.label);
    if (state.label === label) return seen;
  }
  throw new Error(`Tab never reached ${label}; it went through ${seen.join(', ')}`);
}

/**
 * Whether the drawer of the page on top is open: its panel has slid into the window (a closed
 * panel waits beside it). The drawers of pages not shown have no box at all.
 */
function isDrawerOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[aria-label="Navigation menu"]')].filter(
      (panel) => panel.getClientRects().length > 0,
    );
    if (shown.length !== 1) throw new Error(`${shown.length} drawer panels are shown`);
    const box = shown[0]!.getBoundingClientRect();
    return box.left >= -0.5 && box.right > 0;
  });
}

async function expectDrawerOpen(page: Page, open: boolean): Promise<void> {
  await expect.poll(() => isDrawerOpen(page)).toBe(open);
}

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

test('a keyboard alone opens the drawer, a gallery, a picture, shares it, goes back and opens About', async ({
  page,
}) => {
  await openApp(page);

  // The dashboard: its top bar comes first.
  expect((await tab(page, 'page')).label).toBe('Open navigation menu');
  await page.keyboard.press('Enter');
  await expectDrawerOpen(page, true);

  // The open drawer takes the focus and keeps Tab inside, both ways round.
  expect((await expectFocusShown(page, 'drawer')).label).toBe('Dashboard');
  const rows = ['Velmora', 'Tarsel', 'Morning Quotes', 'Our APPS', 'About'];
  for (const row of rows) expect((await tab(page, 'drawer')).label).toBe(row);
  expect((await tab(page, 'drawer')).label).toBe('Dashboard');
  expect((await tab(page, 'drawer', true)).label).toBe('About');
  expect((await tab(page, 'drawer')).label).toBe('Dashboard');

  // A gallery from the drawer; its top bar comes before its grid.
  await tab(page, 'drawer');
  expect(await focusedLabel(page)).toBe('Velmora');
  await page.keyboard.press('Enter');
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.firstGallery);
  await expectGridDrawn(page);
  // The tiles are disabled, and out of the tab order, until the gallery has come in.
  await expect(gridTiles(page).first()).toBeEnabled();
  const beforeGrid: FocusState[] = [];
  let state = await tab(page, 'page');
  while (!state.inGrid) {
    beforeGrid.push(state);
    expect(beforeGrid.length).toBeLessThan(8);
    state = await tab(page, 'page');
  }
  expect(beforeGrid.map((s) => s.label)[0]).toBe('Back');
  expect(beforeGrid.every((s) => s.inTopBar)).toBe(true);
  const tile = state.label;

  // The first picture; the viewer takes the focus and keeps it.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: tile })).toBeVisible();
  await expectViewerAtRest(page);
  await expect(page.getByTestId('photo-viewer')).not.toHaveAttribute('aria-busy', 'true');
  await expectFocusShown(page, 'viewer');
  const viewerControls = await tabTo(page, 'viewer', 'Share');
  // Round and round inside the viewer: the gallery under it is out of reach.
  const firstAgain = await tabTo(page, 'viewer', 'Share', viewerControls.length + 4);
  expect(firstAgain.length).toBeGreaterThan(1);

  // Arrow keys turn the pages.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: tile })).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: tile })).toBeVisible();
  await expectViewerAtRest(page);

  // Share with the keyboard: a browser that cannot share files downloads the picture.
  await expect.poll(() => focusedLabel(page)).toBe('Share');
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  expect((await download).suggestedFilename()).toMatch(/\.(jpe?g|png|webp)$/i);

  // Escape closes the viewer and the focus is back on the tile that opened it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe(tile);
  await expectFocusShown(page, 'page');

  // Escape leaves the gallery; the dashboard's focus is back on the button that opened the
  // drawer the gallery was opened from.
  await page.keyboard.press('Escape');
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.dashboard);
  await expect.poll(() => focusedLabel(page)).toBe('Open navigation menu');
  await expectFocusShown(page, 'page');

  // About from the top bar's entry, pressed with Space.
  await tabTo(page, 'page', 'About', 3);
  await page.keyboard.press('Space');
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  expect((await tab(page, 'page')).label).toBe('Back');
});

type Arrival = {
  how: string;
  /** Opens the page with the keyboard alone, from the dashboard. */
  open(page: Page): Promise<void>;
  title: string;
  route: string;
};

const ARRIVALS: readonly Arrival[] = [
  {
    how: 'a drawer row',
    open: async (page) => {
      await tab(page, 'page');
      await page.keyboard.press('Enter');
      await expectDrawerOpen(page, true);
      await tabTo(page, 'drawer', 'Tarsel', 4);
      await page.keyboard.press('Enter');
    },
    title: 'Tarsel',
    route: ROUTES.secondGallery,
  },
  {
    how: "the top bar's About action",
    open: async (page) => {
      await tabTo(page, 'page', 'About', 3);
      await page.keyboard.press('Space');
    },
    title: 'About',
    route: ROUTES.about,
  },
  {
    how: 'a dashboard card',
    open: async (page) => {
      await tabTo(page, 'page', 'Our APPS');
      await page.keyboard.press('Enter');
    },
    title: 'Our APPS',
    route: ROUTES.website,
  },
];

for (const arrival of ARRIVALS) {
  test(`a page opened from ${arrival.how} puts the focus on its main region, named after it`, async ({
    page,
  }) => {
    await openApp(page);
    await arrival.open(page);
    await expect.poll(() => currentRoute(page)).toBe(arrival.route);
    const focused = page.locator(':focus');
    // What a screen reader says on arrival: the page's name, not the whole screen's text.
    await expect(focused).toMatchAriaSnapshot(`- main "${arrival.title}"`);
    await expect(focused.getByRole('heading', { name: arrival.title, exact: true })).toBeVisible();
    await expect(focused.getByRole('complementary')).toHaveCount(0);
    // The focused region draws no ring, and Tab goes on to the top bar's first control.
    expect(await ringOfFocused(page)).toMatchObject({ style: 'none' });
    expect((await tab(page, 'page')).label).toBe('Back');
  });
}

// The home page opened a gallery for a press on its first view, before the app ran: the
// dashboard has never held the focus when a keyboard takes it back there.
for (const [how, goBack] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the Back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).press('Enter')],
] as const) {
  test(`back on a page that never had the focus by ${how}, the focus lands on its main region`, async ({
    page,
  }) => {
    await answerStatistics(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#first-paint [data-press="Velmora"]').click();
    await release();
    await page.waitForFunction(() => '__velmoraTest' in window);
    await expect.poll(() => currentRoute(page)).toBe(ROUTES.firstGallery);
    await expect(gridTiles(page).first()).toBeEnabled();

    await goBack(page);
    await expect.poll(() => currentRoute(page)).toBe(ROUTES.dashboard);
    await expect(page.locator(':focus')).toMatchAriaSnapshot('- main "Dashboard"');
    expect((await tab(page, 'page')).label).toBe('Open navigation menu');
  });
}

test('Escape closes the search, then the drawer, then the page, and never leaves the app', async ({
  page,
}) => {
  await openApp(page);
  // A second dashboard over the first, from the drawer: a page with search, drawer and a
  // page below it.
  await tab(page, 'page');
  await page.keyboard.press('Enter');
  expect((await expectFocusShown(page, 'drawer')).label).toBe('Dashboard');
  await page.keyboard.press('Enter');
  const dashboards = page.getByTestId('dashboard-scroll');
  await expect(dashboards).toHaveCount(2);

  await tabTo(page, 'page', 'Search', 3);
  await page.keyboard.press('Enter');
  const field = page.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  await page.keyboard.type('gal');
  // The drawer opens by an edge swipe over the open search.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (let x = 10; x <= 260; x += 25) await page.mouse.move(x, 402, { steps: 2 });
  await page.mouse.up();
  await expectDrawerOpen(page, true);

  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expectDrawerOpen(page, true);
  await expect(dashboards).toHaveCount(2);

  await page.keyboard.press('Escape');
  await expectDrawerOpen(page, false);
  await expect(dashboards).toHaveCount(2);

  await page.keyboard.press('Escape');
  await expect(dashboards).toHaveCount(1);
  await expectFocusShown(page, 'page');

  // On the dashboard at the bottom Escape does nothing: the app stays.
  const url = page.url();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(dashboards).toHaveCount(1);
  expect(page.url()).toBe(url);
  expect(await currentRoute(page)).toBe(ROUTES.dashboard);
});

test('the closed drawer and a page under the top one are out of the tab order', async ({
  page,
}) => {
  await openApp(page);
  const isIn = (selector: string) =>
    page.evaluate(
      (sel) => document.querySelector(sel)?.contains(document.activeElement) ?? false,
      selector,
    );
  // Closed, the drawer is inert: no Tab lands in it, all the way round the dashboard.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await isIn('[aria-label="Navigation menu"]'), `Tab ${i}`).toBe(false);
  }
  expect(
    await page
      .locator('[aria-label="Navigation menu"]')
      .evaluate((panel) => panel.closest('[inert]') !== null),
  ).toBe(true);

  // Opened and closed again with the keyboard, the drawer gives the focus back to its button.
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await expectDrawerOpen(page, true);
  await expectFocusShown(page, 'drawer');
  await page.keyboard.press('Escape');
  await expectDrawerOpen(page, false);
  await expect.poll(() => focusedLabel(page)).toBe('Open navigation menu');

  // About over the dashboard: Tab goes round About's controls and never reaches the
  // dashboard's, which stays mounted under it.
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  await tabTo(page, 'page', 'About', 3);
  await page.keyboard.press('Enter');
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);
  await expect(page.getByTestId('dashboard-scroll')).toHaveCount(1);
  for (let i = 0; i < 6; i++) {
    const state = await focusState(page, 'page');
    if (state.label !== '') expect(state.fault, state.label).toBe('');
    expect(await isIn('[data-testid="dashboard-scroll"]'), `Tab ${i}`).toBe(false);
    expect(await isIn('[data-testid="dashboard-top-bar"]'), `Tab ${i}`).toBe(false);
    await page.keyboard.press('Tab');
  }
});

test('the arrow keys walk the carousel, showing each card whole', async ({ page }) => {
  await openApp(page);
  await tabTo(page, 'page', 'Velmora');
  const wholeInWindow = () =>
    page.evaluate(() => {
      const box = document.activeElement!.getBoundingClientRect();
      return box.left >= -0.5 && box.right <= innerWidth + 0.5;
    });
  for (const [key, card] of [
    ['ArrowRight', 'Tarsel'],
    ['ArrowRight', 'Morning Quotes'],
    // At the end the key stays on the last card.
    ['ArrowRight', 'Morning Quotes'],
    ['ArrowLeft', 'Tarsel'],
    ['ArrowLeft', 'Velmora'],
  ] as const) {
    await page.keyboard.press(key);
    await expect.poll(() => focusedLabel(page)).toBe(card);
    await expect.poll(wholeInWindow).toBe(true);
    await expectFocusShown(page, 'page');
  }
  // The dashboard itself has not moved sideways.
  expect(await page.evaluate(() => scrollX)).toBe(0);
});

type RingMeasure = {
  label: string;
  width: number;
  style: string;
  contrast: number;
  drawnOver: boolean;
};

/** The ring of the focused control: its width, and its contrast with the surface around it. */
function ringOfFocused(page: Page): Promise<RingMeasure> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const parse = (text: string): [number, number, number, number] => {
      const m = /rgba?\(([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:[ ,/]+([\d.]+))?\)/.exec(text);
      if (!m) throw new Error(`unreadable colour ${text}`);
      return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    };
    // The surface: the backgrounds from the control's parent up, laid over white.
    const layers: [number, number, number, number][] = [];
    for (let node = el.parentElement; node !== null; node = node.parentElement) {
      const c = parse(getComputedStyle(node).backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    let surface: [number, number, number] = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) {
      surface = [
        r * a + surface[0] * (1 - a),
        g * a + surface[1] * (1 - a),
        b * a + surface[2] * (1 - a),
      ];
    }
    const lum = ([r, g, b]: readonly number[]) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const contrast = (colour: string) => {
      const [hi, lo] = [lum(parse(colour)), lum(surface)].sort((a, b) => b - a) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    // A button draws its ring on a box over its content as well, since its pictures and
    // labels would cover the outline: the one that shows is the one measured.
    const over = getComputedStyle(el, '::after');
    const drawnOver = over.content !== 'none' && over.borderTopStyle === 'solid';
    return {
      label: el.getAttribute('aria-label') ?? '',
      width: parseFloat(drawnOver ? over.borderTopWidth : style.outlineWidth),
      style: drawnOver ? over.borderTopStyle : style.outlineStyle,
      contrast: contrast(drawnOver ? over.borderTopColor : style.outlineColor),
      drawnOver,
    };
  });
}

test('the focus ring is at least 2 px wide and stands out 3:1 from its surface', async ({
  page,
}) => {
  await openApp(page);
  const measured: RingMeasure[] = [];
  const measure = async () => {
    const ring = await ringOfFocused(page);
    measured.push(ring);
    expect(ring.style, ring.label).toBe('solid');
    expect(ring.width, ring.label).toBeGreaterThanOrEqual(2);
    expect(ring.contrast, ring.label).toBeGreaterThanOrEqual(3);
  };
  // A top-bar button on the dashboard's bar, a dashboard card, drawer rows, a gallery's bar.
  await tab(page, 'page');
  await measure();
  await tabTo(page, 'page', 'Velmora');
  await measure();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedLabel(page)).toBe('Open navigation menu');
  await page.keyboard.press('Enter');
  await expectFocusShown(page, 'drawer');
  await measure();
  await tab(page, 'drawer');
  await measure();
  await page.keyboard.press('Enter');
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.firstGallery);
  await expectGridDrawn(page);
  // The tiles are disabled, and out of the tab order, until the gallery has come in; before
  // that, Tab reaches the grid's scroller itself.
  await expect(gridTiles(page).first()).toBeEnabled();
  await tabTo(page, 'page', 'Back');
  await measure();
  // A tile of the grid, drawn over its picture, and the viewer's Share over the photo.
  let state = await tab(page, 'page');
  while (!state.inGrid) state = await tab(page, 'page');
  await measure();
  await page.keyboard.press('Enter');
  await expectViewerAtRest(page);
  await expectFocusShown(page, 'viewer');
  await tabTo(page, 'viewer', 'Share');
  await measure();
  console.log(
    measured
      .map(
        (m) => `${m.label}: ${m.width}px ${m.contrast.toFixed(2)}:1${m.drawnOver ? ' (over)' : ''}`,
      )
      .join('\n'),
  );
});
