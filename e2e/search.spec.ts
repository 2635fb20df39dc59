/*
 * Tests the search from the dashboard and from a gallery: what a query lists, what screen readers
 * are told, where the keyboard focus goes and what remains after closing. Tests that hold in both
 * places are generated from a table of hosts; the others sit in two groups that first open their
 * screen. What passes too quickly to be polled is recorded inside the page, spoken messages by a
 * mutation observer and the fade by a sampler on every frame, and read back later. Both recorders
 * live on `window`, so they have to be installed after the app has loaded.
 */
import { expect, type Page, test } from '@playwright/test';

import { ANNOUNCE_AFTER_MS } from '../src/app/kernel/ui/resultsMessage';
import { ROUTES } from '../src/generated/routes';
import {
  currentRoute,
  expectRoute,
  expectUnchangedFor,
  gridTiles,
  openApp,
  pushRoute,
} from './harness';

/**
 * In the order the results list them. The queries "photo" and "gallery" occur in none of these
 * titles, yet each is expected to find all three.
 */
const GALLERIES = ['Velmora', 'Tarsel', 'Morning Quotes'];

/** The search field of the screen on top (the screens below are hidden from roles). */
function field(page: Page) {
  return page.getByRole('textbox', { name: 'Search' });
}

function results(page: Page) {
  return page.getByLabel('Search results', { exact: true });
}

async function rowTitles(page: Page): Promise<string[]> {
  // Reads the rows at once, without waiting: with none on the page it returns an empty list, so
  // the results should be in place before the call.
  return results(page)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Later steps type through `page.keyboard`, which goes to whatever has the focus, so the field
  // must have it first.
  await expect(field(page)).toBeFocused();
}

type FadeSample = {
  /** The results view's opacity on screen (the product over its ancestors); null once gone. */
  opacity: number | null;
  /** Whether a click on the first row's centre would land inside the results view. */
  takesPointer: boolean;
  /** Whether the page shows the idle state's "No matches found" anywhere. */
  saysNoMatches: boolean;
};

type FadeProbe = { now(): FadeSample; start(): void; stop(): FadeSample[] };
type ProbeWindow = { __fadeProbe: FadeProbe };

/**
 * Puts a probe on the page that samples the results view now, or on every frame between
 * `start` and `stop`.
 */
async function installFadeProbe(page: Page): Promise<void> {
  // The function is sent to the page as text and can use nothing from this file but types; hence
  // the helpers are all defined inside it.
  await page.evaluate(() => {
    const now = (): FadeSample => {
      const view = document.querySelector('[aria-label="Search results"]');
      let opacity: number | null = null;
      let takesPointer = false;
      if (view) {
        opacity = 1;
        // Opacity is not inherited in computed styles: a view at 1 inside a parent at 0.5 reads 1
        // by itself but shows at 0.5, so the ancestors are multiplied in.
        for (let node: Element | null = view; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const row = view.querySelector('[role="button"]')?.getBoundingClientRect();
        // The browser's own hit test skips elements that ignore pointer events, so it tells where
        // a click would really land. Without a row there is no hit, and `takesPointer` stays
        // false.
        const hit = row && document.elementFromPoint(row.x + row.width / 2, row.y + row.height / 2);
        takesPointer = hit ? view.contains(hit) : false;
      }
      // Text content includes faded and hidden text, so the message counts even where it could
      // hardly be seen.
      const saysNoMatches = document.body.textContent?.includes('No matches found') ?? false;
      return { opacity, takesPointer, saysNoMatches };
    };
    let samples: FadeSample[] = [];
    let running = false;
    const sample = () => {
      // Stopping cancels no frame; the one already requested ends the loop here. A second `start`
      // without a `stop` would leave two loops running, each adding its own samples.
      if (!running) return;
      samples.push(now());
      requestAnimationFrame(sample);
    };
    const probe: FadeProbe = {
      now,
      start: () => {
        samples = [];
        running = true;
        requestAnimationFrame(sample);
      },
      stop: () => {
        running = false;
        return samples;
      },
    };
    (window as unknown as ProbeWindow).__fadeProbe = probe;
  });
}

// Each runs in the page, so each names the probe itself.
const probeNow = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__fadeProbe.now());
const probeStart = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__fadeProbe.start());
const probeStop = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__fadeProbe.stop());

type Said = { texts: string[] };

/**
 * Records, from now on, every new text of the page's polite live regions that are not hidden
 * from screen readers: what a screen reader would say, in order.
 */
async function recordPoliteMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const said: Said = { texts: [] };
    (window as unknown as { __said: Said }).__said = said;
    // The last text read from each region, held weakly so that regions taken off the page can be
    // freed.
    const last = new WeakMap<Element, string>();
    const read = () => {
      for (const region of document.querySelectorAll('[aria-live="polite"]')) {
        // A hidden region is skipped without updating `last`, so a text that changed while it was
        // hidden counts as new once the region is shown.
        if (region.closest('[aria-hidden="true"], [inert]') !== null) continue;
        const text = region.textContent?.trim() ?? '';
        // An empty text is not recorded but is remembered below, so "3 results", then nothing,
        // then "3 results" again gives two entries, while an unrelated change on the page gives
        // none.
        if (text !== (last.get(region) ?? '') && text !== '') said.texts.push(text);
        last.set(region, text);
      }
    };
    // Attributes are watched too, since showing a hidden region may change nothing else, and
    // character data because a text node can be edited in place.
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

const politeMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __said: Said }).__said.texts);

/**
 * Each entry goes on from the freshly opened app, which already shows the dashboard, so the first
 * has nothing to do.
 */
const HOSTS: readonly [string, (page: Page) => Promise<void>][] = [
  ['the dashboard', async () => {}],
  [
    'a gallery',
    async (page) => {
      await pushRoute(page, ROUTES.firstGallery);
      await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    },
  ],
];

for (const [host, goThere] of HOSTS) {
  test(`on ${host}, a polite live region says the count or "No matches found", once per outcome`, async ({
    page,
  }) => {
    await openApp(page);
    await goThere(page);
    await openSearch(page);
    // Installed after the search has opened and before any typing, so the list holds only what the
    // queries cause.
    await recordPoliteMessages(page);
    // Typed at a steady pace: the outcome is said once the typing rests, not per key.
    await field(page).pressSequentially('photo', { delay: 120 });
    const status = page.getByRole('status');
    await expect(status).toHaveText('3 results');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await field(page).fill('');
    await field(page).pressSequentially('zzzzqqq', { delay: 120 });
    await expect(status).toHaveText('No matches found');
    // More typing with the same outcome says nothing more, however long the typing rests.
    await field(page).pressSequentially('q', { delay: 120 });
    // Twice the announcement delay leaves a repeated message time to appear. The full list is
    // compared, so a message per key or a second "No matches found" would fail here.
    await expectUnchangedFor(ANNOUNCE_AFTER_MS * 2, () => politeMessages(page), [
      '3 results',
      'No matches found',
    ]);
  });
}

/**
 * The accessible name (or placeholder) of the focused element, "(hidden)" after it when it is
 * faded out or hidden from screen readers; "(nothing)" when the focus has left the page.
 */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // The browser reports the body as active when no element has the focus.
    if (element === null || element === document.body) return '(nothing)';
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const name =
      element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.tagName;
    // The name is kept and only marked, so a failed comparison shows which hidden element took the
    // focus. An element with neither label nor placeholder appears under its tag name, such as
    // "DIV".
    return opacity < 0.01 || element.closest('[aria-hidden="true"]') !== null
      ? `${name} (hidden)`
      : name;
  });
}

/**
 * Notes the focus after every single press, so one unexpected stop shifts the list and shows where
 * it lies.
 */
async function tabWalk(page: Page, key: 'Tab' | 'Shift+Tab', presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    names.push(await focused(page));
  }
  return names;
}

/** Ways to close the search with the keyboard, from where the focus is when the key goes. */
const KEYBOARD_CLOSES: readonly [string, (page: Page) => Promise<void>][] = [
  ['Escape in the field', (page) => field(page).press('Escape')],
  ['Escape on a result', (page) => results(page).getByRole('button').first().press('Escape')],
  [
    'Enter on "Close search"',
    (page) => page.getByRole('button', { name: 'Close search', exact: true }).press('Enter'),
  ],
  [
    'Enter on "Done"',
    (page) => page.getByRole('button', { name: 'Done', exact: true }).press('Enter'),
  ],
];

for (const [host, goThere] of HOSTS) {
  test(`on ${host}, the keyboard reaches only the search bar and its results`, async ({ page }) => {
    await openApp(page);
    await goThere(page);
    // Opened by key rather than by click, so the whole path is one a keyboard user can take.
    await page.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('photo');
    await expect(results(page).getByRole('button')).toHaveCount(3);

    // Neither the bar under the search bar, nor the results area, nor the faded-out content
    // takes the focus: after the last result the focus leaves the page.
    expect(await tabWalk(page, 'Tab', 5)).toEqual(['Done', ...GALLERIES, '(nothing)']);
    // The forward walk ended outside the page, so the backward one needs its starting point again.
    // Its six presses cover "Close search", three results, "Done" and the field itself, back where
    // it began.
    await field(page).focus();
    // Backwards, from the first control Chromium goes straight round to the last.
    expect(await tabWalk(page, 'Shift+Tab', 6)).toEqual([
      'Close search',
      ...[...GALLERIES].reverse(),
      'Done',
      'Search',
    ]);
  });

  test(`on ${host}, closing the search from the keyboard gives the focus back to Search`, async ({
    page,
  }) => {
    await openApp(page);
    await goThere(page);
    const search = page.getByRole('button', { name: 'Search', exact: true });
    // All ways of closing run on one page, so each round must end with the search closed for the
    // next to open it. Pressing a key on a locator focuses that element first, which is how each
    // round closes from a different place.
    for (const [, close] of KEYBOARD_CLOSES) {
      await search.focus();
      await page.keyboard.press('Enter');
      await expect(field(page)).toBeFocused();
      await page.keyboard.type('photo');
      // One of the closes presses Escape on the first result, so the rows must be there before it
      // runs.
      await expect(results(page).getByRole('button')).toHaveCount(3);
      await close(page);
      await expect(field(page)).toHaveCount(0);
      await expect(search).toBeFocused();
    }
  });
}

test.describe('on the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('"photo" lists the three galleries in rows 48 high', async ({ page }) => {
    await expect(field(page)).toHaveCount(0);
    await openSearch(page);
    await field(page).pressSequentially('photo');
    await expect(results(page).getByRole('button')).toHaveCount(3);
    expect(await rowTitles(page)).toEqual(GALLERIES);

    const rows = results(page).getByRole('button');
    const first = await rows.nth(0).boundingBox();
    const second = await rows.nth(1).boundingBox();
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which allows for fractional
    // layout positions.
    expect(first?.height).toBeCloseTo(48, 0);
    // The list starts below the top bar.
    expect(first?.y).toBeCloseTo(56, 0);
    expect((second?.y ?? 0) - (first?.y ?? 0)).toBeCloseTo(48, 0);
    // The grid is faded out and hidden from screen readers.
    await expect(page.getByRole('img', { name: 'DashboardCard' })).toHaveCount(0);
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');
  });

  test('a query without matches says "No matches found"', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('zzzzqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expect(results(page).getByRole('button')).toHaveCount(0);
  });

  test('Escape closes the search, clears it, and the grid returns', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('photo');
    await expect(results(page).getByRole('button')).toHaveCount(3);
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveCount(0);
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'DashboardCard' })).toBeVisible();
    expect(await currentRoute(page)).toBe(ROUTES.dashboard);

    // A second Escape with the search closed leaves the screen as it is.
    await page.keyboard.press('Escape');
    expect(await currentRoute(page)).toBe(ROUTES.dashboard);
    // Opened again because only a new field can show that the old query was dropped rather than
    // hidden.
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
  });

  test('deleting the query brings the grid back while the search stays open', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('ph');
    await expect(results(page).getByRole('button')).toHaveCount(3);
    // The first Backspace leaves "p", still a query; the second empties the field, and only then
    // must the results go.
    await field(page).press('Backspace');
    await field(page).press('Backspace');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'DashboardCard' })).toBeVisible();
    await expect(field(page)).toBeVisible();
  });

  test('"Close search" and "Done" both close and clear the search', async ({ page }) => {
    // The second round opens the search that the first one closed, so it also shows that closing
    // leaves the search usable.
    for (const button of ['Close search', 'Done']) {
      await openSearch(page);
      await field(page).pressSequentially('gallery');
      await expect(results(page).getByRole('button')).toHaveCount(3);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(field(page)).toHaveCount(0);
      await expect(results(page)).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'DashboardCard' })).toBeVisible();
    }
  });

  test('tapping a result opens its gallery', async ({ page }) => {
    await openSearch(page);
    // A single space is already a query that lists results, unlike an empty field.
    await field(page).pressSequentially(' ');
    await results(page).getByRole('button', { name: 'Morning Quotes' }).click();
    await expectRoute(page, ROUTES.thirdGallery);
  });

  test('tapping below the results keeps the search open', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('photo');
    // Three rows of 48 starting at 56 end at 200, so a click at 500 lands well below the last. It
    // takes the focus from the field, but the query and the rows must stay.
    await page.mouse.click(200, 500);
    await expect(field(page)).not.toBeFocused();
    await expect(field(page)).toHaveValue('photo');
    expect(await rowTitles(page)).toEqual(GALLERIES);
  });
});

test.describe('in an activity', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await pushRoute(page, ROUTES.firstGallery);
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    // The gallery has come in: its results open what they name, as its tiles do.
    await expect(gridTiles(page).first()).toBeEnabled();
  });

  test('the top bar has the Search button before About', async ({ page }) => {
    const search = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
    const about = await page.getByRole('button', { name: 'About', exact: true }).boundingBox();
    expect(search?.x ?? 0).toBeLessThan(about?.x ?? 0);
  });

  test('"gallery" lists the galleries with 8 above the first row', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('gallery');
    await expect(results(page).getByRole('button')).toHaveCount(3);
    expect(await rowTitles(page)).toEqual(GALLERIES);
    const area = await results(page).boundingBox();
    const first = await results(page).getByRole('button').first().boundingBox();
    // Measured from the top of the results area, not of the page, so the height of the bar above
    // does not matter.
    expect((first?.y ?? 0) - (area?.y ?? 0)).toBeCloseTo(8, 0);
  });

  test('a result opens its activity', async ({ page }) => {
    await openSearch(page);
    // Capitals must find the same galleries as "photo" does.
    await field(page).pressSequentially('PHOTO');
    await results(page).getByRole('button', { name: 'Tarsel' }).click();
    await expectRoute(page, ROUTES.secondGallery);
  });

  test('Escape closes the search first and stays on the screen', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('zzzzqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByText('No matches found')).toHaveCount(0);
    // The one Escape was spent on the search; had it also gone back, the route would no longer be
    // the gallery's.
    expect(await currentRoute(page)).toBe(ROUTES.firstGallery);
  });

  test('closing the search fades the results out as they were, without taking clicks', async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).pressSequentially('gallery');
    await expect(results(page).getByRole('button')).toHaveCount(3);
    await installFadeProbe(page);
    // The fade in must be over first, or its partial opacities would be sampled as part of the
    // closing.
    await expect.poll(async () => (await probeNow(page)).opacity).toBe(1);
    // The counter-check: open results do take clicks, so a false reading during the fade means
    // something.
    expect((await probeNow(page)).takesPointer).toBe(true);

    // Sampling begins before the key and ends once the view is gone, so the samples span the whole
    // fade, with fully opaque and already removed frames at its ends.
    await probeStart(page);
    await page.keyboard.press('Escape');
    await expect(results(page)).toHaveCount(0);
    const samples = await probeStop(page);
    const fading = samples.filter((s) => s.opacity !== null && s.opacity > 0 && s.opacity < 1);
    // A frame between 0.2 and 0.8 proves that the results faded rather than vanished. It also
    // keeps the next check from passing on an empty list, for which `every` is true.
    expect(fading.some((s) => s.opacity! > 0.2 && s.opacity! < 0.8)).toBe(true);
    expect(fading.every((s) => !s.takesPointer)).toBe(true);
    // Checked over all samples, not just the fading ones: clearing the query must not swap the
    // leaving results for the idle message, even for one frame.
    expect(samples.some((s) => s.saysNoMatches)).toBe(false);
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  });

  test('a search left open below keeps its state and does not take the Escape key', async ({
    page,
  }) => {
    // The group starts in a gallery; this goes back to the dashboard, whose search is to stay open
    // underneath.
    await page.getByRole('button', { name: 'Back' }).click();
    await openSearch(page);
    await field(page).pressSequentially('photo');
    await results(page).getByRole('button', { name: 'Velmora' }).click();
    await expectRoute(page, ROUTES.firstGallery);

    // Now two searches are open, one on each screen. Escape may close only the upper one.
    await openSearch(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, ROUTES.dashboard);
    await expect(field(page)).toBeVisible();
    // The dashboard's query and results must have survived both the visit to the gallery and the
    // Escape pressed there.
    await expect(field(page)).toHaveValue('photo');
    await expect(results(page).getByRole('button')).toHaveCount(3);
  });
});
