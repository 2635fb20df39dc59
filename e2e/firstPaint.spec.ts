/**
 * The first views the pages paint before any script runs (the dashboard's, a gallery's,
 * About's), against the screen the app then draws in their place: alike in a screenshot, the
 * view's texts where the app draws them when it goes, and nothing shifting when the app takes
 * over.
 */
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { DEVELOPER_PAGE_URL } from '../src/app/kernel/config/deployment';
import { ROUTES } from '../src/generated/routes';
import {
  answerStatistics,
  currentRoute,
  drawerRows,
  expectRoute,
  expectUnchangedFor,
  holdScripts,
} from './harness';

/** Channel difference above which a pixel counts as different (text edges, scaling noise). */
const PIXEL_THRESHOLD = 48;
/** Share of the compared pixels that may differ: anti-aliasing along text and round edges. */
const MAX_DIFFERENT_SHARE = 0.002;
const MAX_MEAN_DIFFERENCE = 0.5;
const MAX_LAYOUT_SHIFT = 0.05;

type Rect = { x: number; y: number; width: number; height: number };

type Comparison = {
  differentShare: number;
  meanDifference: number;
  compared: number;
  /** The pixels that differ in red over a faint copy of the first screenshot, as a PNG. */
  diff: Promise<Buffer>;
};

/**
 * How far two screenshots of one size are apart, leaving out `skip` (the banner slot, filled
 * by the ad SDK after the app has started).
 */
async function compare(
  first: Buffer,
  second: Buffer,
  cssWidth: number,
  skip: Rect | null,
): Promise<Comparison> {
  const [a, b] = await Promise.all(
    [first, second].map((png) =>
      sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  const { width, height, channels } = a!.info;
  expect([b!.info.width, b!.info.height]).toEqual([width, height]);
  // The screenshots are in device pixels, the slot in CSS pixels.
  const scale = width / cssWidth;
  const box = skip && {
    x: Math.floor(skip.x * scale),
    y: Math.floor(skip.y * scale),
    width: Math.ceil(skip.width * scale),
    height: Math.ceil(skip.height * scale),
  };
  const marks = Buffer.alloc(width * height * 3);
  let different = 0;
  let total = 0;
  let compared = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (box && x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height) {
        continue;
      }
      compared++;
      let worst = 0;
      for (let c = 0; c < channels; c++) {
        const at = (y * width + x) * channels + c;
        const delta = Math.abs(a!.data[at]! - b!.data[at]!);
        total += delta;
        worst = Math.max(worst, delta);
      }
      const at = (y * width + x) * 3;
      const grey = Math.round(a!.data[(y * width + x) * channels]! / 4) + 191;
      marks.fill(grey, at, at + 3);
      if (worst > PIXEL_THRESHOLD) {
        different++;
        marks[at] = 255;
        marks[at + 1] = 0;
        marks[at + 2] = 0;
      }
    }
  }
  return {
    differentShare: different / compared,
    meanDifference: total / (compared * channels),
    compared,
    diff: sharp(marks, { raw: { width, height, channels: 3 } })
      .png()
      .toBuffer(),
  };
}

/**
 * Every picture in the window under `scope` loaded and decoded (there is one at least where
 * `hasPictures`), every font face in use loaded, and a frame drawn since (a loaded picture
 * may not have been painted yet).
 */
async function settled(page: Page, scope: string, hasPictures = true): Promise<void> {
  await page.waitForFunction(
    ([selector, withPictures]) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].filter(
        (img) => {
          const rect = img.getBoundingClientRect();
          return (
            rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth
          );
        },
      );
      return (
        document.fonts.status === 'loaded' &&
        (imgs.length > 0 || !withPictures) &&
        imgs.every((img) => img.complete && img.naturalWidth > 0)
      );
    },
    [scope, hasPictures] as const,
  );
  await page.evaluate(async (selector) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].filter(
      (img) => img.complete && img.naturalWidth > 0,
    );
    await Promise.all(imgs.map((img) => img.decode().catch(() => {})));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, scope);
}

/** The pictures in the window under `scope`, by URL. */
async function picturesInWindow(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)]
      .filter((img) => {
        const rect = img.getBoundingClientRect();
        return (
          rect.width > 0 &&
          rect.bottom > 0 &&
          rect.right > 0 &&
          rect.top < innerHeight &&
          rect.left < innerWidth
        );
      })
      .map((img) => img.currentSrc || img.src);
  }, scope);
}

type DrawnText = { text: string; x: number; y: number; width: number; height: number };

/** What the init script below leaves in the page. */
type Seen = {
  /**
   * The texts drawn under `scope` in the window, each where its text stands: the leaves among the
   * `selector` elements (in the first view, its text parts: headings, captions, the bar's
   * title, About's texts; in the app, every element holding only text).
   */
  __drawnTexts: (scope: Element, selector: string) => DrawnText[];
  /** What the app's screen draws at the moment the first view goes. */
  __appLoaded?: string[];
  __appTexts?: DrawnText[];
  __shifts: number[];
};

/**
 * The pages whose first view is compared with the app, by the app's element that draws the
 * screen, with the share of pixels that may differ, the largest mean difference and whether
 * the view shows pictures. The gallery's grid scrolls, so the browser draws its pictures in a
 * layer of their own, resampled a little otherwise along sharp edges (text in the pictures)
 * than the same files in the page: up to 0.4 % of the pixels at 2.6 pixels a point, with a
 * mean difference as small as the dashboard's. About's view shows texts and a button only.
 */
const FIRST_VIEW_PAGES = [
  ['the dashboard', '/', 'dashboard-grid', MAX_DIFFERENT_SHARE, MAX_MEAN_DIFFERENCE, true],
  ['a gallery', ROUTES.firstGallery, 'gallery-grid', 0.005, MAX_MEAN_DIFFERENCE, true],
  // Texts, a button and flat colours: alike but for rounding (the bar's shadow missing, for
  // one, would be a mean difference of 0.08 to 0.17).
  ['About', ROUTES.about, 'about-page', MAX_DIFFERENT_SHARE, 0.02, false],
] as const;

/** A text of the first view and the app's at the same place, to a fraction of a pixel. */
const TEXT_PLACE_TOLERANCE = 0.5;

/**
 * Has the page record, from its start, its layout shifts and, at the moment the first view
 * goes, what the app's screen `screenId` has loaded and the texts the app draws (see `Seen`).
 */
async function recordHandOver(page: Page, screenId: string): Promise<void> {
  await page.addInitScript((screenId) => {
    const seen = window as unknown as Seen;
    seen.__drawnTexts = (scope, selector) =>
      [...scope.querySelectorAll(selector)]
        .filter((element) => element.childElementCount === 0)
        .filter((element) => element.textContent!.trim() !== '')
        .map((element) => {
          // The text's own box, whatever room its element takes.
          const range = document.createRange();
          range.selectNodeContents(element);
          const { x, y, width, height } = range.getBoundingClientRect();
          return { text: element.textContent!, x, y, width, height };
        })
        .filter(
          (t) =>
            t.width > 0 &&
            t.y + t.height > 0 &&
            t.x + t.width > 0 &&
            t.y < innerHeight &&
            t.x < innerWidth,
        );
    // The pictures the app's screen has loaded and its texts at the moment the view goes.
    let shell: HTMLElement | null = null;
    new MutationObserver((_, observer) => {
      shell ??= document.getElementById('first-paint');
      if (shell === null || shell.isConnected) return;
      observer.disconnect();
      const drawn = document.querySelector(`#root [data-testid="${screenId}"]`);
      seen.__appLoaded = [...(drawn?.querySelectorAll('img') ?? [])]
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => img.currentSrc || img.src);
      seen.__appTexts = seen.__drawnTexts(document.getElementById('root')!, '*');
    }).observe(document, { childList: true, subtree: true });
    seen.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) seen.__shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }, screenId);
}

/** The texts the first view draws in the window (its text parts), where they stand. */
function shellTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() =>
    (window as unknown as Seen).__drawnTexts(
      document.getElementById('first-paint')!,
      '.fp-text, .fp-bar-title',
    ),
  );
}

/** The texts of `shown` that the app did not draw at the same place when the view went. */
async function textsMisplacedAtHandOver(page: Page, shown: DrawnText[]): Promise<DrawnText[]> {
  const drawn = await page.evaluate(() => (window as unknown as Seen).__appTexts);
  expect(drawn).toBeDefined();
  return shown.filter(
    (text) =>
      !drawn!.some(
        (other) =>
          other.text === text.text &&
          (['x', 'y', 'width', 'height'] as const).every(
            (side) => Math.abs(other[side] - text[side]) <= TEXT_PLACE_TOLERANCE,
          ),
      ),
  );
}

for (const [width, height] of [
  [390, 844],
  [600, 844],
  [1280, 800],
] as const)
  for (const [
    pageName,
    address,
    screen,
    maxDifferentShare,
    maxMeanDifference,
    hasPictures,
  ] of FIRST_VIEW_PAGES) {
    test(`paints ${pageName} from the HTML alike to the app at ${width} wide`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      await recordHandOver(page, screen);
      await answerStatistics(page);
      const release = await holdScripts(page);

      // The held scripts keep the page from loading: waiting for the response is enough.
      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator('#first-paint')).toBeVisible();
      await settled(page, '#first-paint', hasPictures);
      // No script has run: the app's root is still empty.
      expect(await page.locator('#root').innerHTML()).toBe('');
      const firstPaint = await page.screenshot();
      const banner = page.locator('#first-paint .fp-banner > div');
      const slot = (await banner.count()) > 0 ? await banner.boundingBox() : null;
      const shellPictures = await picturesInWindow(page, '#first-paint');
      expect(shellPictures.length > 0).toBe(hasPictures);
      const shownTexts = await shellTexts(page);
      expect(shownTexts.length).toBeGreaterThan(0);

      await release();
      await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 20_000 });
      // It went because the app drew the very files it shows, not after waiting in vain for
      // pictures the app never loads (a format or size the app does not pick).
      const appLoaded = await page.evaluate(() => (window as unknown as Seen).__appLoaded);
      expect(appLoaded).toEqual(expect.arrayContaining(shellPictures));
      // And when it went, the app drew each of its texts in the same place.
      expect(await textsMisplacedAtHandOver(page, shownTexts)).toEqual([]);
      await expect(page.getByTestId(screen)).toBeVisible();
      await settled(page, `#root [data-testid="${screen}"]`, hasPictures);
      const mounted = await page.screenshot();
      const layoutShift = await page.evaluate(() =>
        (window as unknown as Seen).__shifts.reduce((sum, v) => sum + v, 0),
      );

      const result = await compare(firstPaint, mounted, width, slot);
      const line =
        `first paint vs mounted, ${pageName} at ${width} wide: ${(result.differentShare * 100).toFixed(3)} % ` +
        `of ${result.compared} pixels differ, mean difference ${result.meanDifference.toFixed(3)}` +
        ` / 255; cumulative layout shift ${layoutShift.toFixed(4)}`;
      console.log(line);
      testInfo.annotations.push({ type: 'measured', description: line });
      const shots = { 'first-paint': firstPaint, mounted, difference: await result.diff };
      for (const [name, body] of Object.entries(shots)) {
        // E2E_SHOTS names a folder to keep them in for a look; else the test's output folder.
        const file = process.env.E2E_SHOTS
          ? path.join(process.env.E2E_SHOTS, `${name}-${screen}-${width}.png`)
          : testInfo.outputPath(`${name}-${width}.png`);
        writeFileSync(file, body);
        await testInfo.attach(`${name}-${width}`, { path: file, contentType: 'image/png' });
      }

      expect(result.differentShare).toBeLessThan(maxDifferentShare);
      expect(result.meanDifference).toBeLessThan(maxMeanDifference);
      expect(layoutShift).toBeLessThan(MAX_LAYOUT_SHIFT);
    });
  }

test("hands About's first view over where it was scrolled to, on a short window", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 300 });
  await recordHandOver(page, 'about-page');
  await answerStatistics(page);
  const release = await holdScripts(page);
  await page.goto(ROUTES.about, { waitUntil: 'commit' });
  await settled(page, '#first-paint', false);
  // The column is taller than the room below the bar: the view scrolls, as the app's page.
  const column = page.locator('#first-paint .fp-scroll');
  const box = (await column.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  const offsetOf = (scroll: Locator) => scroll.evaluate((element) => element.scrollTop);
  await expect.poll(() => offsetOf(column)).toBeGreaterThan(20);
  const offset = await offsetOf(column);
  const shownTexts = await shellTexts(page);

  await release();
  await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 20_000 });
  expect(await offsetOf(page.getByTestId('about-scroll'))).toBe(offset);
  expect(await textsMisplacedAtHandOver(page, shownTexts)).toEqual([]);
});

for (const [route, title, screen] of [
  [ROUTES.firstGallery, 'Velmora', 'gallery-grid'],
  [ROUTES.secondGallery, 'Tarsel', 'gallery-grid'],
  [ROUTES.thirdGallery, 'Morning Quotes', 'gallery-grid'],
  [ROUTES.about, 'About', 'about-page'],
  [ROUTES.website, 'Our APPS', 'website-web-view'],
] as const) {
  test(`paints the first view of ${title} from the page at its address, then the app`, async ({
    page,
  }) => {
    await answerStatistics(page);
    const release = await holdScripts(page);
    await page.goto(route, { waitUntil: 'commit' });
    const view = page.locator('#first-paint');
    await expect(view).toBeVisible();
    await expect(view).toHaveAttribute('data-screen', screen);
    await expect(view.locator('.fp-bar-title')).toHaveText(title);
    await expect(view.locator('.fp-bar [data-press]').first()).toHaveAttribute(
      'data-press',
      'Back',
    );
    expect(await page.locator('#root').innerHTML()).toBe('');

    await release();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(view).toHaveCount(0, { timeout: 20_000 });
    expect(await currentRoute(page)).toBe(route);
  });
}

test('paints no dashboard from the home page answered at another address', async ({ page }) => {
  await answerStatistics(page);
  await holdScripts(page);
  const gallery = ROUTES.firstGallery;
  // The home page itself answered for a route path, as the offline copy of the site does.
  const home = await (await page.request.get('/')).text();
  expect(home).toContain('id="first-paint"');
  await page.route(`**${gallery}/answered`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: home }),
  );
  await page.goto(`${gallery}/answered`, { waitUntil: 'commit' });
  await expect(page.locator('#root')).toBeAttached();
  await expect(page.locator('#first-paint')).toHaveCount(0);
});

test.describe('a press on the first view', () => {
  const control = (page: Page, name: string) => page.locator(`#first-paint [data-press="${name}"]`);

  /** Taps the middle of the part of the view's control that shows (a card may run off it). */
  async function tap(page: Page, name: string): Promise<void> {
    const box = await control(page, name).evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const clip = element.closest('.fp-content')!.getBoundingClientRect();
      const left = Math.max(rect.left, clip.left);
      const right = Math.min(rect.right, clip.right, innerWidth);
      const top = Math.max(rect.top, clip.top);
      const bottom = Math.min(rect.bottom, clip.bottom, innerHeight);
      return { x: (left + right) / 2, y: (top + bottom) / 2 };
    });
    await page.touchscreen.tap(box.x, box.y);
  }

  /** The home page with its scripts held back, the first view drawn. */
  async function openHeld(page: Page): Promise<() => Promise<void>> {
    await answerStatistics(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#first-paint')).toBeVisible();
    return release;
  }

  const landsIn: [string, string[], (page: Page) => Promise<void>][] = [
    [
      'a carousel card opens its gallery',
      ['Velmora'],
      (page) => expectRoute(page, ROUTES.firstGallery),
    ],
    [
      'a second press on the same card opens it once',
      ['Velmora', 'Velmora'],
      async (page) => {
        await expectRoute(page, ROUTES.firstGallery);
        await page.getByRole('button', { name: 'Back' }).click();
        await expectRoute(page, ROUTES.dashboard);
      },
    ],
    [
      'a press on another card takes the place of the first',
      ['Velmora', 'Our APPS'],
      (page) => expectRoute(page, ROUTES.website),
    ],
    [
      'the menu button opens the drawer',
      ['Open navigation menu'],
      async (page) => {
        await expect(drawerRows(page).first()).toBeVisible();
        expect(await currentRoute(page)).toBe(ROUTES.dashboard);
      },
    ],
    [
      'the search button opens the search bar',
      ['Search'],
      (page) => expect(page.getByPlaceholder('Search')).toBeVisible(),
    ],
    ['the About button opens About', ['About'], (page) => expectRoute(page, ROUTES.about)],
  ];

  for (const [name, presses, outcome] of landsIn) {
    test(`made while the scripts are held back is carried out: ${name}`, async ({ page }) => {
      const release = await openHeld(page);
      for (const label of presses) await tap(page, label);
      const last = control(page, presses.at(-1)!);
      // Acknowledged at once: the pressed look and a progress indicator, on that control only.
      await expect(last).toHaveClass(/fp-pressed/);
      await expect(last.locator('.fp-spinner')).toBeVisible();
      await expect(page.locator('#first-paint .fp-pressed')).toHaveCount(1);
      await expect(page.locator('#first-paint .fp-spinner')).toHaveCount(1);
      expect(await page.locator('#root').innerHTML()).toBe('');

      await release();
      await page.waitForFunction(() => '__velmoraTest' in window);
      await outcome(page);
      await expect(page.locator('#first-paint')).toHaveCount(0);
    });
  }

  /** The screen, what the press does, the address, the pressed control, what it leads to. */
  type PressCase = [string, string, string, (page: Page) => Locator, (page: Page) => Promise<void>];
  const onOtherPages: PressCase[] = [
    [
      "a gallery's",
      'a tile opens the viewer at its picture',
      ROUTES.firstGallery,
      (page) => page.locator('#first-paint .fp-picture').nth(1),
      async (page) => {
        await expect(page.getByTestId('photo-viewer')).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`/photoviewer${ROUTES.firstGallery}/1$`));
      },
    ],
    [
      "a gallery's",
      'the back button goes back to the dashboard',
      ROUTES.firstGallery,
      (page) => control(page, 'Back'),
      (page) => expectRoute(page, ROUTES.dashboard),
    ],
    [
      "About's",
      'the back button goes back to the dashboard',
      ROUTES.about,
      (page) => control(page, 'Back'),
      (page) => expectRoute(page, ROUTES.dashboard),
    ],
    [
      "About's",
      'the search button opens the search bar',
      ROUTES.about,
      (page) => control(page, 'Search'),
      async (page) => {
        await expect(page.getByPlaceholder('Search')).toBeVisible();
        expect(await currentRoute(page)).toBe(ROUTES.about);
      },
    ],
    [
      "About's",
      "the developer's page button opens that page once, in a tab of its own",
      ROUTES.about,
      (page) => control(page, "DEVELOPER'S PAGE"),
      async (page) => {
        const tabs = () => page.context().pages();
        await expect.poll(() => tabs().length).toBe(2);
        await expect(tabs()[1]!).toHaveURL(DEVELOPER_PAGE_URL);
        await expectUnchangedFor(1000, async () => tabs().length, 2);
        expect(await currentRoute(page)).toBe(ROUTES.about);
      },
    ],
  ];

  for (const [screenName, name, address, pick, outcome] of onOtherPages) {
    test(`on ${screenName} first view is carried out: ${name}`, async ({ context, page }) => {
      // The developer's page is answered here; nothing leaves the machine.
      await context.route(`${new URL(DEVELOPER_PAGE_URL).origin}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
      );
      await answerStatistics(page);
      const release = await holdScripts(page);
      await page.goto(address, { waitUntil: 'commit' });
      const pressed = pick(page);
      await tap(page, (await pressed.getAttribute('data-press'))!);
      await expect(pressed).toHaveClass(/fp-pressed/);
      await expect(pressed.locator('.fp-spinner')).toBeVisible();

      await release();
      await page.waitForFunction(() => '__velmoraTest' in window);
      await outcome(page);
      await expect(page.locator('#first-paint')).toHaveCount(0);
    });
  }

  test('a swipe across a card presses nothing', async ({ page }) => {
    const release = await openHeld(page);
    const box = (await control(page, 'Velmora').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await expect(page.locator('#first-paint .fp-pressed')).toHaveCount(0);

    await release();
    await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 20_000 });
    await page.waitForFunction(() => '__velmoraTest' in window);
    await expectUnchangedFor(1000, () => currentRoute(page), ROUTES.dashboard);
  });
});

test.describe('the first view in front of a started app', () => {
  const CAROUSEL_PICTURE = '**/photogallery_1619501780_5c157a20d7/file_1619501923864.*';

  for (const [name, answer] of [
    ['never comes', () => {}],
    ['fails', (route: Route) => route.abort()],
  ] as const) {
    test(`lets a tap through to the app while a picture it shows ${name}`, async ({ page }) => {
      await answerStatistics(page);
      await page.route(CAROUSEL_PICTURE, answer);
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(() => '__velmoraTest' in window);
      // The app's card takes presses; its picture has not come.
      await expect(
        page
          .getByTestId('carousel-carouselgroup_1619953721_1f4113985f')
          .getByRole('button', { name: 'Velmora', exact: true }),
      ).toBeEnabled();
      await page.mouse.click(100, 560);
      // Well before the first view would give up waiting for the picture.
      await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe(ROUTES.firstGallery);
      await expect(page.locator('#first-paint')).toHaveCount(0);
    });
  }
});

test('asks for the pictures of the first rows of a gallery at once and first', async ({ page }) => {
  await answerStatistics(page);
  const release = await holdScripts(page);
  await page.goto(ROUTES.firstGallery, { waitUntil: 'commit' });
  const priorities = (scope: string) =>
    page
      .locator(`${scope} img`)
      .evaluateAll((imgs) =>
        imgs
          .slice(0, 6)
          .map((img) => [img.getAttribute('fetchpriority'), img.getAttribute('loading')]),
      );
  const firstRows = [...Array(4)].map(() => ['high', null]);
  // The first view's pictures, then the app's grid's, row by row (two columns).
  expect(await priorities('#first-paint')).toEqual([
    ...firstRows,
    ...[...Array(2)].map(() => [null, 'lazy']),
  ]);
  await release();
  await expect(page.getByTestId('gallery-grid').getByRole('button').first()).toBeVisible();
  await expect
    .poll(() => priorities('#root [data-testid="gallery-grid"]'))
    .toEqual([
      ...[...Array(4)].map(() => ['high', 'eager']),
      ...[...Array(2)].map(() => ['auto', 'lazy']),
    ]);
});

test.describe('on a screen of one pixel a point', () => {
  test.use({ deviceScaleFactor: 1 });

  test('draws each card from its narrowest copy as wide as its pixels, fetched once', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/\.(?:webp|png|jpe?g)$/.test(pathname)) fetched.push(pathname);
    });
    await answerStatistics(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await settled(page, '#first-paint');
    // The card 390 wide, the carousel's 367, the website card 195: each from the 480 copy.
    const inView = await picturesInWindow(page, '#first-paint');
    expect(inView).toHaveLength(4);
    for (const url of inView) expect(url).toContain('/assets/assets/card_pictures/');

    await release();
    await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 20_000 });
    await settled(page, '#root [data-testid="dashboard-grid"]');
    expect((await picturesInWindow(page, '#root [data-testid="dashboard-grid"]')).sort()).toEqual(
      [...inView].sort(),
    );
    const cardFiles = fetched.filter((file) => !file.includes('/file_1619501762687.'));
    // No full-size card picture, and no file twice (the preload is the first view's picture).
    expect(cardFiles.filter((file) => file.includes('/downloaded_assets/'))).toEqual([]);
    expect(new Set(cardFiles).size).toBe(cardFiles.length);
  });
});
