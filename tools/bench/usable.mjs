#!/usr/bin/env node
/**
 * "Usable": what a user waits for before the app does what they asked.
 *
 * For the app it is the first moment a press on the dashboard opens a page: a press on the
 * first gallery's card in the carousel ("Velmora"), made over and over from the moment the
 * card is drawn (by the page's first view or by the app), until one is acted on. A press is
 * acted on when the address has become the gallery's, or an interstitial is on screen before
 * it (the ad is how the app opens a page then). `PRESS_ACTED_ON` is that one definition, and
 * the figure is the time it first held, in the page's own clock (ms since the navigation
 * began): a press the app carries out later (made on a first view, say) counts when the page
 * opens, not when it was made. For the one-text baseline it is the first frame in which its
 * text is drawn.
 *
 * Measured on the slow-phone profile: Chromium's network emulation at 1.6 Mbit/s with 150 ms
 * latency and the CPU slowed 4× (CDP Network.emulateNetworkConditions and
 * Emulation.setCPUThrottlingRate), both from before the navigation; cold (a new browser
 * context: empty cache, no service worker), or as a repeat visit (the same context after a
 * first visit whose service worker has installed and controls the page, with the throttling
 * on for the second visit only).
 *
 *   node tools/bench/usable.mjs <app dist> <baseline dist> [runs]
 */
import { pathToFileURL } from 'node:url';

import { launchChromium, median, TEXT_COMPLETE, throttled, VIEWPORT } from './coldLoad.mjs';
import { serveExport } from './serveExport.mjs';

/** A slow phone: 1.6 Mbit/s each way with 150 ms latency, and the CPU slowed 4×. */
export const SLOW_PHONE = Object.freeze({
  network: throttled(1.6, 150),
  cpuRate: 4,
  label: '1.6 Mbit/s, 150 ms, CPU ÷4',
});

/** The press: the first gallery's card in the dashboard's carousel, and the page it opens. */
export const PRESS = Object.freeze({
  label: 'Velmora',
  opens: '/photogallery_1619501780_5c157a20d7',
});

/** Time between two presses while none has been acted on. */
const PRESS_EVERY_MS = 50;

/**
 * Runs in the page from before its first script: every frame, whether a press has been acted
 * on (the address is the pressed card's page, or an interstitial is shown before it); the
 * first frame it holds is kept in window.__benchActedOn (performance.now()).
 */
export function PRESS_ACTED_ON(opens) {
  const actedOn = () =>
    location.pathname === opens ||
    location.pathname === `${opens}/` ||
    document.querySelector('[role="dialog"][aria-label="Advertisement"]') !== null;
  const check = () => {
    if (actedOn()) {
      window.__benchActedOn = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Puts the profile's throttling on the page (before its navigation). */
export async function applyProfile(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  return cdp;
}

/**
 * The centre of the control named `label` that a press there reaches (inside the window, not
 * under another element: the closed drawer's row of the same name is not), or null while there
 * is none: the app's control (its accessible name), or the one the page's first view draws for
 * it (hidden from assistive technology, it names the app's control in `data-press`).
 */
function centreOf(label) {
  const name = CSS.escape(label);
  for (const element of document.querySelectorAll(
    `[aria-label="${name}"], [data-press="${name}"]`,
  )) {
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    if (element.contains(document.elementFromPoint(x, y))) return { x, y };
  }
  return null;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Presses the card until a press is acted on; resolves with that moment (page clock) and
 * how many presses were made. Each press waits for the page to take it (a busy main thread
 * holds it), as a finger's would.
 */
async function pressUntilActedOn(page, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let presses = 0;
  for (;;) {
    const actedOn = await page.evaluate(() => window.__benchActedOn ?? null);
    if (actedOn !== null) return { usableMs: actedOn, presses };
    if (Date.now() > deadline) {
      throw new Error(`No press on "${PRESS.label}" was acted on within ${timeoutMs / 1000} s`);
    }
    const at = await page.evaluate(centreOf, PRESS.label);
    if (at !== null) {
      await page.mouse.click(at.x, at.y);
      presses += 1;
    }
    await pause(PRESS_EVERY_MS);
  }
}

/** The moment the one-text baseline's text is first drawn (page clock). */
async function textDrawn(page, timeoutMs) {
  const handle = await page.waitForFunction(TEXT_COMPLETE, undefined, {
    polling: 'raf',
    timeout: timeoutMs,
  });
  return { usableMs: await handle.jsonValue(), presses: 0 };
}

/**
 * One load of `origin` on `profile`, measured until usable. `kind` is "app" or "baseline";
 * `repeat` makes it a repeat visit: a first, unthrottled visit in the same context, until its
 * service worker controls the page, then the measured one. `trace` (a function of the page)
 * is started just before the measured navigation and stopped after it.
 */
export async function usableLoad(
  browser,
  origin,
  { kind, profile = SLOW_PHONE, repeat = false, timeoutMs = 60_000, trace } = {},
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: repeat ? 'allow' : 'block',
  });
  try {
    if (repeat) await firstVisit(context, origin, timeoutMs);
    if (kind === 'app') await context.addInitScript(PRESS_ACTED_ON, PRESS.opens);
    const page = await context.newPage();
    await applyProfile(page, profile);
    if (trace) await trace.start(page);
    await page.goto(origin, { waitUntil: 'commit', timeout: timeoutMs });
    const result =
      kind === 'app' ? await pressUntilActedOn(page, timeoutMs) : await textDrawn(page, timeoutMs);
    const traced = trace ? await trace.stop(page, result) : undefined;
    const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    return { ...result, controlled, traced };
  } finally {
    await context.close();
  }
}

/**
 * The first visit of a repeat-visit measure: the page is loaded until a service worker
 * controls it and has finished installing (the app precaches the site; the baseline has no
 * worker, and its files stay in the HTTP cache only).
 */
async function firstVisit(context, origin, timeoutMs) {
  const page = await context.newPage();
  await page.goto(origin, { waitUntil: 'load', timeout: timeoutMs });
  const hasWorker = await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    const registration = await Promise.race([
      navigator.serviceWorker.getRegistration(),
      new Promise((resolve) => setTimeout(() => resolve(undefined), 5000)),
    ]);
    return registration !== undefined;
  });
  if (hasWorker) {
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state === 'activated' && navigator.serviceWorker.controller;
      },
      undefined,
      { timeout: timeoutMs, polling: 200 },
    );
  }
  await page.waitForLoadState('networkidle', { timeout: timeoutMs });
  await page.close();
}

/** Medians of `runs` loads of each, the app and the baseline in turn. */
export async function measureUsable(browser, appOrigin, baselineOrigin, { runs = 5, repeat }) {
  const app = [];
  const baseline = [];
  for (let i = 0; i < runs; i++) {
    app.push(await usableLoad(browser, appOrigin, { kind: 'app', repeat }));
    baseline.push(await usableLoad(browser, baselineOrigin, { kind: 'baseline', repeat }));
  }
  return {
    app: median(app.map((l) => l.usableMs)),
    baseline: median(baseline.map((l) => l.usableMs)),
    // A repeat visit counts only with the app's worker in control.
    controlled: app.every((l) => l.controlled),
    presses: median(app.map((l) => l.presses)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [appDist, baselineDist, runsArg] = process.argv.slice(2);
  if (!appDist || !baselineDist) {
    console.error('usage: node tools/bench/usable.mjs <app dist> <baseline dist> [runs]');
    process.exit(2);
  }
  const runs = Number(runsArg ?? 5);
  const app = await serveExport(appDist, 0);
  const baseline = await serveExport(baselineDist, 0);
  const browser = await launchChromium();
  try {
    for (const repeat of [false, true]) {
      const f = await measureUsable(browser, app.origin, baseline.origin, { runs, repeat });
      console.log(
        `${repeat ? 'repeat visit' : 'cold'}, ${SLOW_PHONE.label}: app ${f.app.toFixed(0)} ms, ` +
          `baseline ${f.baseline.toFixed(0)} ms, ${(f.app / f.baseline).toFixed(2)}× ` +
          `(median of ${runs}; ${f.presses} presses${repeat && !f.controlled ? '; NO worker in control' : ''})`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), baseline.close()]);
  }
}
