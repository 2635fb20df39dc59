import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  answerStatistics,
  currentRoute,
  openApp,
  pushRoute,
  underServiceWorker,
  watchViolations,
} from './harness';
import { APP_PORT } from './ports';

/** True once every <img> inside `scope` has its picture decoded. */
async function picturesShown(scope: Locator): Promise<boolean> {
  return scope
    .locator('img')
    .evaluateAll(
      (imgs) =>
        imgs.length > 0 &&
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
    );
}

async function expectPicturesShown(scope: Locator): Promise<void> {
  await expect.poll(() => picturesShown(scope), { timeout: 15_000 }).toBe(true);
}

/** Waits until every picture the viewer draws is in the site's cache storage. */
async function expectViewerPicturesCached(page: Page): Promise<void> {
  const sources = await page
    .getByTestId('photo-viewer')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc));
  expect(sources.length).toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate(
          async (urls) => (await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean),
          sources,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * Waits until, for every gallery picture the worker keeps for display (a WebP), it keeps the
 * file that Share sends (the JPEG of the same name) too.
 */
async function expectShareFilesCached(page: Page): Promise<void> {
  const missing = () =>
    page.evaluate(async () => {
      const cache = await caches.open('velmora-pictures');
      const kept = (await cache.keys()).map((request) => new URL(request.url).pathname);
      const stem = (url: string) => url.replace(/\.[0-9a-f]{32}\.[a-z]+$/, '');
      const drawn = kept.filter((url) => url.endsWith('.webp'));
      const shared = new Set(kept.filter((url) => url.endsWith('.jpg')).map(stem));
      return { drawn: drawn.length, missing: drawn.filter((url) => !shared.has(stem(url))) };
    });
  await expect.poll(missing, { timeout: 15_000 }).toEqual({
    drawn: expect.any(Number),
    missing: [],
  });
  expect((await missing()).drawn).toBeGreaterThan(0);
}

/** Opens the gallery at `route`, then the picture of its first tile; returns the tile's name. */
async function viewFirstPicture(page: Page, route: string): Promise<string> {
  await pushRoute(page, route);
  const tile = page.getByTestId('gallery-grid').getByRole('button').first();
  await expect(tile).toBeVisible();
  const name = (await tile.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  await tile.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // The page on screen: the viewer also draws its neighbours.
  await expectPicturesShown(page.getByTestId('photo-viewer'));
  return name;
}

/** The network is gone for the page and its service worker: a file never fetched fails. */
async function cutNetwork(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  const answer = await page.evaluate(() =>
    fetch(`/never-fetched-${Date.now()}.txt`).then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(answer).toBe('failed');
}

/** Opens the app again at its start address (the page left open has an address of its own). */
async function reopenOffline(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__velmoraTest' in window);
  const card = page.getByRole('img', { name: 'DashboardCard' });
  await expect(card).toBeVisible();
  await expectPicturesShown(card);
}

/** Shares the picture on screen and checks that its file arrives (a download in Chromium). */
async function expectShared(page: Page, name: string): Promise<void> {
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${name}.jpg`);
  const bytes = readFileSync(await file.path());
  expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8])); // the packed JPEG
  await expect(page.getByRole('progressbar', { name: 'Sharing' })).toHaveCount(0);
}

test('after one visit the app opens, browses the galleries and shows a picture seen before, offline', async ({
  context,
  page,
}) => {
  await openApp(page);
  await underServiceWorker(page);
  const seen = await viewFirstPicture(page, ROUTES.firstGallery);
  await expectViewerPicturesCached(page);
  await expectShareFilesCached(page);

  await cutNetwork(context, page);
  await reopenOffline(page);

  // A gallery never opened online: its thumbnails come with the site.
  await pushRoute(page, ROUTES.thirdGallery);
  const grid = page.getByTestId('gallery-grid');
  await expect(grid.getByRole('button').first()).toBeVisible();
  await expectPicturesShown(grid.getByRole('button').first());
  await page.keyboard.press('Escape');

  // The picture shown online is kept, and so is the file that Share sends.
  await pushRoute(page, ROUTES.firstGallery);
  await page.getByTestId('gallery-grid').getByRole('button', { name: seen, exact: true }).click();
  await expect(page.getByRole('heading', { name: seen })).toBeVisible();
  await expectPicturesShown(page.getByTestId('photo-viewer'));
  await expectShared(page, seen);
});

test('a picture shown before the service worker took the page is kept too', async ({
  context,
  page,
}) => {
  // Hold the worker's script back until a picture has been shown past the worker.
  let releaseWorker = () => {};
  const workerHeld = new Promise<void>((resolve) => (releaseWorker = resolve));
  await context.route('**/sw.js', async (route) => {
    await workerHeld;
    await route.continue();
  });
  await openApp(page);
  const seen = await viewFirstPicture(page, ROUTES.secondGallery);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  releaseWorker();
  await underServiceWorker(page);
  await expectViewerPicturesCached(page);
  await expectShareFilesCached(page);

  await cutNetwork(context, page);
  await reopenOffline(page);
  await pushRoute(page, ROUTES.secondGallery);
  await page.getByTestId('gallery-grid').getByRole('button', { name: seen, exact: true }).click();
  await expect(page.getByRole('heading', { name: seen })).toBeVisible();
  await expectPicturesShown(page.getByTestId('photo-viewer'));
  await expectShared(page, seen);
});

test('offline, every address of the app opens the app, as online; a file the site lacks does not', async ({
  context,
  page,
}) => {
  const gallery = ROUTES.firstGallery.slice(1);
  // Online, each of these opens the dashboard and says why in the log.
  const unknown = [
    '/nope',
    '/ABOUT',
    '/photoviewer',
    `/photoviewer/${gallery}/1/2`,
    '/nope/deeper/still/',
    '/nope?x=1.5',
  ];
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await openApp(page);
  await underServiceWorker(page);
  await cutNetwork(context, page);

  for (const address of unknown) {
    await page.goto(address);
    await page.waitForFunction(() => '__velmoraTest' in window);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await currentRoute(page), address).toBe(ROUTES.dashboard);
    expect(log).toContainEqual(
      expect.stringMatching(
        new RegExp(`^Address "${escapeRegExp(address)}".*opening the dashboard$`),
      ),
    );
  }
  // The pages of the app open where they are, the viewer at a picture too.
  for (const [address, route] of [
    [ROUTES.about, ROUTES.about],
    [`${ROUTES.secondGallery}/`, ROUTES.secondGallery],
    [`/photoviewer/${gallery}/0`, '/photoviewer'],
  ] as const) {
    await page.goto(address);
    await page.waitForFunction(() => '__velmoraTest' in window);
    await expect.poll(() => currentRoute(page), address).toBe(route);
  }
  // A file is the network's to answer, not the app's (a test page of this server, say).
  await expect(page.goto('/e2e-fixtures/website/index.html')).rejects.toThrow(
    /ERR_INTERNET_DISCONNECTED/,
  );
  await expect(page.goto('/assets/nope.png')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Holds back the app's scripts on a page the worker controls, until the returned function is
 * called. The worker answers them from its precache, past any route of the test, so they are
 * taken out of it: the worker then asks the network, where the test holds them and answers
 * them itself (with the network gone too).
 */
async function holdScripts(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  const scripts = await page.evaluate(async () => {
    const taken: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('-precache-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        if (!pathname.startsWith('/_expo/') || !pathname.endsWith('.js')) continue;
        await cache.delete(request);
        taken.push(pathname);
      }
    }
    return taken;
  });
  expect(scripts.length).toBeGreaterThan(0);
  const bodies = new Map<string, Buffer>();
  for (const script of scripts) bodies.set(script, await (await page.request.get(script)).body());
  const held: (() => Promise<void>)[] = [];
  let released = false;
  await context.route(
    (url) => bodies.has(url.pathname),
    async (route) => {
      const answer = () =>
        route.fulfill({
          body: bodies.get(new URL(route.request().url()).pathname),
          contentType: 'text/javascript; charset=utf-8',
        });
      if (released) await answer();
      else held.push(answer);
    },
  );
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((answer) => answer()));
  };
}

/**
 * A reload at each address with the worker in control: the page it answers paints that
 * screen's first view before any script has run (an address of no route paints none, rather
 * than another screen's), then the app opens the same screen there.
 */
const RELOADS: [string, string, string | null, string][] = [
  [ROUTES.firstGallery, 'Velmora', 'gallery-grid', ROUTES.firstGallery],
  [`${ROUTES.secondGallery}/?from=share#top`, 'Tarsel', 'gallery-grid', ROUTES.secondGallery],
  [`${ROUTES.about}?from=drawer`, 'About', 'about-page', ROUTES.about],
  [`${ROUTES.website}/`, 'Our APPS', 'website-web-view', ROUTES.website],
  ['/nope?x=1.5', 'Dashboard', null, ROUTES.dashboard],
];

for (const offline of [false, true])
  for (const [address, title, screen, route] of RELOADS) {
    const paints = screen === null ? 'no first view' : `the first view of ${title}`;
    test(`with the worker in control, a reload at ${address} ${offline ? 'offline' : 'online'} paints ${paints}, then the app opens ${title}`, async ({
      context,
      page,
    }) => {
      const violations = await watchViolations(page);
      await openApp(page);
      await underServiceWorker(page);
      const release = await holdScripts(context, page);
      if (offline) await cutNetwork(context, page);

      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator('#root')).toBeAttached();
      const view = page.locator('#first-paint');
      if (screen === null) {
        await expect(view).toHaveCount(0);
      } else {
        await expect(view).toBeVisible();
        await expect(view).toHaveAttribute('data-screen', screen);
        await expect(view.locator('.fp-bar-title')).toHaveText(title);
        // A gallery's first rows (two tiles each), from the pictures the worker keeps.
        if (screen === 'gallery-grid') {
          const firstRows = (imgs: Element[]) =>
            imgs
              .slice(0, 4)
              .every(
                (img) =>
                  (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
              );
          await expect.poll(() => view.locator('.fp-grid img').evaluateAll(firstRows)).toBe(true);
        }
      }
      expect(await page.locator('#root').innerHTML()).toBe('');

      await release();
      await page.waitForFunction(() => '__velmoraTest' in window);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(view).toHaveCount(0, { timeout: 20_000 });
      expect(await currentRoute(page)).toBe(route);
      expect(violations).toEqual([]);
    });
  }

/**
 * The site at an origin of its own (a port the system picks), answered by the app's server,
 * but for the files `deploy` replaces: a new deploy of some of its files, which the browser's
 * own fetches see too (the worker's script, which no route of the test reaches).
 */
async function ownHost(): Promise<{
  origin: string;
  deploy: (files: Record<string, { body: string; type: string }>) => void;
  close: () => Promise<void>;
}> {
  const deployed = new Map<string, { body: string; type: string }>();
  const server = createServer((req, res) => {
    const file = deployed.get(new URL(req.url ?? '/', 'http://host').pathname);
    if (file !== undefined) {
      res.writeHead(200, { 'Content-Type': file.type }).end(file.body);
      return;
    }
    fetch(`http://127.0.0.1:${APP_PORT}${req.url ?? '/'}`)
      .then(async (answer) => {
        const type = answer.headers.get('content-type') ?? 'application/octet-stream';
        res.writeHead(answer.status, { 'Content-Type': type });
        res.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => res.writeHead(502).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy: (files) => {
      for (const [path, file] of Object.entries(files)) deployed.set(path, file);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('a new deploy under an open tab: the tab keeps its pages, the next visit gets the new ones', async ({
  context,
  page,
}) => {
  const host = await ownHost();
  try {
    const open = async (at: Page, address: string) => {
      await at.goto(`${host.origin}${address}`);
      await at.waitForFunction(() => '__velmoraTest' in window);
    };
    await answerStatistics(page);
    await open(page, '/');
    await underServiceWorker(page);

    // The next deploy: About's page changed, and so did its revision in the worker's script.
    const aboutPage = `${ROUTES.about}/index.html`;
    const worker = await (await page.request.get(`${host.origin}/sw.js`)).text();
    const entry = new RegExp(`\\{url:"${aboutPage.slice(1)}",revision:"([0-9a-f]+)"\\}`);
    const revision = entry.exec(worker)?.[1];
    expect(revision).toBeDefined();
    const about = await (await page.request.get(`${host.origin}${aboutPage}`)).text();
    host.deploy({
      '/sw.js': {
        body: worker.replaceAll(revision!, 'f'.repeat(revision!.length)),
        type: 'text/javascript; charset=utf-8',
      },
      [aboutPage]: {
        body: about.replace('</head>', '<meta name="velmora-deploy" content="next"></head>'),
        type: 'text/html; charset=utf-8',
      },
    });
    const deployMarks = (at: Page) => at.locator('meta[name="velmora-deploy"]').count();

    // The open tab finds the new worker, which installs and waits.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          await registration.update();
          return registration.waiting !== null;
        }),
      )
      .toBe(true);
    // A reload in the tab is still answered by the worker it started with.
    await open(page, ROUTES.about);
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(await deployMarks(page)).toBe(0);

    // Once every tab has been closed, the new worker answers with the new page.
    await page.close();
    const next = await context.newPage();
    await answerStatistics(next);
    await open(next, ROUTES.about);
    await expect(next.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(await deployMarks(next)).toBe(1);
  } finally {
    await host.close();
  }
});
