import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  currentRoute,
  expectRoute,
  expectUnchangedFor,
  expectViewerAtRest,
  failRenderOf,
  gridTiles,
  openApp,
  paintedBackground,
  pushRoute,
  type ReceivedEvent,
} from './harness';
import { RECEIVER_PORT } from './ports';

/** The export under test (as in playwright.config.ts) and its script files. */
const DIST = process.env.E2E_DIST ?? 'dist';
const SCRIPTS = '/_expo/static/js/web/';
const scriptFiles = () => readdirSync(join(__dirname, '..', DIST, SCRIPTS)).map((f) => SCRIPTS + f);
/** The scripts that index.html loads: the first load. */
const firstLoadScripts = () =>
  [
    ...readFileSync(join(__dirname, '..', DIST, 'index.html'), 'utf8').matchAll(
      /<script src="([^"]+)"/g,
    ),
  ].map((match) => match[1]!);

/** The gallery grid and the viewer, one chunk; the crash-report SDK. */
const SCREENS_CHUNK = /\/screens-[0-9a-f]+\.js$/;
const SDK_CHUNK = /\/browserSdk-[0-9a-f]+\.js$/;

const firstPicture = (
  JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'generated', 'pictureRows.json'), 'utf8'),
  ) as Record<string, { name: string }[]>
)[ROUTES.firstGallery]![0]!.name;

/** Holds every request for the files matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  await page.route(pattern, async (route) => {
    requests++;
    await released;
    await route.continue();
  });
  return { release, requests: () => requests };
}

/**
 * The events the page posts to the crash receiver, read from its requests, each kept once the
 * receiver has answered it with 200 (the receiver's own list is shared by parallel tests).
 */
function receivedEvents(page: Page): ReceivedEvent[] {
  const received: ReceivedEvent[] = [];
  page.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (url.port !== String(RECEIVER_PORT) || !url.pathname.endsWith('/envelope/')) return;
    if ((await request.response())?.status() !== 200) return;
    const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') {
        received.push(JSON.parse(lines[i + 1]!) as ReceivedEvent);
      }
    }
  });
  return received;
}

const messageOf = (event: ReceivedEvent) => event.exception?.values?.[0]?.value ?? '';

/** Whether the dashboard is complete: "Apps" shown, its grid faded in, the pictures in the window in. */
function isDashboardComplete(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (el) => el.textContent === 'Apps',
    );
    if (!heading) return false;
    for (let node: Element | null = heading; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    // Inside the window on both axes: the carousel's later cards lie to the right of it, and
    // pictures out of the window load lazily, whenever the browser gets to them.
    return [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      return !inView || (img.complete && img.naturalWidth > 0);
    });
  });
}

test('the first load is the page’s own scripts; the rest comes once the dashboard is complete', async ({
  page,
}) => {
  const firstLoad = firstLoadScripts();
  const onDemand = scriptFiles().filter((file) => !firstLoad.includes(file));
  expect(onDemand).toEqual(
    expect.arrayContaining([
      expect.stringMatching(SCREENS_CHUNK),
      expect.stringMatching(SDK_CHUNK),
    ]),
  );
  const fetched: { file: string; isDashboardComplete: boolean }[] = [];
  await page.route(`**${SCRIPTS}*.js`, async (route) => {
    const file = new URL(route.request().url()).pathname;
    if (!firstLoad.includes(file)) {
      fetched.push({ file, isDashboardComplete: await isDashboardComplete(page) });
    }
    await route.continue();
  });
  await openApp(page);
  // Every piece is fetched ahead of need, once, and none before the dashboard was complete.
  await expect.poll(() => fetched.map((f) => f.file).sort()).toEqual([...onDemand].sort());
  expect(fetched.filter((f) => !f.isDashboardComplete)).toEqual([]);
});

test('every screen loaded on demand opens: a gallery, the viewer, About, the website', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmora', exact: true }).first().click();
  await expectRoute(page, ROUTES.firstGallery);
  await gridTiles(page).first().click();
  await expect(page.getByRole('heading', { name: firstPicture })).toBeVisible();
  await expectViewerAtRest(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await pushRoute(page, ROUTES.website);
  await expect(
    page
      .getByTestId('website-web-view')
      .contentFrame()
      .getByRole('heading', { name: 'Fixture store page' }),
  ).toBeVisible();
});

test('a screen opened before its code has come shows its frame at once, then its content', async ({
  page,
}) => {
  const screens = await holdBack(page, SCREENS_CHUNK);
  await openApp(page);
  // By tapping: the test hook's push waits for the code, as for a user after the prefetch.
  await page.getByRole('button', { name: 'Velmora', exact: true }).first().click();
  await expectRoute(page, ROUTES.firstGallery);
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect.poll(screens.requests).toBeGreaterThan(0);
  // The content area shows the frame's background while the code is on its way.
  const waiting = await page.evaluate(() => {
    let node: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return 'none';
  });
  await expect(gridTiles(page)).toHaveCount(0);

  screens.release();
  await expect(gridTiles(page).first()).toBeVisible();
  expect(await paintedBackground(page.getByTestId('gallery-grid'))).toBe(waiting);
});

test('a screen whose code does not arrive shows the failure, reported once, and opens on the next try', async ({
  page,
}) => {
  const received = receivedEvents(page);
  let isOffline = true;
  await page.route(SCREENS_CHUNK, (route) =>
    isOffline ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  await pushRoute(page, ROUTES.firstGallery);
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();
  // Reported once, by the screen: the prefetch that met the same failure leaves it to the screen.
  await expect
    .poll(() => received.map(messageOf))
    .toEqual([expect.stringMatching(/^Loading module \S+\/screens-[0-9a-f]+\.js failed/)]);
  await page.getByRole('button', { name: 'GO BACK' }).click();
  await expectRoute(page, ROUTES.dashboard);

  isOffline = false;
  await pushRoute(page, ROUTES.firstGallery);
  await expect(gridTiles(page).first()).toBeVisible();
});

test('errors from right after the start, before the crash-report SDK has come, reach the receiver with the user id and tag', async ({
  page,
}) => {
  const sdk = await holdBack(page, SDK_CHUNK);
  const received = receivedEvents(page);
  const marker = `early ${Date.now()}`;
  await page.addInitScript((text) => {
    // The app's scripts are deferred: they have run by the time the document is parsed.
    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => {
        throw new Error(`${text}: uncaught`);
      }, 0);
      void Promise.reject(new Error(`${text}: rejected`));
    });
  }, marker);
  await openApp(page);
  await failRenderOf(page, ROUTES.about);
  await pushRoute(page, ROUTES.about);
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();
  await expect.poll(sdk.requests).toBeGreaterThan(0);
  expect(received).toEqual([]);

  sdk.release();
  const expected = [
    `${marker}: uncaught`,
    `${marker}: rejected`,
    `Render fault injected into /about`,
  ];
  await expect
    .poll(() => expected.filter((text) => received.some((e) => messageOf(e).includes(text))))
    .toEqual(expected);
  for (const event of received) {
    expect(event.user?.id).toBe('8714');
    expect(event.tags?.builderVersion).toBe('1.1.1');
  }
});

test.describe('with no service worker (a first visit, or one the browser blocks)', () => {
  // Every fetch of the page goes to the host.
  test.use({ serviceWorkers: 'block' });

  test('a crash-report SDK that failed to come is fetched again, and the errors kept meanwhile reach the receiver', async ({
    page,
  }) => {
    const received = receivedEvents(page);
    let fetches = 0;
    // The host fails the first fetch of the SDK, as a busy server does.
    await page.route(SDK_CHUNK, (route) =>
      fetches++ === 0
        ? route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' })
        : route.continue(),
    );
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await openApp(page);
    await expect
      .poll(() => log)
      .toContainEqual(expect.stringMatching(/^Crash reports could not load/));
    expect(fetches).toBe(1);

    const marker = `after a failed fetch of the SDK ${Date.now()}`;
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      }, 0);
    }, marker);
    await expect
      .poll(() => received.map(messageOf), { timeout: 20_000 })
      .toContainEqual(expect.stringContaining(marker));
    expect(fetches).toBe(2);
    for (const event of received) expect(event.user?.id).toBe('8714');
  });

  /**
   * A deploy under the open tab: the page the tab loaded keeps its scripts, but the host no
   * longer has the old ones loaded on demand. A single-page host answers them with its
   * index.html, a strict one with 404. Every page fetched after the tab's first (the app's
   * own look at it, a reload) names the new deploy's scripts; the tab after a reload loads
   * those, here the same files under new addresses, so its screens' code comes (unless
   * `mends` is false, when the old files stay missing, and every page fetched names yet
   * another deploy).
   */
  async function deployUnderTheTab(page: Page, host: 'single-page' | 'strict', mends = true) {
    const onDemand = scriptFiles().filter((file) => !firstLoadScripts().includes(file));
    let pagesServed = 0;
    let navigations = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations++;
    });
    await page.route('**/*', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const isPage =
        request.frame() === page.mainFrame() &&
        !url.pathname.startsWith('/e2e-fixtures/') &&
        /(?:^|\/)(?:[^/.]*|index\.html)$/.test(url.pathname) &&
        ['document', 'fetch'].includes(request.resourceType());
      if (isPage) {
        const deploy = pagesServed++;
        const response = await route.fetch();
        const body = (await response.text()).replace(
          /(<script src="[^"]+\.js)"/g,
          deploy === 0 ? '$1"' : `$1?deploy=${mends ? 2 : deploy + 1}"`,
        );
        await route.fulfill({ response, body });
        return;
      }
      const isOldFile = onDemand.includes(url.pathname) && (navigations < 2 || !mends);
      if (!isOldFile) {
        await route.continue();
      } else if (host === 'strict') {
        await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      } else {
        const index = await page.request.get('/index.html');
        await route.fulfill({ status: 200, contentType: 'text/html', body: await index.text() });
      }
    });
    /** How often the tab has loaded the page again. */
    return { reloads: () => Math.max(0, navigations - 1) };
  }

  const DEPLOYED_SCREENS = [
    {
      name: 'a gallery',
      route: ROUTES.firstGallery,
      open: (page: Page) =>
        page.getByRole('button', { name: 'Velmora', exact: true }).first().click(),
      shown: (page: Page) => gridTiles(page).first(),
    },
    {
      name: 'About',
      route: ROUTES.about,
      open: (page: Page) => page.getByRole('button', { name: 'About', exact: true }).click(),
      // The app's page, not the first view the page loaded again paints before it.
      shown: (page: Page) => page.locator('#root').getByText('Ostrand2018'),
    },
    {
      name: 'the website',
      route: ROUTES.website,
      open: (page: Page) => pushRoute(page, ROUTES.website),
      shown: (page: Page) =>
        page
          .getByTestId('website-web-view')
          .contentFrame()
          .getByRole('heading', { name: 'Fixture store page' }),
    },
  ] as const;

  for (const host of ['single-page', 'strict'] as const) {
    for (const screen of DEPLOYED_SCREENS) {
      test(`after a deploy under the tab (${host} host), ${screen.name} opens: the page loads again once at its address`, async ({
        page,
      }) => {
        const deploy = await deployUnderTheTab(page, host);
        await openApp(page);
        await screen.open(page);
        await expect(screen.shown(page)).toBeVisible();
        expect(deploy.reloads()).toBe(1);
        expect(await currentRoute(page)).toBe(screen.route);
        await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);
      });
    }
  }

  test('a screen whose code stays missing after the page has loaded again shows the failure, with no further reload', async ({
    page,
  }) => {
    const deploy = await deployUnderTheTab(page, 'strict', false);
    await openApp(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByText('This screen could not be shown.')).toBeVisible();
    expect(deploy.reloads()).toBe(1);
    // The host keeps naming other scripts; the tab stays put (the retry a user makes too).
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByText('This screen could not be shown.')).toBeVisible();
    await expectUnchangedFor(3_000, async () => deploy.reloads(), 1);
  });

  test('a screen whose code is missing with no new deploy shows the failure, with no reload', async ({
    page,
  }) => {
    await page.route(SCREENS_CHUNK, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    let navigations = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations++;
    });
    await openApp(page);
    await pushRoute(page, ROUTES.firstGallery);
    await expect(page.getByText('This screen could not be shown.')).toBeVisible();
    await expectUnchangedFor(2_000, async () => navigations, 1);
  });
});
