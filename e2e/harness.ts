import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  type Route,
  test,
} from '@playwright/test';

import { STATS_APP_KEY } from '../src/app/kernel/config/deployment';
import { ROUTES } from '../src/generated/routes';
import { CrashReceiver, type ReceivedEvent } from './crashReceiverClient';
import { RECEIVER_PORT, RUN_ID, STATS_APP_NUMBER, STATS_BASE_URL } from './ports';

/** This run's crash receiver: it holds only the events the pages of this run sent. */
export const crashReceiver = new CrashReceiver(`http://127.0.0.1:${RECEIVER_PORT}`, RUN_ID);

export type { ReceivedEvent };

export function clearReports(): Promise<void> {
  return crashReceiver.clearEvents();
}

export function reports(): Promise<ReceivedEvent[]> {
  return crashReceiver.events();
}

/** Waits until the receiver holds an event whose exception message contains `text`. */
export async function reportWith(text: string): Promise<ReceivedEvent> {
  let found: ReceivedEvent | undefined;
  await expect
    .poll(
      async () => {
        found = (await reports()).find((e) =>
          e.exception?.values?.some((v) => v.value?.includes(text)),
        );
        return found !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found!;
}

type TestHooks = {
  push(routePath: string): void;
  failRender(routePath: string): void;
  currentRoute(): string | undefined;
};

declare global {
  interface Window {
    __velmoraTest: TestHooks;
  }
}

// The statistics settings the export was built with: the key's default, and the service and
// app number tools/export-e2e.sh gives the build.
export { STATS_APP_KEY, STATS_APP_NUMBER, STATS_BASE_URL };
const STATS_HOST = new URL(STATS_BASE_URL).hostname.toLowerCase();

/** A ping answer: a JSON object, or a raw body. */
export type StatsAnswer = Readonly<Record<string, unknown>> | string;

export type OpenAppOptions = {
  /**
   * Let interstitials run. Without it every ping is answered with {"isEnabled": false} and
   * openApp returns only once that answer has been applied, so no interstitial ever shows.
   */
  ads?: boolean;
  /** The answer to each ping (default {}), or a function of the ping's URL and number (from 0). */
  remote?: StatsAnswer | ((ping: URL, index: number) => StatsAnswer);
};

/** The statistics requests of the page, as the test answered them. */
export type StatsTraffic = {
  readonly pings: URL[];
  readonly events: URL[];
  /** Any other request to the statistics host (answered 404). */
  readonly others: URL[];
};

type StatsHooks = { settledPings(): number; isEnabled(): boolean };

function answerBody(options: OpenAppOptions, ping: URL, index: number): string {
  const remote = options.remote ?? {};
  const answer = typeof remote === 'function' ? remote(ping, index) : remote;
  if (options.ads) return typeof answer === 'string' ? answer : JSON.stringify(answer);
  return JSON.stringify({ ...(typeof answer === 'string' ? {} : answer), isEnabled: false });
}

/** Where the pages of a run leave what they sent and logged (e2e/secrets.spec.ts reads it). */
export function captureFolder(): string {
  return join(test.info().project.outputDir, '.captured');
}

const capturedContexts = new WeakSet<BrowserContext>();

/**
 * Writes every request (address and body) and console line of the page's browser context,
 * its service worker's included, to the run's capture folder, one JSON line each.
 */
function captureTraffic(page: Page): void {
  const context = page.context();
  if (capturedContexts.has(context)) return;
  capturedContexts.add(context);
  const folder = captureFolder();
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${process.pid}.jsonl`);
  const title = test.info().titlePath.join(' > ');
  const write = (kind: string, text: string) => {
    const line = `${JSON.stringify({ kind, test: title, text })}\n`;
    try {
      appendFileSync(file, line);
    } catch {
      // The folder went (a run started meanwhile cleared the results): make it again.
      mkdirSync(folder, { recursive: true });
      appendFileSync(file, line);
    }
  };
  context.on('request', (request) =>
    write('request', `${request.method()} ${request.url()}\n${request.postData() ?? ''}`),
  );
  context.on('console', (message) => write('console', message.text()));
}

/**
 * Answers every request to the statistics host inside the test (none reaches the network):
 * pings with the options' answer, events with an empty 200.
 */
export async function answerStatistics(
  page: Page,
  options: OpenAppOptions = {},
): Promise<StatsTraffic> {
  const traffic: StatsTraffic = { pings: [], events: [], others: [] };
  captureTraffic(page);
  await page.route(
    (url) => url.hostname.toLowerCase() === STATS_HOST,
    async (route) => {
      const url = new URL(route.request().url());
      const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
      if (url.pathname === '/v3/ping/') {
        const index = traffic.pings.length;
        traffic.pings.push(url);
        await route.fulfill({ status: 200, headers, body: answerBody(options, url, index) });
      } else if (url.pathname === '/v3/event/') {
        traffic.events.push(url);
        await route.fulfill({ status: 200, headers, body: '' });
      } else {
        traffic.others.push(url);
        await route.fulfill({ status: 404, headers, body: '' });
      }
    },
  );
  return traffic;
}

/**
 * Opens the app with the statistics host answered by the test, and waits for the hooks of
 * the test build and for the first ping's answer to be applied. Interstitials stay off
 * unless `options.ads` is set.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<StatsTraffic> {
  const traffic = await answerStatistics(page, options);
  await page.goto('/');
  await page.waitForFunction(() => '__velmoraTest' in window);
  await page.waitForFunction((isAds) => {
    const stats = (window as unknown as { __velmoraStats?: StatsHooks }).__velmoraStats;
    return stats !== undefined && stats.settledPings() >= 1 && (isAds || !stats.isEnabled());
  }, options.ads ?? false);
  return traffic;
}

/** Holds every script of the app back until `release` is called. */
export async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname.endsWith('.js') && url.pathname !== '/sw.js',
    async (route) => {
      if (released) await route.continue();
      else held.push(route);
    },
  );
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/** Resolves once the site's service worker controls the page (its precache is complete). */
export async function underServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

export async function pushRoute(page: Page, routePath: string): Promise<void> {
  await page.evaluate((path) => window.__velmoraTest.push(path), routePath);
}

export async function failRenderOf(page: Page, routePath: string): Promise<void> {
  await page.evaluate((path) => window.__velmoraTest.failRender(path), routePath);
}

export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__velmoraTest.currentRoute());
}

/** How many statistics pings the page has finished, answered or not. */
export async function settledPings(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __velmoraStats: StatsHooks }).__velmoraStats.settledPings(),
  );
}

/** Waits for a route, closing an interstitial stand-in if one is shown first. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect
    .poll(async () => {
      if (await closeAd.isVisible()) await closeAd.click();
      return currentRoute(page);
    })
    .toBe(route);
}

/**
 * Proves that something does not happen: reads `read` over and over for `ms` and fails as
 * soon as a reading differs from `expected`. No state of the page can say that nothing is
 * going to happen, so this is the one fixed wait of the browser tests; each caller says
 * which of the app's times the window covers.
 */
export async function expectUnchangedFor<T>(
  ms: number,
  read: () => Promise<T>,
  expected: T,
): Promise<void> {
  const end = Date.now() + ms;
  do {
    const value: unknown = await read();
    expect(value, `unchanged for ${ms} ms`).toEqual(expected);
  } while (Date.now() < end);
}

/** The background colour of the nearest element at or above `locator` that paints one. */
export function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return 'none';
  });
}

// The drawer.

/** The drawer's panel; while the drawer is closed it is hidden from the accessibility tree. */
export function drawerPanel(page: Page): Locator {
  return page.getByLabel('Navigation menu', { exact: true });
}

export function drawerRows(page: Page): Locator {
  return drawerPanel(page).getByRole('button');
}

/**
 * Opens the drawer with its top-bar button and waits for its rows, and for the panel to have
 * slid all the way in (until then what it shows is cut at the column's edge).
 */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawerRows(page).first()).toBeVisible();
  const panel = drawerPanel(page);
  // The panel of the page on top: the drawers of pages under it are not drawn.
  await expect
    .poll(() =>
      panel.filter({ visible: true }).evaluate((el) => {
        const column = document.querySelector('[data-testid="app-column"]');
        const left = column?.getBoundingClientRect().left ?? 0;
        return el.getBoundingClientRect().left >= left - 0.5;
      }),
    )
    .toBe(true);
  return panel;
}

/** Opens an activity from the drawer, as a user does. */
export async function openFromDrawer(page: Page, title: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: title }).click();
}

// The gallery grid.

export function gridTiles(page: Page): Locator {
  return page.getByTestId('gallery-grid').getByRole('button');
}

type GridState = { scrollTop: number; drawn: boolean };

/**
 * Scrolls the grid's scrolling element (the first element under the grid that scrolls) to
 * `to` when given, and reads its offset and whether every row in view has been drawn: the
 * tiles in view cover the view from top to bottom with nothing wider than the row gap left
 * blank, up to the end of the content. A virtualized list draws newly scrolled-in rows in
 * batches, a little after the scroll.
 */
function gridState(page: Page, to?: number | 'end'): Promise<GridState> {
  return page.getByTestId('gallery-grid').evaluate((grid, target) => {
    const scroller = [grid, ...grid.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    if (!scroller) throw new Error('The grid does not scroll');
    if (target !== null) {
      scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
      scroller.dispatchEvent(new Event('scroll'));
    }
    const view = scroller.getBoundingClientRect();
    const contentBottom = view.top - scroller.scrollTop + scroller.scrollHeight;
    const bottom = Math.min(view.bottom, contentBottom);
    const boxes = [...grid.querySelectorAll('[role="button"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < bottom)
      .sort((a, b) => a.top - b.top);
    // The row gap is 4; a little more for rounding.
    const slack = 5;
    let reached = view.top;
    for (const box of boxes) {
      if (box.top > reached + slack) break;
      reached = Math.max(reached, box.bottom);
    }
    return { scrollTop: scroller.scrollTop, drawn: reached >= bottom - slack };
  }, to ?? null);
}

/** Scrolls the grid to `to` and returns the offset it reached. */
export async function scrollGrid(page: Page, to: number | 'end'): Promise<number> {
  return (await gridState(page, to)).scrollTop;
}

export async function gridScrollTop(page: Page): Promise<number> {
  return (await gridState(page)).scrollTop;
}

/** Waits until every row of the grid in view has been drawn. */
export async function expectGridDrawn(page: Page): Promise<void> {
  await expect.poll(async () => (await gridState(page)).drawn).toBe(true);
}

/** Scrolls the grid down in steps until the tile named `name` is drawn. */
export async function findTile(page: Page, name: string): Promise<Locator> {
  const tile = page.getByRole('button', { name, exact: true });
  await expectGridDrawn(page);
  for (let step = 0; step < 40 && (await tile.count()) === 0; step++) {
    await scrollGrid(page, (await gridScrollTop(page)) + 600);
    await expectGridDrawn(page);
  }
  return tile;
}

// The photo viewer.

export type PictureBox = {
  left: number;
  top: number;
  right: number;
  width: number;
  height: number;
};

/** The on-screen boxes of the viewer's pictures, left to right. */
export function pictureBoxes(page: Page): Promise<PictureBox[]> {
  return page
    .getByTestId('photo-viewer')
    .locator('img')
    .evaluateAll((imgs) =>
      imgs
        .map((img) => img.getBoundingClientRect())
        .map((r) => ({
          left: r.left,
          top: r.top,
          right: r.right,
          width: r.width,
          height: r.height,
        }))
        .sort((a, b) => a.left - b.left),
    );
}

/**
 * Waits until the viewer is at rest on a picture: one picture's box is the whole screen, as
 * it is once the flight from the tile, a page turn or an unzoom has ended.
 */
export async function expectViewerAtRest(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const fills = (b: PictureBox) =>
    [b.left, b.top, b.width - width, b.height - height].every((d) => Math.abs(d) < 0.5);
  await expect.poll(async () => (await pictureBoxes(page)).some(fills)).toBe(true);
}

/** Waits until no picture of the viewer moves between two animation frames. */
export async function expectPicturesStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('photo-viewer').evaluate(async (viewer) => {
        const boxes = () =>
          JSON.stringify(
            [...viewer.querySelectorAll('img')].map((img) => img.getBoundingClientRect()),
          );
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const before = boxes();
        await frame();
        await frame();
        return boxes() === before;
      }),
    )
    .toBe(true);
}

/**
 * Opens the viewer of the gallery at `route` on the picture named `name`, and waits until the
 * picture has flown in from its tile and the viewer takes taps.
 */
export async function openViewerOn(
  page: Page,
  name: string,
  route: string = ROUTES.firstGallery,
): Promise<void> {
  await openApp(page);
  await pushRoute(page, route);
  await expect(gridTiles(page).first()).toBeVisible();
  const tile = await findTile(page, name);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expectViewerAtRest(page);
  // The viewer counts no tap until it has come in.
  await expect(page.getByTestId('photo-viewer')).not.toHaveAttribute('aria-busy', 'true');
}

export type Violation = { page: string; directive: string; blocked: string; sample: string };

/**
 * Collects every violation of the content security policy in every document of the page,
 * across reloads.
 */
export async function watchViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeBinding('__velmoraViolation', ({ frame }, found: Omit<Violation, 'page'>) => {
    violations.push({ page: frame.url(), ...found });
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __velmoraViolation(v: object): void }).__velmoraViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) {
      violations.push({
        page: page.url(),
        directive: 'console',
        blocked: '',
        sample: message.text(),
      });
    }
  });
  return violations;
}
