import { expect, test } from '@playwright/test';

import {
  clearReports,
  currentRoute,
  failRenderOf,
  openApp,
  pushRoute,
  reportWith,
} from './harness';

const HOME = '/dashboard_1619501531_ff573fb03a';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await clearReports();
});

test('opens on the dashboard route', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await currentRoute(page)).toBe(HOME);
  await expect(page).toHaveTitle('"Velmora"');
});

test('reports an error thrown in a timer, with the scope, and keeps responding', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('timer failure after start-up');
    }, 0);
  });
  const event = await reportWith('timer failure after start-up');
  expect(event.user?.id).toBe('8714');
  expect(event.tags?.builderVersion).toBe('1.1.1');
  expect(event.exception?.values?.[0]?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);

  await pushRoute(page, '/about');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
});

test('reports a rejected promise, with the scope, and keeps responding', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    void Promise.reject(new Error('rejection after start-up'));
  });
  const event = await reportWith('rejection after start-up');
  expect(event.user?.id).toBe('8714');
  expect(event.tags?.builderVersion).toBe('1.1.1');

  await pushRoute(page, '/website_1619502634_de7468e26a');
  await expect(page.getByRole('heading', { name: 'Our APPS' })).toBeVisible();
});

test('reports a screen that fails to render and leaves the app navigable', async ({ page }) => {
  await openApp(page);
  await failRenderOf(page, '/about');
  await pushRoute(page, '/about');
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();
  const event = await reportWith('Render fault injected into /about');
  expect(event.user?.id).toBe('8714');

  await page.getByRole('button', { name: 'GO BACK' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await currentRoute(page)).toBe(HOME);
  await pushRoute(page, '/photogallery_1619501780_5c157a20d7');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
});
