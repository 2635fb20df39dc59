import { expect, type Page, test } from '@playwright/test';

import { currentRoute, openApp } from './harness';

const HOME = '/dashboard_1619501531_ff573fb03a';
const FIRST_GALLERY = '/photogallery_1619501780_5c157a20d7';

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => {
    // The first ancestor that paints a background: the frame's.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return 'none';
  });
}

function drawerRows(page: Page) {
  // While the drawer is closed its panel is hidden from the accessibility tree.
  return page.getByLabel('Navigation menu', { exact: true }).getByRole('button');
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawerRows(page).first()).toBeVisible();
  return page.getByLabel('Navigation menu', { exact: true });
}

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
  expect(await backgroundOf(page, 'about-page')).toBe('rgb(157, 220, 184)');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('About twice stacks two pages, and back walks through both', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/about');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Ostrand2018')).toBeVisible();
  expect(await currentRoute(page)).toBe('/about');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await currentRoute(page)).toBe(HOME);
});

test('a gallery opened from the drawer has a back button and the green top bar', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Velmora' }).click();
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  expect(await currentRoute(page)).toBe(FIRST_GALLERY);
  await expect(drawerRows(page)).toHaveCount(0);
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const barColor = await page.getByRole('heading', { name: 'Velmora' }).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return 'none';
  });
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
