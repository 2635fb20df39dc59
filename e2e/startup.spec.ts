/*
 * Drives the running app through start-up and through four kinds of failure: a throw in a timer, a
 * rejected promise, a screen that fails to render and a push of an unknown route. The failure
 * tests cause the fault in the page, wait for the matching report to arrive, then check that the
 * app still shows or opens a screen. The reports live outside the page and are shared by the
 * tests, so they are cleared before each one and the tests must not overlap.
 */
import { expect, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  clearReports,
  currentRoute,
  failRenderOf,
  openApp,
  pushRoute,
  reports,
  reportWith,
} from './harness';

/** A route path of the right shape that the route table does not hold. */
const UNKNOWN_ROUTE = '/nowhere_1619500000_0000000000';

// Keeps the tests in order in one worker. Run side by side, one test's clearing could remove a
// report another is waiting for.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await clearReports();
});

test('opens on the dashboard route', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.dashboard);
  await expect(page).toHaveTitle('"Velmora"');
});

test('reports an error thrown in a timer, with the scope, and keeps responding', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    // Thrown directly inside evaluate, the error would come back to the test as a failed call.
    // From a timer it is uncaught in the page, which is the case under test.
    setTimeout(() => {
      throw new Error('timer failure after start-up');
    }, 0);
  });
  const event = await reportWith('timer failure after start-up');
  expect(event.user?.id).toBe('8714');
  expect(event.tags?.builderVersion).toBe('1.1.1');
  // A missing exception, stack trace or frame list counts as 0 and so fails the check.
  expect(event.exception?.values?.[0]?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);

  await pushRoute(page, ROUTES.about);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
});

test('reports a rejected promise, with the scope, and keeps responding', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    // The promise is discarded, not returned: evaluate would await a returned one and pass the
    // rejection to the test instead of leaving it unhandled in the page.
    void Promise.reject(new Error('rejection after start-up'));
  });
  const event = await reportWith('rejection after start-up');
  expect(event.user?.id).toBe('8714');
  expect(event.tags?.builderVersion).toBe('1.1.1');

  await pushRoute(page, ROUTES.website);
  await expect(page.getByRole('heading', { name: 'Our APPS' })).toBeVisible();
});

test('reports a screen that fails to render and leaves the app navigable', async ({ page }) => {
  await openApp(page);
  // Set before the push, because the fault has to be in place when the screen first renders.
  await failRenderOf(page, ROUTES.about);
  await pushRoute(page, ROUTES.about);
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();
  const event = await reportWith(`Render fault injected into ${ROUTES.about}`);
  expect(event.user?.id).toBe('8714');

  await page.getByRole('button', { name: 'GO BACK' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.dashboard);
  await pushRoute(page, ROUTES.firstGallery);
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
});

test('reports a push of a route path missing from the table, once, and stays put', async ({
  page,
}) => {
  await openApp(page);
  await pushRoute(page, UNKNOWN_ROUTE);
  const event = await reportWith(UNKNOWN_ROUTE);
  expect(event.exception?.values?.[0]?.type).toBe('UnknownRouteError');
  expect(event.user?.id).toBe('8714');
  expect(await currentRoute(page)).toBe(ROUTES.dashboard);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  // A later report shows that every earlier one has arrived: the first came only once.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('marker after the unknown route');
    }, 0);
  });
  await reportWith('marker after the unknown route');
  // Counts the reports that mention the path in any of their exceptions, so a second report of the
  // same push would make the length 2.
  const unknown = (await reports()).filter((e) =>
    e.exception?.values?.some((v) => v.value?.includes(UNKNOWN_ROUTE)),
  );
  expect(unknown).toHaveLength(1);
});
