/**
 * Every screen of the app, as axe-core sees it: no critical or serious violation, a main
 * landmark and the screen's title as a heading. The counts by rule and impact are printed for
 * each screen, so a run shows what is left at the lower impacts.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import {
  currentRoute,
  drawerRows,
  expectGridDrawn,
  gridTiles,
  openApp,
  openDrawer,
  openFromDrawer,
  openViewerOn,
  pushRoute,
} from './harness';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

const BLOCKING = new Set(['critical', 'serious']);

/**
 * The About screen's "DEVELOPER'S PAGE" button is drawn in the configuration's colours (the
 * on-surface text over black at 45 % opacity on the scheme's background); its contrast is the
 * configuration's choice, so only that node's contrast check is left out.
 */
const DEVELOPER_PAGE_BUTTON = '[data-axe-exempt="configured-colours"]';

/** Violations by rule and impact, one line each, e.g. "region (moderate): 3 nodes". */
function countsByRule(results: AxeResults): string[] {
  return results.violations.map(
    (v) => `${v.id} (${v.impact ?? 'unknown'}): ${v.nodes.length} node(s)`,
  );
}

function describe(violation: Violation): string {
  const targets = violation.nodes.map((n) => `    ${n.target.join(' >> ')}`);
  return [`${violation.id} (${violation.impact}): ${violation.help}`, ...targets].join('\n');
}

/** Runs axe on the page as it is, prints the counts and fails on a critical or serious one. */
async function checkScreen(page: Page, screen: string): Promise<AxeResults> {
  let builder = new AxeBuilder({ page });
  if (screen === 'About') {
    await expect(page.locator(DEVELOPER_PAGE_BUTTON)).toHaveCount(1);
    // A second run below checks everything else about that button.
    builder = builder.exclude(DEVELOPER_PAGE_BUTTON);
  }
  const results = await builder.analyze();
  const lines = countsByRule(results);
  console.log(
    `axe ${screen}: ${results.passes.length} rules passed, ${results.violations.length} violated` +
      (lines.length > 0 ? `\n  ${lines.join('\n  ')}` : ''),
  );
  // AXE_DETAILS=1 prints every violated node, at every impact.
  if (process.env.AXE_DETAILS) console.log(results.violations.map(describe).join('\n'));
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  expect(blocking.map(describe), `critical or serious violations on ${screen}`).toEqual([]);
  if (screen === 'About') {
    const button = await new AxeBuilder({ page })
      .include(DEVELOPER_PAGE_BUTTON)
      .disableRules(['color-contrast'])
      .analyze();
    const buttonBlocking = button.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
    expect(buttonBlocking.map(describe), 'the developer-page button').toEqual([]);
  }
  return results;
}

/** The screen on top has a main landmark with its title as a heading inside it. */
async function expectMainWithHeading(page: Page, title: string): Promise<void> {
  const main = page.getByRole('main');
  await expect(main).toHaveCount(1);
  await expect(main.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

test.describe('axe finds no critical or serious violation', () => {
  test('on the dashboard, with the drawer open, and on About', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Apps' })).toBeVisible();
    await checkScreen(page, 'dashboard');
    await expectMainWithHeading(page, 'Dashboard');

    await openDrawer(page);
    await expect(drawerRows(page).first()).toBeVisible();
    await checkScreen(page, 'drawer open');

    await drawerRows(page).filter({ hasText: 'About' }).click();
    await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);
    await expect(page.getByText('Ostrand2018')).toBeVisible();
    await checkScreen(page, 'About');
    await expectMainWithHeading(page, 'About');
  });

  for (const [title, route] of [
    ['Velmora', ROUTES.firstGallery],
    ['Tarsel', ROUTES.secondGallery],
    ['Morning Quotes', ROUTES.thirdGallery],
  ] as const) {
    test(`on the gallery ${title}`, async ({ page }) => {
      await openApp(page);
      await pushRoute(page, route);
      await expect(gridTiles(page).first()).toBeVisible();
      await expectGridDrawn(page);
      await checkScreen(page, `gallery ${title}`);
      await expectMainWithHeading(page, title);
    });
  }

  test('on the photo viewer', async ({ page }) => {
    await openViewerOn(page, 'rpeijypoerjypojr (38)');
    await checkScreen(page, 'viewer');
    await expectMainWithHeading(page, 'rpeijypoerjypojr (38)');
  });

  test('on the search with results and with none', async ({ page }) => {
    await openApp(page);
    await pushRoute(page, ROUTES.firstGallery);
    await expect(gridTiles(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();

    await field.fill('gallery');
    const results = page.getByLabel('Search results', { exact: true });
    await expect(results.getByRole('button').first()).toBeVisible();
    await checkScreen(page, 'search with results');

    await field.fill('qqqqqqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await checkScreen(page, 'search without results');
  });

  test('on the website page and its offline page', async ({ page }) => {
    await openApp(page);
    await pushRoute(page, ROUTES.website);
    const site = page.getByTestId('website-web-view').contentFrame();
    await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
    await checkScreen(page, 'website');
    await expectMainWithHeading(page, 'Our APPS');

    await page.route('**/e2e-fixtures/website/index.html', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe(ROUTES.dashboard);
    await pushRoute(page, ROUTES.website);
    const offline = page.getByTestId('website-web-view').contentFrame();
    await expect(offline.getByRole('heading', { name: "You're offline" })).toBeVisible();
    await checkScreen(page, 'website offline');
  });

  test('on the interstitial', async ({ page }) => {
    const loaded: string[] = [];
    page.on('console', (message) => {
      if (message.text() === 'Admob Interstitial Ad: loaded -->  null') loaded.push('loaded');
    });
    await openApp(page, { ads: true });
    await expect.poll(() => loaded.length).toBe(1);
    await openFromDrawer(page, 'Velmora');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await checkScreen(page, 'interstitial');
  });
});
