import { expect, test } from '@playwright/test';

import { WEBSITE_URL } from '../src/app/kernel/config/deployment';
import { ROUTES } from '../src/generated/routes';
import { currentRoute, openApp, pushRoute } from './harness';
import { OFFLINE_PROXY_PORT } from './ports';

/*
 * Runs in the offline project only, where every request that leaves 127.0.0.1 is refused
 * (e2e/offlineProxy.mjs). The main paths run there as they are; the website activity is the
 * one screen whose page lives elsewhere.
 */

const PROXY = `http://127.0.0.1:${OFFLINE_PROXY_PORT}`;

async function refused(): Promise<string[]> {
  return (await (await fetch(`${PROXY}/aborted`)).json()) as string[];
}

test('the website activity falls back to its packed offline page', async ({ page }) => {
  // The test build's page is a local fixture; here it sends the browser on to the real site,
  // as the store page of a release build is.
  await page.route('**/e2e-fixtures/website/index.html', (route) =>
    route.fulfill({ status: 302, headers: { Location: WEBSITE_URL } }),
  );
  await openApp(page);
  await pushRoute(page, ROUTES.website);
  const site = page.getByTestId('website-web-view').contentFrame();
  await expect(site.getByRole('heading', { name: "You're offline" })).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.website);
  // The site was asked for, and the request refused.
  const host = new URL(WEBSITE_URL).host;
  await expect.poll(refused).toContainEqual(expect.stringContaining(host));
  console.log(`refused so far in the offline run: ${(await refused()).join(', ')}`);
});
