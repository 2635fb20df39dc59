/*
 * Drives the app in a browser and checks its statistics pings, the interstitial that may come
 * between a tap and the activity it opens, and the banner bar. Each test starts the app through
 * openWithLog and then reads what it gathered: console lines, recorded pings and events, and the
 * number of interstitial loads. Tests that expect an ad wait for a logged load before they tap.
 * Tests that depend on elapsed time install the page clock before the app opens and then jump it
 * forward. Page visibility is simulated, since a ping is also sent when the page is shown again.
 */
import { createHmac } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  currentRoute,
  drawerRows,
  expectUnchangedFor,
  gridTiles,
  openApp,
  type OpenAppOptions,
  openFromDrawer,
  pushRoute,
  settledPings,
  STATS_APP_KEY,
  STATS_APP_NUMBER,
  STATS_BASE_URL,
} from './harness';

const SECOND_GALLERY_TITLE = 'Tarsel';
/**
 * Compared with whole console lines, so the text must match to the character, the two spaces
 * before null included; otherwise the load count stays at 0.
 */
const LOADED = 'Admob Interstitial Ad: loaded -->  null';
/**
 * The hostname carries no port, while the tests compare it with a URL's host, which keeps a
 * non-default one: a ping or event sent to such a port would fail.
 */
const STATS_HOST = new URL(STATS_BASE_URL).hostname;

/** Opens the app with its console collected, so the tests can read the debug log. */
async function openWithLog(page: Page, options: OpenAppOptions = {}) {
  // The array goes on filling while the page lives, so a test that holds it also sees lines logged
  // after this function returned.
  const log: string[] = [];
  // Attached before the app opens; lines logged during the start, the first load among them, would
  // otherwise be lost.
  page.on('console', (message) => log.push(message.text()));
  const traffic = await openApp(page, options);
  // A function rather than a number, so that expect.poll can count again until the awaited load
  // turns up.
  const loads = () => log.filter((line) => line === LOADED).length;
  return { log, traffic, loads };
}

/**
 * The locator is looked up afresh at each use, so the same call serves to wait for the ad and to
 * check that it has gone.
 */
function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Advertisement' });
}

/** The banner bar of the screen on top (screens below it stay in the page, hidden). */
function bannerBar(page: Page) {
  // With two stacked screens that both carry a bar, leaving out the visible filter would give two
  // matches, and assertions that need a single element would fail.
  return page
    .getByLabel('Advertisement', { exact: true })
    .filter({ hasText: 'Test Ad', visible: true });
}

/**
 * No tab is really hidden: own properties on the document cover the browser's values, and the
 * event is sent by hand.
 */
async function setPageHidden(page: Page, isHidden: boolean) {
  await page.evaluate((hidden) => {
    // Configurable, because each later call defines the property again; without it the second call
    // would throw a TypeError.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // Sent last: listeners run during the dispatch and must already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}

/**
 * Computes the signature independently of the app: an HMAC-SHA1 keyed with the app number over the
 * app key, the event's own t, and the fixed network and event names. The 20-byte digest gives 27
 * base64url characters without padding (160 bits at 6 per character, rounded up), which are then
 * lowercased.
 */
function expectedSignature(t: string): string {
  return createHmac('sha1', STATS_APP_NUMBER)
    .update(`${STATS_APP_KEY}:${t}:admob:i`)
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

test.describe('statistics pings', () => {
  test('the first ping carries _v=3, the app key, l=1 and f=0', async ({ page }) => {
    // Taken before the app opens, so a _cb stamped with the time during the start cannot be
    // smaller.
    const before = Date.now();
    const { traffic } = await openWithLog(page);
    // Read without polling: the first ping must have been recorded by the time openWithLog
    // returns.
    const [ping] = traffic.pings;
    expect(`${ping!.protocol}//${ping!.host}${ping!.pathname}`).toBe(
      `https://${STATS_HOST}/v3/ping/`,
    );
    // Comparing the list of keys fixes their order too and fails on any extra parameter.
    expect([...ping!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping!.searchParams.get('_v')).toBe('3');
    expect(ping!.searchParams.get('a')).toBe(STATS_APP_KEY);
    expect(ping!.searchParams.get('l')).toBe('1');
    expect(ping!.searchParams.get('f')).toBe('0');
    expect(Number(ping!.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
    expect(traffic.pings).toHaveLength(1);
    expect(traffic.others).toEqual([]);
  });

  test('hiding and showing the page sends a ping with f=1', async ({ page }) => {
    const { traffic } = await openWithLog(page);
    // Hiding alone must leave the count at 1; the second ping belongs to the return to visible.
    await setPageHidden(page, true);
    // A ping goes out at once when one is due; give it a little while to be seen.
    await expectUnchangedFor(300, async () => traffic.pings.length, 1);
    await setPageHidden(page, false);
    await expect.poll(() => traffic.pings.length).toBe(2);
    const second = traffic.pings[1]!;
    // Both flags are reversed from the first ping, which had l=1 and f=0.
    expect(second.searchParams.get('l')).toBe('0');
    expect(second.searchParams.get('f')).toBe('1');
  });
});

test.describe('interstitials', () => {
  test('the first activity opened shows the test interstitial, then appears after "Close ad"', async ({
    page,
  }) => {
    const { traffic, loads } = await openWithLog(page, { ads: true });
    // The tap waits for a logged load, so that an ad is ready when the activity is asked for.
    await expect.poll(loads).toBe(1);
    await openFromDrawer(page, 'Velmora');

    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test Ad')).toBeVisible();
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    // The navigation is held back while the ad is up: the route changes to the gallery only after
    // the close.
    expect(await currentRoute(page)).toBe(ROUTES.dashboard);

    // The display is reported as a signed event.
    await expect.poll(() => traffic.events.length).toBe(1);
    const [event] = traffic.events;
    expect(`${event!.protocol}//${event!.host}${event!.pathname}`).toBe(
      `https://${STATS_HOST}/v3/event/`,
    );
    expect([...event!.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event!.searchParams.get('a')).toBe(STATS_APP_KEY);
    expect(event!.searchParams.get('n')).toBe('admob');
    expect(event!.searchParams.get('e')).toBe('i');
    const signature = event!.searchParams.get('_s')!;
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    // The t comes from the event itself, so the check does not depend on when the ad was shown.
    expect(signature).toBe(expectedSignature(event!.searchParams.get('t')!));

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    expect(await currentRoute(page)).toBe(ROUTES.firstGallery);
    // The drawer was closed by the navigation that waited for the ad.
    await expect(drawerRows(page)).toHaveCount(0);
    // Closing the ad must not report a second event.
    expect(traffic.events).toHaveLength(1);
  });

  test('a second open within 120 s goes straight through; after 120 s one may show again', async ({
    page,
  }) => {
    // Installed before the app opens, so that the app's dates and timers follow the clock that is
    // moved forward below.
    await page.clock.install();
    const { traffic, loads } = await openWithLog(page, { ads: true });
    await expect.poll(loads).toBe(1);
    await openFromDrawer(page, 'Velmora');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    // The close started the next load.
    await expect.poll(loads).toBe(2);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The second load is already logged, so an ad is available here; the spacing since the last
    // one is what holds it back.
    await openFromDrawer(page, SECOND_GALLERY_TITLE);
    await expect(page.getByRole('heading', { name: SECOND_GALLERY_TITLE })).toBeVisible();
    // Checked after the heading is visible: straight after the tap, a count of 0 would pass before
    // an ad had a chance to appear.
    await expect(interstitial(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // 120,000 ms is the full spacing, and the time already spent since the first ad comes on top,
    // so the limit is passed.
    await page.clock.fastForward(120_000);
    await openFromDrawer(page, 'Velmora');
    await expect(interstitial(page)).toBeVisible();
    // One event for each ad shown; the open in between, which went straight through, added none.
    await expect.poll(() => traffic.events.length).toBe(2);
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  });

  test('Escape closes an ad shown over a gallery and leaves the gallery under the new page', async ({
    page,
  }) => {
    await page.clock.install();
    const { loads } = await openWithLog(page, { ads: true });
    await expect.poll(loads).toBe(1);
    await openFromDrawer(page, 'Velmora');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await expect.poll(loads).toBe(2);
    // Far enough to end the 120 s spacing, yet well short of the hour after which the next test
    // expects an ad to be refused.
    await page.clock.fastForward(120_000);
    // From the gallery's search, the second gallery: the ad comes over the first gallery.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox').pressSequentially('photo');
    await page.getByRole('button', { name: SECOND_GALLERY_TITLE }).click();
    await expect(interstitial(page)).toBeVisible();
    // The ad must use up the key press. If Escape also went back a page, the first gallery would
    // be missing when Back is pressed below.
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: SECOND_GALLERY_TITLE })).toBeVisible();
    // The first gallery is still under it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe(ROUTES.firstGallery);
  });

  test('an ad loaded an hour before the tap is not shown: the activity opens at once, and the next tap may show one', async ({
    page,
  }) => {
    await page.clock.install();
    const { log, traffic, loads } = await openWithLog(page, { ads: true });
    await expect.poll(loads).toBe(1);
    // 3,600,000 ms is one hour, counted from after the load was logged, so the ad is at least that
    // old at the tap.
    await page.clock.fastForward(3_600_000);
    await openFromDrawer(page, 'Velmora');

    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    expect(await currentRoute(page)).toBe(ROUTES.firstGallery);
    await expect(interstitial(page)).toHaveCount(0);
    // On an array, toContain needs an equal element, so the whole line has to match, the reason in
    // brackets included.
    expect(log).toContain(
      'Interstitial not shown (The ad expired before it was shown.): opening the activity without it',
    );
    expect(traffic.events).toEqual([]);

    // The placement reloaded, and no spacing was started by the ad nobody saw.
    await expect.poll(loads).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await openFromDrawer(page, SECOND_GALLERY_TITLE);
    // This tap follows the first without any clock jump, so the ad could not appear if the expired
    // one had started the 120 s spacing.
    await expect(interstitial(page)).toBeVisible();
    await expect.poll(() => traffic.events.length).toBe(1);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('heading', { name: SECOND_GALLERY_TITLE })).toBeVisible();
  });

  test('an answer {"isEnabled": false} stops interstitials until a later answer says true', async ({
    page,
  }) => {
    const { traffic, loads } = await openWithLog(page, {
      ads: true,
      // The index counts pings from 0: the one at the start is answered false, the one sent when
      // the page is shown again is answered true.
      remote: (_ping, index) => (index === 0 ? { isEnabled: false } : { isEnabled: true }),
    });
    // An ad loads although interstitials are switched off, so its absence below is due to the
    // answer and not to an empty placement.
    await expect.poll(loads).toBe(1);
    await openFromDrawer(page, 'Velmora');
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => traffic.pings.length).toBe(2);
    // A recorded ping only shows that the request went out; the tap has to wait until its answer
    // has settled as well.
    await expect.poll(() => settledPings(page)).toBe(2);
    await openFromDrawer(page, SECOND_GALLERY_TITLE);
    await expect(interstitial(page)).toBeVisible();
    // Read without waiting, so the report may not have gone out yet: 0 and 1 both pass, while 2
    // would mean that the first open had shown an ad too.
    expect(traffic.events.length).toBeLessThanOrEqual(1);
  });

  test('tests that do not ask for ads never meet an interstitial', async ({ page }) => {
    const { traffic, loads } = await openWithLog(page);
    // The load happens even without the ads option, so what this test checks is that a ready ad is
    // not shown.
    await expect.poll(loads).toBe(1);
    await openFromDrawer(page, 'Velmora');
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(traffic.events).toEqual([]);
  });
});

test.describe('banners', () => {
  test('the dashboard and the galleries carry a banner bar, About does not', async ({ page }) => {
    await openWithLog(page);
    await expect(bannerBar(page)).toBeVisible();
    await pushRoute(page, ROUTES.firstGallery);
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await expect(bannerBar(page)).toBeVisible();
    // The gallery takes presses that open a page once it has come in, as its tiles show.
    await expect(gridTiles(page).first()).toBeEnabled();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByText('Ostrand2018')).toBeVisible();
    await expect(bannerBar(page)).toHaveCount(0);
    // Looks for the banner's text alone, to catch one that is visible without the label bannerBar
    // searches by.
    await expect(page.getByText('Test Ad').filter({ visible: true })).toHaveCount(0);
  });

  test('the bar has a thin black top line, 16 above the centred 320 x 50 banner, at the bottom', async ({
    page,
  }) => {
    const { log } = await openWithLog(page);
    const bar = bannerBar(page);
    await expect(bar).toBeVisible();
    const banner = bar.getByTestId('test-ad-banner');
    const [barBox, bannerBox] = [await bar.boundingBox(), await banner.boundingBox()];
    const viewport = page.viewportSize()!;
    expect(bannerBox!.width).toBe(320);
    expect(bannerBox!.height).toBe(50);
    // Equal space on both sides: in a window 390 wide, for example, x would be 35.
    expect(bannerBox!.x).toBe((viewport.width - 320) / 2);
    expect(barBox!.width).toBe(viewport.width);
    expect(barBox!.y + barBox!.height).toBe(viewport.height);
    // The banner ends where the bar does, so nothing may be added under it.
    expect(bannerBox!.y + bannerBox!.height).toBe(viewport.height);
    // 16 of space under a 0.5 line, which the browser may round to whole device pixels.
    expect(Math.abs(bannerBox!.y - barBox!.y - 16.5)).toBeLessThanOrEqual(0.5);
    // Runs inside the page, so it can use nothing from the test's scope. Style, colour and the
    // other three widths are computed values, while the top width is read from the matching style
    // sheet rules. Taking the last of these relies on sheet order deciding between them.
    const border = await bar.evaluate((el) => {
      const style = getComputedStyle(el);
      // The browser snaps a computed 0.5 px border to device pixels; the rule keeps 0.5px.
      const declared = Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
        .filter((rule) => el.matches(rule.selectorText))
        .map((rule) => rule.style.getPropertyValue('border-top-width'))
        .filter((value) => value !== '');
      return {
        // The base rule of every view (0px) comes first; the bar's own rule overrides it.
        declared: declared.at(-1),
        style: style.borderTopStyle,
        color: style.borderTopColor,
        others: [style.borderBottomWidth, style.borderLeftWidth, style.borderRightWidth],
      };
    });
    expect(border).toEqual({
      declared: '0.5px',
      style: 'solid',
      color: 'rgb(0, 0, 0)',
      others: ['0px', '0px', '0px'],
    });
    expect(log).toContain('Admob Banner Ad: onAdLoaded -->  null');
  });
});

test('no request and no log line carries the app number', async ({ page }) => {
  const urls: string[] = [];
  // Attached before the app opens, so that the requests of the start are examined as well.
  page.on('request', (request) => urls.push(request.url()));
  const { log, traffic, loads } = await openWithLog(page, { ads: true });
  await expect.poll(loads).toBe(1);
  await openFromDrawer(page, 'Velmora');
  // Showing and closing an ad brings out the signed event, the request for which the app number is
  // used as a key; the second ping follows below.
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect.poll(() => traffic.events.length).toBe(1);
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => traffic.pings.length).toBe(2);

  // These two checks keep the loop from passing merely because no address was logged.
  expect(log.some((line) => line.startsWith('Ping url -> '))).toBe(true);
  expect(log.some((line) => line.startsWith('Report url -> '))).toBe(true);
  // The default key and number share digits, so the key is taken out before looking.
  for (const text of [...urls, ...log]) {
    // Every occurrence of the key is cut out first. With a made-up key ab12 and number 12,
    // "a=ab12" becomes "a=" and passes, while "n=12" would still fail.
    expect(text.split(STATS_APP_KEY).join('')).not.toContain(STATS_APP_NUMBER);
  }
});
