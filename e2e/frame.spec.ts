import { expect, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { currentRoute, drawerRows, openApp, openDrawer, paintedBackground } from './harness';

test('the dashboard has the drawer button and no back button', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('the drawer shows its header, the entries in order and About', async ({ page }) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('..', { exact: true })).toBeVisible();
  const names = await drawerRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label')),
  );
  expect(names).toEqual(['Dashboard', 'Velmora', 'Tarsel', 'Morning Quotes', 'Our APPS', 'About']);
});

test('About from the top bar shows the versions, title, developer and button', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('VERSION 1.1.1 / 1.0.0')).toBeVisible();
  await expect(page.getByText('"Velmora"', { exact: true })).toBeVisible();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  // The frame paints the background under the page.
  expect(await paintedBackground(page.getByTestId('about-page'))).toBe('rgb(157, 220, 184)');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('About twice stacks two pages, and back walks through both', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  // A page that is coming in takes no press that opens a page; its link shows when it does.
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeEnabled();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.about);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.dashboard);
});

test('a gallery opened from the drawer has a back button and the green top bar', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Velmora' }).click();
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  expect(await currentRoute(page)).toBe(ROUTES.firstGallery);
  await expect(drawerRows(page)).toHaveCount(0);
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const barColor = await paintedBackground(page.getByRole('heading', { name: 'Velmora' }));
  expect(barColor).toBe('rgb(32, 97, 80)');

  await back.click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(drawerRows(page)).toHaveCount(0);
});

test('an edge swipe opens the drawer', async ({ page }) => {
  await openApp(page);
  await expect(drawerRows(page)).toHaveCount(0);
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (let x = 10; x <= 260; x += 25) await page.mouse.move(x, 402, { steps: 2 });
  await page.mouse.up();
  await expect(drawerRows(page)).toHaveCount(6);
  await expect(drawerRows(page).last()).toBeInViewport();
});
