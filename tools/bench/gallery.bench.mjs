#!/usr/bin/env node
/**
 * Gallery figures on the web export, in Debian's Chromium at 390 x 844:
 *   - time from tapping the first gallery's card on the dashboard to its first tile painted
 *     (an interstitial stand-in shown before the gallery is closed first; the time then runs
 *     from its close button, since the navigation waits for it);
 *   - the longest main-thread task while the 79-picture gallery is scrolled from top to bottom
 *     (from a Chromium trace), and the longest gap between frames;
 *   - the JS heap after visiting all three galleries and the viewer, after a garbage collection.
 * Needs an export with the test hooks, served:
 *   bash tools/export-e2e.sh && node e2e/serve.mjs dist 4173 &
 *   node tools/bench/gallery.bench.mjs [http://127.0.0.1:4173/] [runs]
 */
import { pathToFileURL } from 'node:url';

import { launchChromium, median, VIEWPORT } from './coldLoad.mjs';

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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const url = process.argv[2] ?? 'http://127.0.0.1:4173/';
  const runs = Number(process.argv[3] ?? 5);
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
}
