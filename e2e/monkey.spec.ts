import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { answerStatistics, type StatsAnswer } from './harness';
import { APP_PORT, RECEIVER_PORT } from './ports';

/*
 * A monkey: random user actions all over the app, from a seed printed at the start. Replay a
 * run with MONKEY_SEED=<seed>; MONKEY_ACTIONS sets how many actions it takes and
 * MONKEY_TIME_LIMIT_MS how long it may take in all. MONKEY_SEEDS=<seed>,<seed>,... runs one
 * monkey per seed. MONKEY_ADVERSARIAL=1 adds the harsh actions: resizes to any size from 320
 * to 1600 px wide, the network going and coming back, jumps of several steps through the
 * history, and bursts of taps and Escape with no wait between them. It passes when the page
 * raised no uncaught error, wrote no console error, sent no error event to the crash-report
 * receiver, and the dashboard can still be reached at the end.
 */

const SEEDS = (process.env.MONKEY_SEEDS ?? process.env.MONKEY_SEED ?? '20261220')
  .split(',')
  .map((seed: string) => Number(seed.trim()) >>> 0);
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 2000);
const IS_ADVERSARIAL = process.env.MONKEY_ADVERSARIAL === '1';
const TIME_LIMIT_MS = Number(process.env.MONKEY_TIME_LIMIT_MS ?? 540_000);
const ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const RECEIVER = `http://127.0.0.1:${RECEIVER_PORT}`;

/** mulberry32: a small seeded generator, enough to make a run repeatable. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit number. The step is odd, so the state passes through
    // all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, so the quotient lies from 0 up to but not including
    // 1. The index arithmetic in `int` and `pick` relies on never getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * All four methods draw from one shared stream, one number per call. Adding, removing or
 * reordering a call therefore changes every later choice of a run with the same seed.
 */
type Random = {
  next(): number;
  int(below: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
};

function random(seed: number): Random {
  const next = generator(seed);
  // Gives 0 to below - 1: with below = 10, a draw of 0.37 gives 3. For below = 0 it gives 0.
  const int = (below: number) => Math.floor(next() * below);
  return {
    next,
    int,
    // The list must not be empty: the assertion hides an undefined result from the type checker,
    // so randomTarget tests the length first.
    pick: (items) => items[int(items.length)]!,
    chance: (p) => next() < p,
  };
}

/**
 * Three kinds of bad answer: text that is not JSON, JSON that is not an object, and objects with
 * wrong types or impossible values. JSON.parse reads 1e309 as Infinity and keeps the last of two
 * equal keys, so the final entry parses with isEnabled false.
 */
const MALFORMED_ANSWERS: readonly StatsAnswer[] = [
  '',
  'not json',
  '{',
  'null',
  '[1,2,3]',
  '"isEnabled"',
  'NaN',
  '{"isEnabled":"yes"}',
  '{"isEnabled":1}',
  '{"interstitialDelay":-5}',
  '{"interstitialDelay":1.5}',
  '{"interstitialDelay":"0"}',
  '{"interstitialDelay":1e309}',
  '{"interstitialDelay":null}',
  '{"splashDelayMin":9,"splashDelayMax":2}',
  '{"splashDelayMin":"a","splashDelayMax":[]}',
  '{"splashDelayMin":-1e300,"splashDelayMax":1e300}',
  `{"a":${'['.repeat(500)}${']'.repeat(500)}}`,
  '{"isEnabled":true,"interstitialDelay":0,"isEnabled":false}',
];

/**
 * The answer to the ping numbered `index`: drawn from the seed and the index alone, so it
 * does not depend on when the pings happen to come. Ads are on in most valid answers, often
 * with no spacing at all between interstitials.
 */
function statsAnswer(seed: number, index: number): StatsAnswer {
  const r = random((seed ^ Math.imul(index + 1, 0x9e3779b1)) >>> 0);
  if (r.chance(0.35)) return r.pick(MALFORMED_ANSWERS);
  const answer: Record<string, unknown> = { isEnabled: r.chance(0.8) };
  if (r.chance(0.7)) answer.interstitialDelay = r.chance(0.6) ? 0 : r.int(200_000);
  if (r.chance(0.4)) {
    const min = r.int(10);
    answer.splashDelayMin = min;
    answer.splashDelayMax = min + r.int(10);
  }
  return answer;
}

/**
 * `x` and `y` are the centre of the control, not its corner; randomTarget spreads its hits around
 * them.
 */
type Control = { label: string; x: number; y: number; width: number; height: number };

/** The controls a finger could hit now: in view, enabled and on top at their centre. */
function visibleControls(page: Page): Promise<Control[]> {
  // The function runs inside the page, so it can use nothing from this module. Its positions are
  // relative to the window, as the mouse and touch calls expect.
  return page.evaluate(() => {
    const selector =
      '[role="button"], button, a[href], [role="link"], input, textarea, [role="tab"], [role="switch"]';
    const found: Control[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // The topmost element at the centre must be the control or something inside it, such as its
      // label. A control lying under an overlay fails this and is left out.
      if (!hit || !(el === hit || el.contains(hit))) continue;
      if (el.getAttribute('aria-disabled') === 'true') continue;
      const label =
        el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40) ?? '';
      found.push({ label, x, y, width: box.width, height: box.height });
    }
    return found;
  });
}

type EnvelopeEvent = {
  exception?: { values?: { type?: string; value?: string }[] };
  message?: unknown;
  level?: string;
};

/** The event items of a crash-report envelope: header line, then (item header, payload). */
function envelopeEvents(body: string): EnvelopeEvent[] {
  // Blank lines go first so that the pairs stay aligned. With five lines left, the loop reads
  // headers at 1 and 3 and payloads at 2 and 4; a last header without a payload is skipped.
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: EnvelopeEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as EnvelopeEvent);
    } catch {
      // Not a JSON item (an attachment): it carries no event.
    }
  }
  return events;
}

function describeEvent(event: EnvelopeEvent): string {
  const value = event.exception?.values?.[0];
  // An event without an exception is printed whole, which keeps its message and level in the fault
  // text.
  return value ? `${value.type ?? 'Error'}: ${value.value ?? ''}` : JSON.stringify(event);
}

const VIEWPORTS: readonly { width: number; height: number }[] = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

/**
 * Besides letters and digits it has accents, quotes, a backslash and characters special to
 * patterns, markup and URLs. The space stands twice, which doubles its chance.
 */
const TYPED = 'abcdefghijklmnopqrstuvwxyz  0123456789éüß-_.,!?*()[]\\\'"%<>';

/** Whether the page shows the app (and not the page before it in the tab's history). */
function isInApp(page: Page): boolean {
  // The slash after the origin matters: without it, a longer port number starting with the same
  // digits would match too.
  return page.url().startsWith(`${ORIGIN}/`);
}

/** Faults of the test's own driving that a navigation in between can cause. */
function isNavigationRace(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Execution context was destroyed|frame was detached|navigat/i.test(message);
}

/** The failure view a screen shows in place of one that failed to render. */
const FAILED_SCREEN = 'This screen could not be shown.';

type Painted = { route: string | undefined; showsFailure: boolean };

/** Waits for the next frame to be drawn; returns the route on top then, and whether a failed screen shows. */
function untilPainted(page: Page): Promise<Painted> {
  // The failure text is passed as an argument because the function is sent to the page and cannot
  // see this module's constants. If no frame comes, the promise stays pending, and the caller's
  // deadline is what ends the wait.
  return page.evaluate(
    (failed) =>
      new Promise<Painted>((resolve) =>
        requestAnimationFrame(() =>
          resolve({
            route: window.__velmoraTest?.currentRoute(),
            showsFailure: document.body.textContent?.includes(failed) ?? false,
          }),
        ),
      ),
    FAILED_SCREEN,
  );
}

/**
 * Opens the app again after a browser Back took the tab to the page before it, as a user
 * who left it by Back starts it anew.
 */
/** Whether the monkey has taken the network away (MONKEY_ADVERSARIAL); the end restores it. */
const offlinePages = new WeakSet<Page>();
/** When the monkey last gave a page its network back. */
const backOnline = new WeakMap<Page, number>();
/** How long after that a request still on its way may fail for the network's absence. */
const OFFLINE_GRACE_MS = 3_000;

/** The browser's line for a request that failed at the network (not an HTTP error status). */
const NETWORK_FAILURE = /^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)\b/;

/**
 * Whether a console line is the browser's note of a request the monkey's switch took the
 * network from: with no network the app's requests fail, as the user chose, and the app goes
 * on without them.
 */
function isOfflineFailure(page: Page, text: string): boolean {
  if (!NETWORK_FAILURE.test(text)) return false;
  return offlinePages.has(page) || Date.now() - (backOnline.get(page) ?? 0) < OFFLINE_GRACE_MS;
}

/**
 * Switches the network of the page's context. A window the app opened (an outside link) may
 * be closing meanwhile, and the switch then fails for that window: it is made again.
 */
async function setContextOffline(page: Page, offline: boolean): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.context().setOffline(offline);
      return;
    } catch (error) {
      if (page.isClosed() || attempt === 3 || !String(error).includes('has been closed')) {
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Gives the page its network back, if the monkey had taken it away. */
async function goOnline(page: Page): Promise<void> {
  if (!offlinePages.has(page)) return;
  offlinePages.delete(page);
  backOnline.set(page, Date.now());
  await setContextOffline(page, false);
}

async function returnToApp(page: Page): Promise<void> {
  if (isInApp(page)) return;
  try {
    await page.goto('/');
  } catch (error) {
    // Offline, before the service worker keeps the site, nothing opens the app again: the
    // user who left it waits for the network.
    if (!offlinePages.has(page)) throw error;
    await goOnline(page);
    await page.goto('/');
  }
  await page.waitForFunction(() => '__velmoraTest' in window, null, { timeout: 10_000 });
}

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // The property is defined on the document itself and hides the browser's own getter until the
    // next page load. It has to be configurable, or the second call, which shows the page again,
    // would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // The browser sees no real change of visibility, so the event has to be sent by hand, after
    // both properties have their new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** How long one action, with the frame after it, may take before the page counts as hung. */
const ACTION_DEADLINE_MS = 15_000;

/**
 * A class of its own lets the loop tell a missed deadline, which is a fault, from a Playwright
 * timeout, which only counts as an interruption.
 */
class Hung extends Error {}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Hung(`no answer within ${ms} ms`)), ms);
  });
  // Losing the race does not cancel `work`; it runs on in the background, and a later rejection of
  // it is already handled by the race. Clearing the timer keeps finished actions from leaving
  // timers behind.
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** The page's JavaScript heap in use, in MB (Chromium's coarse figure), or "?" mid-navigation. */
async function heapMegabytes(page: Page): Promise<string> {
  try {
    const bytes = await page.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
    );
    return bytes === undefined ? '?' : (bytes / 1_048_576).toFixed(1);
  } catch {
    return '?';
  }
}

/**
 * The weight is relative to the table's sum. `run` returns a detail for the log, and what it
 * throws fails the test unless it is a navigation race or a timeout.
 */
type Action = { weight: number; name: string; run: (page: Page, r: Random) => Promise<string> };

function randomPoint(page: Page, r: Random): { x: number; y: number } {
  const { width, height } = page.viewportSize()!;
  return { x: r.int(width), y: r.int(height) };
}

async function randomTarget(
  page: Page,
  r: Random,
): Promise<{ x: number; y: number; label: string }> {
  const controls = await visibleControls(page);
  // With no controls the chance is not drawn at all, so how many numbers are used depends on the
  // page. A seed therefore repeats a run only as long as the page shows the same controls at the
  // same steps.
  if (controls.length === 0 || r.chance(0.2)) return { ...randomPoint(page, r), label: '(point)' };
  const c = r.pick(controls);
  // Hits fall within 30% of the size on either side of the centre: a control 100 wide centred at
  // 200 is hit between 170 and 230.
  return {
    x: c.x + (r.next() - 0.5) * c.width * 0.6,
    y: c.y + (r.next() - 0.5) * c.height * 0.6,
    label: c.label,
  };
}

/**
 * The weights add up to 100 at present, so each one reads as a percentage.
 */
const ACTION_TABLE: readonly Action[] = [
  {
    weight: 30,
    name: 'tap',
    run: async (page, r) => {
      const t = await randomTarget(page, r);
      await page.touchscreen.tap(t.x, t.y);
      return `${t.label} at ${Math.round(t.x)},${Math.round(t.y)}`;
    },
  },
  {
    weight: 8,
    name: 'click',
    run: async (page, r) => {
      const t = await randomTarget(page, r);
      await page.mouse.click(t.x, t.y);
      return `${t.label} at ${Math.round(t.x)},${Math.round(t.y)}`;
    },
  },
  {
    weight: 8,
    name: 'double tap',
    run: async (page, r) => {
      const t = await randomTarget(page, r);
      await page.mouse.dblclick(t.x, t.y);
      return `${t.label} at ${Math.round(t.x)},${Math.round(t.y)}`;
    },
  },
  {
    weight: 12,
    name: 'swipe',
    run: async (page, r) => {
      const { width, height } = page.viewportSize()!;
      // One swipe in five starts within 12 pixels of the left edge, where a purely random point
      // would seldom fall.
      const from = r.chance(0.2) ? { x: r.int(12), y: r.int(height) } : randomPoint(page, r);
      // Half of the swipes run sideways and half up or down, each drifting at most 20 pixels on
      // the other axis. The drift can carry the end point slightly out of the window.
      const to = r.chance(0.5)
        ? { x: r.int(width), y: from.y + (r.next() - 0.5) * 40 }
        : { x: from.x + (r.next() - 0.5) * 40, y: r.int(height) };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 2 + r.int(5) });
      await page.mouse.up();
      return `${Math.round(from.x)},${Math.round(from.y)} -> ${Math.round(to.x)},${Math.round(to.y)}`;
    },
  },
  {
    weight: 8,
    name: 'scroll',
    run: async (page, r) => {
      const p = randomPoint(page, r);
      await page.mouse.move(p.x, p.y);
      // Ranges from -320 to 480, so the page moves down more often than up and gets away from its
      // top.
      const dy = (r.next() - 0.4) * 800;
      await page.mouse.wheel(r.chance(0.2) ? (r.next() - 0.5) * 400 : 0, dy);
      return `${Math.round(dy)} at ${p.x},${p.y}`;
    },
  },
  {
    weight: 5,
    name: 'wheel flick',
    run: async (page, r) => {
      const p = randomPoint(page, r);
      await page.mouse.move(p.x, p.y);
      const sign = r.chance(0.6) ? 1 : -1;
      const flicks = 3 + r.int(8);
      for (let i = 0; i < flicks; i++) await page.mouse.wheel(0, sign * (1500 + r.int(3000)));
      return `${flicks} x ${sign > 0 ? 'down' : 'up'}`;
    },
  },
  {
    weight: 6,
    name: 'type into search',
    run: async (page, r) => {
      const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
      // Opening the search and typing into it are separate turns: with no field visible, this one
      // only opens it, and other actions may come before the typing.
      if ((await field.count()) === 0) {
        const open = page.getByRole('button', { name: 'Search', exact: true });
        if ((await open.filter({ visible: true }).count()) === 0) return 'no search here';
        // The button can vanish between the count and the click. The short timeout turns that into
        // a quick interruption instead of using up the action's deadline.
        await open.filter({ visible: true }).first().click({ timeout: 1_000 });
        return 'opened the search';
      }
      const text = Array.from({ length: 1 + r.int(10) }, () => r.pick([...TYPED])).join('');
      await field.first().focus();
      if (r.chance(0.2)) await page.keyboard.press('ControlOrMeta+A');
      if (r.chance(0.2)) await page.keyboard.press('Backspace');
      await page.keyboard.type(text);
      if (r.chance(0.15)) await page.keyboard.press('Enter');
      return JSON.stringify(text);
    },
  },
  {
    weight: 6,
    name: 'back control',
    run: async (page) => {
      const back = page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true });
      if ((await back.count()) === 0) return 'none shown';
      await back.first().click({ timeout: 1_000 });
      return 'pressed';
    },
  },
  {
    weight: 5,
    name: 'key',
    run: async (page, r) => {
      // Escape is listed three times to give it 3 chances in 7.
      const key = r.pick(['Escape', 'Escape', 'Escape', 'ArrowLeft', 'ArrowRight', 'Tab', 'Enter']);
      await page.keyboard.press(key);
      return key;
    },
  },
  {
    weight: 4,
    name: 'browser back',
    run: async (page) => {
      // Only starts the navigation and does not wait for it, so the returned address may still be
      // the old one. The loop's returnToApp deals with a tab that has left the app.
      await page.evaluate(() => history.back());
      return page.url();
    },
  },
  {
    weight: 3,
    name: 'browser forward',
    run: async (page) => {
      await page.evaluate(() => history.forward());
      return page.url();
    },
  },
  {
    weight: 3,
    name: 'resize',
    run: async (page, r) => {
      const size = r.pick(VIEWPORTS);
      await page.setViewportSize(size);
      return `${size.width} x ${size.height}`;
    },
  },
  {
    weight: 2,
    name: 'background and back',
    run: async (page) => {
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      return 'hidden, shown';
    },
  },
];

const ADVERSARIAL_ACTIONS: readonly Action[] = [
  {
    weight: 3,
    name: 'any size',
    run: async (page, r) => {
      const size = { width: 320 + r.int(1281), height: 480 + r.int(521) };
      await page.setViewportSize(size);
      return `${size.width} x ${size.height}`;
    },
  },
  {
    weight: 2,
    name: 'network switch',
    run: async (page) => {
      const offline = !offlinePages.has(page);
      if (offline) offlinePages.add(page);
      else offlinePages.delete(page);
      if (!offline) backOnline.set(page, Date.now());
      await setContextOffline(page, offline);
      return offline ? 'offline' : 'online';
    },
  },
  {
    weight: 2,
    name: 'history jump',
    run: async (page, r) => {
      const steps = (r.chance(0.7) ? -1 : 1) * (2 + r.int(4));
      await page.evaluate((delta) => history.go(delta), steps);
      return `${steps}`;
    },
  },
  {
    weight: 3,
    name: 'burst',
    run: async (page, r) => {
      const count = 3 + r.int(8);
      const presses: string[] = [];
      const targets = await visibleControls(page);
      for (let i = 0; i < count; i++) {
        if (r.chance(0.3)) {
          await page.keyboard.press('Escape');
          presses.push('Escape');
          continue;
        }
        const c = targets.length > 0 && r.chance(0.7) ? r.pick(targets) : undefined;
        const { x, y } = c ?? randomPoint(page, r);
        await page.touchscreen.tap(x, y);
        presses.push(c?.label ?? '(point)');
      }
      return presses.join(', ');
    },
  },
];

const ACTIONS_IN_PLAY = IS_ADVERSARIAL ? [...ACTION_TABLE, ...ADVERSARIAL_ACTIONS] : ACTION_TABLE;
const TOTAL_WEIGHT = ACTIONS_IN_PLAY.reduce((sum, a) => sum + a.weight, 0);

function pickAction(r: Random): Action {
  let roll = r.next() * TOTAL_WEIGHT;
  for (const action of ACTIONS_IN_PLAY) {
    roll -= action.weight;
    if (roll < 0) return action;
  }
  return ACTIONS_IN_PLAY.at(-1)!;
}

/** Closes what covers the screen, if anything: an interstitial, the drawer, the search. */
async function closeOverlay(page: Page): Promise<boolean> {
  // Closes at most one thing per call; the caller looks at the page afresh before the next.
  for (const name of ['Close ad', 'Close drawer', 'Close search']) {
    const control = page.getByRole('button', { name, exact: true }).filter({ visible: true });
    if ((await control.count()) > 0) {
      await control.first().click({ timeout: 1_000 });
      return true;
    }
  }
  return false;
}

/** Walks back to the dashboard as a user would: closes what is open, then goes back. */
async function reachDashboard(page: Page): Promise<void> {
  // Each poll takes at most one step and returns false, so the next poll sees the page after that
  // step. Only the dashboard's route with its heading visible ends the walk.
  await expect
    .poll(
      async () => {
        await returnToApp(page);
        if (await closeOverlay(page)) return false;
        const route = await page.evaluate(() => window.__velmoraTest?.currentRoute());
        if (route === ROUTES.dashboard) {
          return page.getByRole('heading', { name: 'Dashboard' }).isVisible();
        }
        // "GO BACK" belongs to the failure view. The names are matched exactly, so "Back" does not
        // find that button.
        for (const name of ['Back', 'GO BACK']) {
          const control = page.getByRole('button', { name, exact: true }).filter({ visible: true });
          if ((await control.count()) > 0) {
            await control.first().click({ timeout: 1_000 });
            return false;
          }
        }
        await page.keyboard.press('Escape');
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

// Several seeds are independent runs: two at once.
if (SEEDS.length > 1) test.describe.configure({ mode: 'parallel' });

for (const seed of SEEDS) {
  test(`random actions all over the app raise no error and leave the dashboard reachable${SEEDS.length > 1 ? ` (seed ${seed})` : ''}`, async ({
    page,
    context,
  }) => {
    test.setTimeout(TIME_LIMIT_MS + 60_000);
    console.log(
      `monkey: seed ${seed} (replay with MONKEY_SEED=${seed}${IS_ADVERSARIAL ? ' MONKEY_ADVERSARIAL=1' : ''}), ${ACTIONS} actions, ` +
        `at most ${TIME_LIMIT_MS} ms`,
    );
    const r = random(seed);
    const faults: string[] = [];
    const recent: string[] = [];
    const counts = new Map<string, { runs: number; ms: number; interrupted: number }>();
    const routes = new Set<string>();

    page.on('pageerror', (error) => faults.push(`uncaught: ${error.stack ?? error.message}`));
    page.on('crash', () => faults.push('the page crashed'));
    let offlineFailures = 0;
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (isOfflineFailure(page, message.text())) {
        offlineFailures += 1;
        return;
      }
      const where = message.location().url;
      faults.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('request', (request) => {
      if (!request.url().startsWith(`${RECEIVER}/api/`)) return;
      for (const event of envelopeEvents(request.postData() ?? '')) {
        faults.push(`reported: ${describeEvent(event)}`);
      }
    });
    // Pages the app opens in a new window (external links) are the system's, not the app's.
    context.on('page', (other) => {
      if (other !== page) void other.close();
    });

    await answerStatistics(page, { ads: true, remote: (_ping, index) => statsAnswer(seed, index) });
    await page.goto('/');
    await page.waitForFunction(() => '__velmoraTest' in window);

    const started = Date.now();
    let done = 0;
    for (; done < ACTIONS; done++) {
      if (Date.now() - started > TIME_LIMIT_MS) {
        throw new Error(`Only ${done} of ${ACTIONS} actions within ${TIME_LIMIT_MS} ms`);
      }
      const action = pickAction(r);
      const tally = counts.get(action.name) ?? { runs: 0, ms: 0, interrupted: 0 };
      counts.set(action.name, tally);
      tally.runs++;
      const actionStarted = Date.now();
      recent.push(`#${done} ${action.name}`);
      if (recent.length > 25) recent.shift();
      try {
        const detail = await withDeadline(
          (async () => {
            const said = await action.run(page, r);
            await returnToApp(page);
            const painted = await untilPainted(page);
            routes.add(painted.route ?? '(none)');
            if (painted.showsFailure)
              faults.push(`render error: "${FAILED_SCREEN}" on ${painted.route}`);
            return said;
          })(),
          ACTION_DEADLINE_MS,
        );
        recent[recent.length - 1] += `: ${detail}`;
      } catch (error) {
        if (error instanceof Hung) {
          const answers = await withDeadline(
            page.evaluate(() => 'yes'),
            2_000,
          ).catch(() => 'no');
          faults.push(`hung: ${action.name} did not end, the page's script answers: ${answers}`);
          break;
        }
        if (!isNavigationRace(error) && !String(error).includes('Timeout')) {
          throw new Error(`${String(error)}\nafter these actions:\n${recent.join('\n')}`, {
            cause: error,
          });
        }
        recent[recent.length - 1] += ` (interrupted: ${String(error).split('\n')[0]})`;
        tally.interrupted++;
        await returnToApp(page);
      }
      tally.ms += Date.now() - actionStarted;
      if (done % 250 === 249) {
        console.log(
          `monkey: ${done + 1} actions, ${Date.now() - started} ms, JS heap ${await heapMegabytes(page)} MB`,
        );
      }
      if (faults.length > 0) break;
    }

    const elapsed = Date.now() - started;
    console.log(
      `monkey: ${done} actions in ${elapsed} ms (${[...counts]
        .map(([n, c]) => `${n} ${c.runs} in ${c.ms} ms, ${c.interrupted} interrupted`)
        .join('; ')}); ` +
        `routes seen: ${[...routes].join(' ')}; ${offlineFailures} requests failed offline`,
    );
    expect(faults, `faults after these actions:\n${recent.join('\n')}`).toEqual([]);
    // The walk back is a user's with the network back.
    await goOnline(page);
    await reachDashboard(page);
    expect(faults, 'faults while walking back to the dashboard').toEqual([]);
  });
}
