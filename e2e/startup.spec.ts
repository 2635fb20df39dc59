/*
 * Drives the app in a browser through failures after and during start-up, and checks that crash
 * reports arrive, that the app can still be navigated and that a failed start tells the user. The
 * reporting tests open the app, cause a fault with a message of its own and let reportWith find
 * the event by that text. The reports are state the tests share, so they are cleared before each
 * test and the tests run one after another. The start-up tests swap the main script's answer or
 * turn scripts off before the page loads, then read what it shows.
 */
import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  clearReports,
  currentRoute,
  expectUnchangedFor,
  failRenderOf,
  openApp,
  pushRoute,
  reports,
  reportWith,
} from './harness';

/** A route path of the right shape that the route table does not hold. */
const UNKNOWN_ROUTE = '/nowhere_1619500000_0000000000';

// Side by side, one test's clearReports could wipe the report another is waiting for. Serial mode
// also skips the later tests once one has failed.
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
  // The timer moves the throw out of the evaluate call. Thrown directly, the error would reject
  // evaluate and fail the test here instead of reaching the page as an uncaught error.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('timer failure after start-up');
    }, 0);
  });
  const event = await reportWith('timer failure after start-up');
  expect(event.user?.id).toBe('8714');
  expect(event.tags?.builderVersion).toBe('1.1.1');
  // An event without an exception or a stack counts as 0 frames and fails this check, rather than
  // ending the test with a TypeError.
  expect(event.exception?.values?.[0]?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);

  await pushRoute(page, ROUTES.about);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
});

test('reports a rejected promise, with the scope, and keeps responding', async ({ page }) => {
  await openApp(page);
  // The block body returns nothing, so evaluate has no promise to wait for and the rejection stays
  // unhandled in the page.
  await page.evaluate(() => {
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
  // Set before the push, so that the fault is in place when the screen first renders.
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
  // The marker's own message does not hold the path, so it is not counted here.
  const unknown = (await reports()).filter((e) =>
    e.exception?.values?.some((v) => v.value?.includes(UNKNOWN_ROUTE)),
  );
  expect(unknown).toHaveLength(1);
});

test.describe('a start that fails says so', () => {
  const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';
  const failed = (page: Page) => page.getByRole('alert');

  test.describe('with scripts off', () => {
    test.use({ javaScriptEnabled: false });

    test('hides the first view and shows the page’s note', async ({ page }) => {
      await page.goto('/');
      const note = page.locator('body > noscript');
      await expect(note).toBeVisible();
      // (Playwright reads no text inside a <noscript>: its own scripts run with scripting on.)
      expect(await note.evaluate((element) => element.textContent)).toBe(
        'You need to enable JavaScript to run this app.',
      );
      await expect(page.locator('#first-paint')).toBeHidden();
    });
  });

  // Two ways to fail: the script does not arrive, or it arrives and throws as it runs. Each answer
  // goes to route.fulfill as it stands.
  for (const [name, answer] of [
    ['answers 404', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    [
      'throws as it starts',
      {
        status: 200,
        contentType: 'application/javascript',
        body: 'throw new Error("start-up fault injected by the test")',
      },
    ],
  ] as const) {
    test(`tells the user when the main script ${name}, and a reload starts the app`, async ({
      page,
    }) => {
      await page.route(MAIN_SCRIPT, (route) => route.fulfill(answer));
      await page.goto('/');
      await expect(failed(page)).toContainText('The app could not start.');
      // It takes the first view's place: nothing of the dashboard is left to press.
      await expect(page.locator('#first-paint [data-press]')).toHaveCount(0);
      await expect(page.locator('#first-paint')).toHaveCSS(
        'background-color',
        'rgb(157, 220, 184)',
      );

      // With the route still in place, the reload would get the same failing answer.
      await page.unroute(MAIN_SCRIPT);
      await page.getByRole('button', { name: 'RELOAD' }).click();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
    });
  }

  test('says nothing when the app starts', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // A single check could miss an alert that comes late, so the count is watched for 5 seconds
    // once the dashboard shows.
    await expectUnchangedFor(5000, () => failed(page).count(), 0);
  });
});
