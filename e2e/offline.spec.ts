import { readFileSync } from 'node:fs';

import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { currentRoute, openApp, pushRoute } from './harness';

/** Resolves once the site's service worker controls the page (its precache is complete). */
async function underServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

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
