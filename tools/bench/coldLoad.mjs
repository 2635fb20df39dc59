/**
 * One cold load of a served web export in Debian's Chromium at 390 × 844, shared by the
 * benchmarks: a fresh browser context (empty cache, no service worker), optionally behind
 * Chromium's network emulation, until the page is complete, then what it fetched, split into
 * before and after that moment, and its paint timings.
 *
 * "The dashboard is complete" has one definition here, `DASHBOARD_COMPLETE`, used by every
 * figure that says "before the dashboard is complete".
 */
import { execSync } from 'node:child_process';

import { chromium } from '@playwright/test';

export const VIEWPORT = { width: 390, height: 844 };

/**
 * Every host but this machine fails at its name lookup, at once and without any traffic
 * (the statistics host, the crash receiver's address): no request leaves the machine, and no
 * interception sits between the page and the server to slow its own requests.
 */
export const OFFLINE_HOSTS = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

export function launchChromium(args = []) {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', OFFLINE_HOSTS, ...args],
  });
}

/**
 * The dashboard is complete when all of these hold in one frame:
 *   - the "Apps" heading is on the page, rendered by React (not a copy drawn before the script
 *     ran), and neither it nor any element around it is at opacity 0 (the grid has faded in);
 *   - every picture inside the window has been decoded, and there is at least one;
 *   - no font the page has asked for is still loading.
 * Runs in the page; resolves with performance.now() (ms since the navigation began) or false.
 */
export function DASHBOARD_COMPLETE() {
  const rendered = (el) => Object.keys(el).some((key) => key.startsWith('__reactFiber$'));
  const heading = [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')].find(
    (el) => el.textContent?.trim() === 'Apps' && rendered(el),
  );
  if (!heading) return false;
  for (let node = heading; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return false;
  }
  const inWindow = [...document.images].filter((img) => {
    const box = img.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  });
  if (inWindow.length === 0) return false;
  if (!inWindow.every((img) => img.complete && img.naturalWidth > 0)) return false;
  if (document.fonts.status !== 'loaded') return false;
  return performance.now();
}

/** The one-text baseline is complete when React has rendered its text and its font is in. */
export function TEXT_COMPLETE() {
  const root = document.getElementById('root');
  const text = root && [...root.querySelectorAll('*')].find((el) => el.textContent?.trim());
  if (!text || !Object.keys(text).some((key) => key.startsWith('__reactFiber$'))) return false;
  if (document.fonts.status !== 'loaded') return false;
  return performance.now();
}

/** Chromium's network emulation (CDP Network.emulateNetworkConditions). */
export function throttled(megabitsPerSecond, latencyMs) {
  const bytesPerSecond = (megabitsPerSecond * 1_000_000) / 8;
  return {
    offline: false,
    latency: latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  };
}

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/i;

/** The kind of a fetched file, from its name and how it was asked for. */
export function kindOf(resource) {
  const path = new URL(resource.url).pathname;
  if (resource.initiatorType === 'navigation') return 'document';
  if (FONT_FILE.test(path)) return 'font';
  if (/\.m?js$/i.test(path) || resource.initiatorType === 'script') return 'script';
  if (/\.(png|jpe?g|webp|avif|gif|svg|ico)$/i.test(path) || resource.initiatorType === 'img')
    return 'image';
  return 'other';
}

/**
 * Loads `origin` once in a new context until `complete` (a page function like
 * DASHBOARD_COMPLETE) holds, and a moment later collects:
 *   completeMs   when it held, in ms since the navigation began;
 *   fcpMs, lcpMs first and largest contentful paint;
 *   resources    every file fetched from the network: url, kind, startMs, body bytes
 *                (decoded), encoded bytes (as sent, gzip where the server compressed it),
 *                transfer bytes (with headers), and `before`: asked for before completeMs.
 * `network` is an emulateNetworkConditions parameter object, or undefined for none.
 */
export async function coldLoad(
  browser,
  origin,
  { complete = DASHBOARD_COMPLETE, network, timeoutMs = 60_000 } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
    const page = await context.newPage();
    if (network !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(origin, { waitUntil: 'commit', timeout: timeoutMs });
    const completeMs = await page
      .waitForFunction(complete, undefined, { polling: 'raf', timeout: timeoutMs })
      .then((handle) => handle.jsonValue())
      .catch((error) => {
        throw new Error(
          `${origin} did not reach ${complete.name} within ${timeoutMs / 1000} s: ${error.message}`,
        );
      });
    // What the page fetches once it is complete (the screens prefetched after the first paint)
    // counts as "after"; waiting for it lets the list show it.
    await page.waitForLoadState('networkidle', { timeout: timeoutMs });
    const measured = await page.evaluate(async () => {
      const lcpMs = await new Promise((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
        setTimeout(() => resolve(undefined), 1000);
      });
      const fcpMs = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint')?.startTime;
      const resources = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({
        url: entry.name,
        initiatorType: entry.initiatorType,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
        bytes: entry.decodedBodySize,
        encodedBytes: entry.encodedBodySize,
        transferBytes: entry.transferSize,
      }));
      return { lcpMs, fcpMs, resources };
    });
    const resources = measured.resources
      // None: answered from the cache, so nothing was fetched.
      .filter((r) => r.transferBytes > 0)
      .map((r) => ({ ...r, kind: kindOf(r), before: r.startMs < completeMs }));
    return { completeMs, fcpMs: measured.fcpMs, lcpMs: measured.lcpMs, resources };
  } finally {
    await context.close();
  }
}

/** Sums of the body, encoded and transfer bytes of `resources`. */
export function totals(resources) {
  return resources.reduce(
    (sum, r) => ({
      files: sum.files + 1,
      bytes: sum.bytes + r.bytes,
      encodedBytes: sum.encodedBytes + r.encodedBytes,
      transferBytes: sum.transferBytes + r.transferBytes,
    }),
    { files: 0, bytes: 0, encodedBytes: 0, transferBytes: 0 },
  );
}

/** The middle value (the lower middle of an even count, a value that occurred). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}
