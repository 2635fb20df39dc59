#!/usr/bin/env node
/**
 * Gallery figures on the web export, in Debian's Chromium at 390 x 844:
 *   - time from tapping the first gallery's card on the dashboard to its first tile painted
 *     (an interstitial stand-in shown before the gallery is closed first; the time then runs
 *     from its close button, since the navigation waits for it);
 *   - the longest main-thread task while the 79-picture gallery is scrolled from top to bottom
 *     (from a Chromium trace), and the longest gap between frames;
 *   - the JS heap after visiting all three galleries and the viewer, after a garbage collection.
 * With --slow-phone, the 79-picture gallery on a slow phone as well (see below), on this
 * export and, given --before, on another one in the same run (the export of main, say), the
 * two taking turns.
 * Needs an export with the test hooks, served, or its folder:
 *   bash tools/export-e2e.sh && node e2e/serve.mjs dist 4173 &
 *   node tools/bench/gallery.bench.mjs [http://127.0.0.1:4173/ | dist] [runs]
 *     [--slow-phone [rounds]] [--before <url or export folder>]
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { devices } from '@playwright/test';

import { launchChromium, median, throttled, VIEWPORT } from './coldLoad.mjs';
import { serveExport } from './serveExport.mjs';

const GALLERIES = [
  '/photogallery_1619501780_5c157a20d7',
  '/photogallery_1619502171_ab22cf7ae4',
  '/photogallery_1619502354_70dafe0d5a',
];
export const GALLERY_TARGETS = { firstTileMs: 300, longestTaskMs: 50, heapMb: 80 };

async function newPage(browser, url) {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await page.goto(url);
  await page.waitForFunction(() => '__velmoraTest' in window);
  return page;
}

/** Resolves, in the page, with the time the first tile's picture has been painted. */
function watchFirstTile(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const img = document.querySelector('[data-testid="gallery-tile"] img');
          const opacity = img ? Number(getComputedStyle(img.parentElement).opacity || 1) : 0;
          if (img && img.complete && img.naturalWidth > 0) {
            // The frame after the picture is in: it has been painted.
            requestAnimationFrame(() => resolve({ paintedAt: performance.now(), opacity }));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function timeToFirstTile(browser, url) {
  const page = await newPage(browser, url);
  const card = page.getByRole('button', { name: 'Velmora', exact: true }).first();
  await card.waitFor();
  await page.evaluate(() => {
    window.__benchTapAt = undefined;
    document.addEventListener('click', () => (window.__benchTapAt ??= performance.now()), {
      capture: true,
    });
  });
  const painted = watchFirstTile(page);
  await card.click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  if (await closeAd.isVisible({ timeout: 1500 }).catch(() => false)) {
    await page.evaluate(() => (window.__benchTapAt = undefined));
    await closeAd.click();
  }
  const { paintedAt } = await painted;
  const tapAt = await page.evaluate(() => window.__benchTapAt);
  await page.close();
  return paintedAt - tapAt;
}

async function scrollLongestTask(browser, url) {
  const page = await newPage(browser, url);
  await page.evaluate((path) => window.__velmoraTest.push(path), GALLERIES[2]);
  await page.getByTestId('gallery-tile').first().waitFor();
  await page.waitForTimeout(1000);
  await page.mouse.move(195, 500);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
  });
  const gaps = page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = performance.now();
        let longest = 0;
        const started = last;
        const frame = (now) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (now - started < window.__benchScrollMs) requestAnimationFrame(frame);
          else resolve(longest);
        };
        window.__benchScrollMs = 60_000;
        requestAnimationFrame(frame);
        window.__benchStopGaps = () => (window.__benchScrollMs = 0);
      }),
  );
  let atEnd = false;
  for (let i = 0; i < 400 && !atEnd; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    if (i % 10 === 9) {
      atEnd = await page.getByTestId('gallery-grid').evaluate((grid) => {
        const s = [grid, ...grid.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 1,
        );
        return s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 1 : true;
      });
    }
  }
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__benchStopGaps());
  const longestGap = await gaps;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const longestTask = Math.max(
    0,
    ...events
      .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur)
      .filter((e) => mainThreads.has(`${e.pid}:${e.tid}`))
      .map((e) => e.dur / 1000),
  );
  await page.close();
  return { longestTask, longestGap, atEnd };
}

async function heapAfterVisits(browser, url) {
  const page = await newPage(browser, url);
  for (const path of GALLERIES) {
    await page.evaluate((p) => window.__velmoraTest.push(p), path);
    await page.getByTestId('gallery-tile').first().waitFor();
    await page.waitForTimeout(800);
  }
  await page.getByTestId('gallery-tile').first().click();
  await page.getByTestId('photo-viewer').waitFor();
  await page.waitForTimeout(800);
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await page.close();
  return usedSize / (1024 * 1024);
}

/**
 * The three figures on the export served at `url` (built with the test hooks): the median
 * time to the first tile over `runs` taps (and each), the longest task and frame gap while
 * scrolling, and the heap in MB.
 */
export async function measureGallery(url, runs = 5) {
  const browser = await launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  try {
    const firstTiles = [];
    for (let i = 0; i < runs; i++) firstTiles.push(await timeToFirstTile(browser, url));
    const scroll = await scrollLongestTask(browser, url);
    const heapMb = await heapAfterVisits(browser, url);
    return { firstTiles, firstTileMs: median(firstTiles), ...scroll, heapMb };
  } finally {
    await browser.close();
  }
}

const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');

/*
 * The slow phone: the 79-picture gallery, in Debian's Chromium: the CPU slowed 4× (CDP
 * `Emulation.setCPUThrottlingRate`) and the network at 1.6 Mbit/s with 150 ms latency
 * (`Network.emulateNetworkConditions`), on a phone (390 × 844 with the Pixel 7's settings:
 * touch, device scale factor) and in a desktop window (1280 × 800). Per window:
 *   - the share of the main thread busy for 2 s at rest, once the page has fetched nothing for
 *     1 s, with tiles below the view still waiting for their pictures (they load lazily, when
 *     scrolled near);
 *   - the longest main-thread task and the longest gap between frames while the grid is
 *     flung: six touch swipes on the phone (`Input.dispatchTouchEvent`), ten wheel notches in
 *     the window, then a fast fling to the end at 4,000 px/s (`Input.synthesizeScrollGesture`;
 *     headless Chromium scrolls no synthesized touch gesture, so the fling is its wheel form);
 *   - the largest share of the view blank (rows in view not drawn) in any frame of the fling;
 *   - the share of the view left blank and the tiles in view still without their picture 500 ms
 *     after the scroll has settled at the end, and the time until every tile in view shows its
 *     picture (the pictures come at 1.6 Mbit/s);
 *   - the time from a press on a tile in view to the viewer drawn (median of three presses,
 *     Back to the grid after each), and whether the grid came back at its offset every time.
 * Every figure but the press times comes from one session per round; `compareSlowPhone` runs
 * the rounds of each export in turn and gives medians.
 */
export const SLOW_GALLERY = '/photogallery_1619502354_70dafe0d5a';
const SLOW_GALLERY_NAMES = JSON.parse(
  readFileSync(new URL('../../src/generated/pictureRows.json', import.meta.url), 'utf8'),
)[SLOW_GALLERY].map((row) => row.name);
export const CPU_SLOWDOWN = 4;
export const SLOW_NETWORK = { megabits: 1.6, latencyMs: 150 };

export const WINDOWS = {
  phone: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } },
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
};

/** The grid's scrolling element, its box, and the boxes of its tiles, read in the page. */
function gridGeometry() {
  const grid = document.querySelector('[data-testid="gallery-grid"]');
  const scroller = [grid, ...grid.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  const view = scroller.getBoundingClientRect();
  return { top: view.top, height: view.height, x: view.left + view.width / 2 };
}

/** In the page: the share of the view no tile covers, and the tiles in view without a picture. */
function viewCoverage() {
  const grid = document.querySelector('[data-testid="gallery-grid"]');
  const scroller = [grid, ...grid.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  const view = scroller.getBoundingClientRect();
  const bottom = Math.min(view.bottom, view.top - scroller.scrollTop + scroller.scrollHeight);
  const tiles = [...grid.querySelectorAll('[data-testid="gallery-tile"]')]
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > view.top && box.top < bottom);
  // Rows: the covered height of the view, the row gaps not counted as blank.
  const spans = tiles.map(({ box }) => [
    Math.max(box.top, view.top),
    Math.min(box.bottom + 4, bottom),
  ]);
  spans.sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let reached = view.top;
  for (const [from, to] of spans) {
    if (to <= reached) continue;
    covered += to - Math.max(from, reached);
    reached = to;
  }
  const waiting = tiles.filter(({ el }) => {
    const img = el.querySelector('img');
    if (img === null || !img.complete || img.naturalWidth === 0) return true;
    for (let node = img; node !== el; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 0.99) return true;
    }
    return false;
  }).length;
  return {
    blank: Math.max(0, bottom - view.top - covered) / Math.max(1, bottom - view.top),
    waiting,
    inView: tiles.length,
    scrollTop: scroller.scrollTop,
  };
}

/**
 * In the page, until `window.__benchStopFrames()`: the longest gap between animation frames,
 * and the largest share of the view blank in a frame (rows in view the list had not drawn),
 * counted from the names of the tiles drawn (`names`: the gallery's pictures in order) and the
 * offset, so that no frame is laid out early for it.
 */
function recordFrames([names, columns, rowLength, gap]) {
  const indexOf = new Map(names.map((name, i) => [name, i]));
  const grid = document.querySelector('[data-testid="gallery-grid"]');
  const scroller = [grid, ...grid.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  const rows = Math.ceil(names.length / columns);
  const height = scroller.clientHeight;
  return new Promise((resolve) => {
    let last = performance.now();
    let longestGap = 0;
    let mostBlank = 0;
    let running = true;
    window.__benchStopFrames = () => (running = false);
    const frame = (now) => {
      longestGap = Math.max(longestGap, now - last);
      last = now;
      const drawn = new Set();
      for (const tile of grid.querySelectorAll('[data-testid="gallery-tile"]')) {
        const index = indexOf.get(tile.getAttribute('aria-label'));
        if (index !== undefined) drawn.add(Math.floor(index / columns));
      }
      const top = scroller.scrollTop;
      const bottom = Math.min(top + height, rows * rowLength - gap);
      let blank = 0;
      for (let row = Math.floor(top / rowLength); row * rowLength < bottom; row++) {
        if (drawn.has(row)) continue;
        blank += Math.min(bottom, row * rowLength + rowLength) - Math.max(top, row * rowLength);
      }
      mostBlank = Math.max(mostBlank, blank / height);
      if (running) requestAnimationFrame(frame);
      else resolve({ longestGap, mostBlank });
    };
    requestAnimationFrame(frame);
  });
}

/** The page's requests under way, as a count kept up to date. */
function watchRequests(page) {
  const pending = { count: 0 };
  page.on('request', () => pending.count++);
  const done = () => pending.count--;
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return pending;
}

/** Waits until the page has had no request under way for `quietMs` (at most 60 s). */
async function networkQuiet(page, pending, quietMs = 1000) {
  let since = Date.now();
  for (const end = Date.now() + 60_000; Date.now() < end;) {
    if (pending.count > 0) since = Date.now();
    else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

/** Waits until the grid's offset has not changed for `quietMs`. */
async function settle(page, quietMs = 300) {
  await page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        const grid = document.querySelector('[data-testid="gallery-grid"]');
        const scroller = [grid, ...grid.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 1,
        );
        let top = scroller.scrollTop;
        let since = performance.now();
        const check = (now) => {
          if (scroller.scrollTop !== top) {
            top = scroller.scrollTop;
            since = now;
          }
          if (now - since >= quiet) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    quietMs,
  );
}

function longestMainTask(trace) {
  const events = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return Math.max(
    0,
    ...events
      .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur)
      .filter((e) => main.has(`${e.pid}:${e.tid}`))
      .map((e) => e.dur / 1000),
  );
}

/** A finger swipe up the grid (the content moves up by about `distance`). */
async function swipe(cdp, at, distance) {
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const steps = 12;
  await send('touchStart', [at]);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', [{ x: at.x, y: at.y - (distance * i) / steps }]);
  }
  await send('touchEnd', []);
}

/** Presses the tile whose centre is nearest the middle of the view; the ms until the viewer is drawn. */
async function pressToViewer(page, isTouch) {
  const target = await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const view = grid.getBoundingClientRect();
    const middle = view.top + view.height / 2;
    const boxes = [...grid.querySelectorAll('[data-testid="gallery-tile"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((b) => b.top >= view.top && b.bottom <= view.bottom);
    boxes.sort(
      (a, b) => Math.abs(a.top + a.height / 2 - middle) - Math.abs(b.top + b.height / 2 - middle),
    );
    const box = boxes[0];
    window.__benchPressedAt = undefined;
    window.__benchViewerAt = new Promise((resolve) => {
      document.addEventListener('pointerdown', (e) => (window.__benchPressedAt ??= e.timeStamp), {
        capture: true,
        once: true,
      });
      const check = () => {
        if (document.querySelector('[data-testid="photo-viewer"]')) {
          requestAnimationFrame((now) => resolve(now));
        } else requestAnimationFrame(check);
      };
      check();
    });
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  if (isTouch) await page.touchscreen.tap(target.x, target.y);
  else await page.mouse.click(target.x, target.y);
  const drawnAt = await page.evaluate(() => window.__benchViewerAt);
  const pressedAt = await page.evaluate(() => window.__benchPressedAt);
  return drawnAt - pressedAt;
}

async function backToGrid(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  await page.getByTestId('gallery-tile').first().waitFor();
}

/** One slow-phone session on the export at `url` in the window `kind` ('phone' or 'desktop'). */
export async function slowPhoneSession(browser, url, kind) {
  const isTouch = kind === 'phone';
  const context = await browser.newContext({ ...WINDOWS[kind], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const pending = watchRequests(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => '__velmoraTest' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send(
      'Network.emulateNetworkConditions',
      throttled(SLOW_NETWORK.megabits, SLOW_NETWORK.latencyMs),
    );
    await cdp.send('Performance.enable');
    await page.evaluate((path) => window.__velmoraTest.push(path), SLOW_GALLERY);
    await page.getByTestId('gallery-tile').first().waitFor();
    // The pictures of the first screen in, at 1.6 Mbit/s.
    await page.waitForFunction(
      () => {
        const tiles = document.querySelectorAll('[data-testid="gallery-tile"] img');
        return tiles.length > 0 && [...tiles].slice(0, 4).every((img) => img.complete);
      },
      undefined,
      { timeout: 30_000 },
    );
    await networkQuiet(page, pending);

    const taskTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        .value;
    const restFrom = await taskTime();
    const restStarted = Date.now();
    await page.waitForTimeout(2000);
    const busyAtRest = (await taskTime()) - restFrom;
    const restShare = busyAtRest / ((Date.now() - restStarted) / 1000);

    const view = await page.evaluate(gridGeometry);
    const at = { x: Math.round(view.x), y: Math.round(view.top + view.height * 0.8) };
    await page.mouse.move(at.x, at.y);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    const rowLength = await page.evaluate(
      () => document.querySelector('[data-testid="gallery-tile"]').getBoundingClientRect().height,
    );
    const frames = page.evaluate(recordFrames, [SLOW_GALLERY_NAMES, 2, rowLength + 4, 4]);
    if (isTouch) {
      for (let i = 0; i < 6; i++) await swipe(cdp, at, view.height * 0.6);
    } else {
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, 100);
        await page.waitForTimeout(16);
      }
    }
    await cdp.send('Input.synthesizeScrollGesture', {
      x: at.x,
      y: at.y,
      yDistance: -10_000,
      speed: 4000,
      gestureSourceType: 'mouse',
    });
    await settle(page);
    const settledAt = Date.now();
    await page.evaluate(() => window.__benchStopFrames());
    const { longestGap: longestGapMs, mostBlank: blankWhileFlinging } = await frames;
    const longestTaskMs = longestMainTask(JSON.parse((await browser.stopTracing()).toString()));
    await page.waitForTimeout(Math.max(0, settledAt + 500 - Date.now()));
    const settled = await page.evaluate(viewCoverage);
    // Then until every tile in view shows its picture (at most 30 s).
    while ((await page.evaluate(viewCoverage)).waiting > 0 && Date.now() - settledAt < 30_000) {
      await page.waitForTimeout(50);
    }
    const picturesInMs = Date.now() - settledAt;

    const presses = [];
    let isOffsetKept = true;
    for (let i = 0; i < 3; i++) {
      const before = (await page.evaluate(viewCoverage)).scrollTop;
      presses.push(await pressToViewer(page, isTouch));
      await page.waitForTimeout(500);
      await backToGrid(page);
      await page.waitForTimeout(300);
      if (Math.abs((await page.evaluate(viewCoverage)).scrollTop - before) > 1)
        isOffsetKept = false;
    }
    return {
      restShare,
      longestTaskMs,
      longestGapMs,
      blankWhileFlinging,
      blankShare: settled.blank,
      waitingTiles: settled.waiting,
      picturesInMs,
      tilesInView: settled.inView,
      isAtEnd: settled.scrollTop > 0,
      pressMs: median(presses),
      isOffsetKept,
    };
  } finally {
    await context.close();
  }
}

const FIGURES = [
  'restShare',
  'longestTaskMs',
  'longestGapMs',
  'blankWhileFlinging',
  'blankShare',
  'waitingTiles',
  'tilesInView',
  'picturesInMs',
  'pressMs',
];

function medianSession(sessions) {
  const out = {};
  for (const key of FIGURES) out[key] = median(sessions.map((s) => s[key]));
  out.isOffsetKept = sessions.every((s) => s.isOffsetKept);
  out.sessions = sessions.length;
  return out;
}

/**
 * Runs `rounds` sessions per window on each export of `exports` ({ before?, after }: URLs),
 * the exports taking turns within each round, and gives the medians by export and window.
 */
export async function compareSlowPhone(exports, rounds = 3) {
  const browser = await launchChromium();
  const sessions = {};
  try {
    for (let round = 0; round < rounds; round++) {
      for (const kind of Object.keys(WINDOWS)) {
        for (const [name, url] of Object.entries(exports)) {
          const key = `${name} ${kind}`;
          (sessions[key] ??= []).push(await slowPhoneSession(browser, url, kind));
        }
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(Object.entries(sessions).map(([k, v]) => [k, medianSession(v)]));
}

const pct = (share) => `${(share * 100).toFixed(0)} %`;

export function printSlowPhone(results) {
  const rows = [
    ['Main thread busy at rest (pictures below waiting)', (r) => pct(r.restShare)],
    ['Longest task while flinging', (r) => `${r.longestTaskMs.toFixed(0)} ms`],
    ['Longest gap between frames while flinging', (r) => `${r.longestGapMs.toFixed(0)} ms`],
    ['Most of the view blank in a frame while flinging', (r) => pct(r.blankWhileFlinging)],
    ['View blank 500 ms after the fling settled', (r) => pct(r.blankShare)],
    ['Tiles in view still without a picture then', (r) => `${r.waitingTiles} of ${r.tilesInView}`],
    [
      'Every tile in view shows its picture, after settling',
      (r) => `${r.picturesInMs.toFixed(0)} ms`,
    ],
    ['Tile press to the viewer drawn (median of 3)', (r) => `${r.pressMs.toFixed(0)} ms`],
    ['Offset kept across the viewer', (r) => (r.isOffsetKept ? 'yes' : 'NO')],
  ];
  const columns = Object.keys(results);
  const sessions = Object.values(results)[0]?.sessions ?? 0;
  console.log(
    `Slow phone: CPU ${CPU_SLOWDOWN}× slower, ${SLOW_NETWORK.megabits} Mbit/s with ` +
      `${SLOW_NETWORK.latencyMs} ms latency; the ${SLOW_GALLERY} gallery; medians of ${sessions} sessions.`,
  );
  const table = [
    ['Figure', ...columns],
    ...rows.map(([label, cell]) => [label, ...columns.map((c) => cell(results[c]))]),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  for (const [i, row] of table.entries()) {
    console.log(`| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`);
    if (i === 0) console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  }
}

/** An export to measure: a URL as it is, or a folder served here until `close()`. */
async function exportAt(where) {
  if (/^https?:/.test(where)) return { url: where, close: async () => {} };
  const server = await serveExport(where, 0);
  return { url: `${server.origin}/`, close: server.close };
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  return value === undefined || value.startsWith('--') ? fallback : value;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const positional = [];
  for (let i = 2; i < process.argv.length; i++) {
    if (process.argv[i].startsWith('--')) {
      const value = process.argv[i + 1];
      if (value !== undefined && !value.startsWith('--')) i++;
    } else positional.push(process.argv[i]);
  }
  const after = await exportAt(positional[0] ?? 'http://127.0.0.1:4173/');
  const runs = Number(positional[1] ?? 5);
  const slowRounds = option('--slow-phone', '3');
  const beforeAt = option('--before', undefined);
  const before = beforeAt === undefined ? undefined : await exportAt(beforeAt);
  try {
    const url = after.url;
    const {
      firstTiles,
      firstTileMs: first,
      heapMb: heap,
      ...scroll
    } = await measureGallery(url, runs);
    const TARGETS = GALLERY_TARGETS;
    console.log(
      `first tile painted after the card tap: median ${first.toFixed(0)} ms of ${runs} ` +
        `(${firstTiles.map((t) => t.toFixed(0)).join(', ')}), target ${TARGETS.firstTileMs} ms: ${verdict(first <= TARGETS.firstTileMs)}`,
    );
    console.log(
      `longest main-thread task scrolling 79 pictures${scroll.atEnd ? '' : ' (end not reached)'}: ` +
        `${scroll.longestTask.toFixed(1)} ms, target ${TARGETS.longestTaskMs} ms: ${verdict(scroll.longestTask <= TARGETS.longestTaskMs)}; ` +
        `longest gap between frames ${scroll.longestGap.toFixed(1)} ms`,
    );
    console.log(
      `JS heap after three galleries and the viewer: ${heap.toFixed(1)} MB, target ${TARGETS.heapMb} MB: ${verdict(heap <= TARGETS.heapMb)}`,
    );
    if (slowRounds !== undefined) {
      const exports = before === undefined ? { after: url } : { before: before.url, after: url };
      printSlowPhone(await compareSlowPhone(exports, Number(slowRounds)));
    }
  } finally {
    await after.close();
    await before?.close();
  }
}
