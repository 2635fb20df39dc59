import { createHash } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  expectRoute,
  expectViewerAtRest,
  gridTiles,
  openApp,
  openFromDrawer,
  pushRoute,
  reportWith,
  watchViolations,
} from './harness';
import { RECEIVER_PORT } from './ports';

/*
 * Every page of the site carries a content security policy (a meta tag the export step
 * writes), and nothing the app does is refused by it: a walk over every screen, the website
 * page online and offline, an interstitial, a share, a crash report and reloads raises no
 * violation; a script injected into the page does not run.
 */

/** The policy of the page on screen, as directive name → sources. */
async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const policies = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content') ?? ''));
  expect(policies, `one policy on ${page.url()}`).toHaveLength(1);
  return new Map(
    policies[0]!
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name!, sources]),
  );
}

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

test('every page of the site carries the policy, with the hashes of its own inline scripts', async ({
  page,
}) => {
  const addresses = ['/', ...Object.values(ROUTES).map((route) => `${route}/`)];
  for (const address of addresses) {
    const html = await (await page.request.get(address)).text();
    await page.goto(address);
    const policy = await policyOf(page);
    expect(Object.fromEntries(policy), address).toMatchObject({
      'default-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
    const scripts = policy.get('script-src') ?? [];
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(scripts).not.toContain("'unsafe-inline'");
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
      .filter(([, attributes]) => !/\ssrc=/.test(attributes!))
      .map(([, , body]) => sha256(body!));
    expect(scripts, address).toEqual(expect.arrayContaining(inline));
    // Requests to the crash-report receiver and frames of the website's origin are allowed.
    expect(policy.get('connect-src')).toContain(`http://127.0.0.1:${RECEIVER_PORT}`);
    // In its head before any script: a policy in a meta tag covers only what follows it.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      html.indexOf('<script'),
    );
  }
});

test('a walk over every screen raises no violation of the policy', async ({ page, context }) => {
  test.setTimeout(120_000);
  const violations = await watchViolations(page);
  // Pages the app opens in a window of their own (external links) are the system's.
  context.on('page', (other) => {
    if (other !== page) void other.close();
  });
  await openApp(page, { ads: true });
  expect((await policyOf(page)).size).toBeGreaterThan(0);

  // The drawer, each gallery (an interstitial may come first), the viewer and Share.
  for (const [title, route] of [
    ['Velmora', ROUTES.firstGallery],
    ['Tarsel', ROUTES.secondGallery],
    ['Morning Quotes', ROUTES.thirdGallery],
  ] as const) {
    await openFromDrawer(page, title);
    await expectRoute(page, route);
    await expect(gridTiles(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, ROUTES.dashboard);
  }
  await pushRoute(page, ROUTES.firstGallery);
  await gridTiles(page).first().click();
  await expectViewerAtRest(page);
  await page.keyboard.press('ArrowRight');
  await expectViewerAtRest(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  await download;
  await page.getByRole('button', { name: 'Zoom' }).click();
  await page.goBack();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

  // Search, and a result.
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search').fill('photo');
  await page
    .getByLabel('Search results', { exact: true })
    .getByRole('button', { name: 'Tarsel' })
    .click();
  await expectRoute(page, ROUTES.secondGallery);

  // About and its link out.
  await pushRoute(page, ROUTES.about);
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();

  // The website page online, then its packed offline page.
  await pushRoute(page, ROUTES.website);
  const site = page.getByTestId('website-web-view').contentFrame();
  await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
  // A link of the site to a page of another origin.
  await site.getByRole('link', { name: 'The second page on another origin' }).click();
  await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
  await page.route('**/e2e-fixtures/website/index.html', (route) =>
    route.abort('internetdisconnected'),
  );
  await page.reload();
  await expect(site.getByRole('heading', { name: "You're offline" })).toBeVisible();
  await page.unroute('**/e2e-fixtures/website/index.html');

  // A crash report reaches the receiver.
  const marker = `a report under the policy ${Date.now()}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, marker);
  await reportWith(marker);

  // A reload at a picture's address.
  await page.goto(`/photoviewer/${ROUTES.secondGallery.slice(1)}/2`);
  await expectViewerAtRest(page);
  await page.reload();
  await expectViewerAtRest(page);

  expect(violations).toEqual([]);
});

test('a script injected into the page does not run', async ({ page }) => {
  const violations = await watchViolations(page);
  await openApp(page);
  const ran = await page.evaluate(() => {
    const injected = document.createElement('script');
    injected.textContent = 'window.__velmoraInjected = true;';
    document.body.append(injected);
    return (window as unknown as { __velmoraInjected?: boolean }).__velmoraInjected ?? false;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => violations.filter((v) => v.directive !== 'console').map((v) => v.directive))
    .toEqual(['script-src-elem']);
});
