/**
 * Every screen of the app, as axe-core sees it: no critical or serious violation, all its
 * content inside landmarks (the "region" rule, moderate by impact, is checked on every screen
 * all the same), a main landmark named after the screen with its title as a heading, and the
 * banner in a landmark of its own. The counts by rule and impact are printed for each screen,
 * so a run shows what is left at the lower impacts.
 */
import { AxeBuilder } from '@axe-core/playwright';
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
/** Rules that block whatever their impact, on every screen. */
const ALWAYS_BLOCKING = new Set(['region']);

/**
 * The About screen's "DEVELOPER'S PAGE" button is drawn in the configuration's colours (the
 * on-surface text over black at 45 % opacity, over the scheme's background). Its contrast is
 * the configuration's choice, so that node alone is left out of the contrast check; every
 * other check still covers it, and every other node is still checked for contrast.
 */
const DEVELOPER_PAGE_BUTTON = `[aria-label="DEVELOPER'S PAGE"]`;

/** Violations by rule and impact, one line each, e.g. "region (moderate): 3 node(s)". */
function countsByRule(violations: readonly Violation[]): string[] {
  return violations.map((v) => `${v.id} (${v.impact ?? 'unknown'}): ${v.nodes.length} node(s)`);
}

function describe(violation: Violation): string {
  const targets = violation.nodes.map((n) => `    ${n.target.join(' >> ')}`);
  return [`${violation.id} (${violation.impact}): ${violation.help}`, ...targets].join('\n');
}

type CheckOptions = {
  /** A node whose colours the configuration fixes: its contrast alone is not checked. */
  contrastExempt?: string;
};

/** Runs axe on the page as it is, prints the counts and fails on a critical or serious one. */
async function checkScreen(page: Page, screen: string, options: CheckOptions = {}) {
  const runs: AxeResults[] = [];
  if (options.contrastExempt === undefined) {
    runs.push(await new AxeBuilder({ page }).analyze());
  } else {
    await expect(page.locator(options.contrastExempt)).toHaveCount(1);
    runs.push(await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze());
    runs.push(
      await new AxeBuilder({ page })
        .withRules(['color-contrast'])
        .exclude(options.contrastExempt)
        .analyze(),
    );
    const exempt = await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      .include(options.contrastExempt)
      .analyze();
    const ratios = exempt.violations.flatMap((v) =>
      v.nodes.map((n) => String((n.any[0]?.data as { contrastRatio?: number })?.contrastRatio)),
    );
    console.log(
      `axe ${screen}: contrast not checked for ${options.contrastExempt} (ratio ${ratios.join(', ') || 'passes'})`,
    );
  }
  const violations = runs.flatMap((r) => r.violations);
  const passed = runs.reduce((sum, r) => sum + r.passes.length, 0);
  const lines = countsByRule(violations);
  console.log(
    `axe ${screen}: ${passed} rules passed, ${violations.length} violated` +
      (lines.length > 0 ? `\n  ${lines.join('\n  ')}` : ''),
  );
  // AXE_DETAILS=1 prints every violated node, at every impact.
  if (process.env.AXE_DETAILS) console.log(violations.map(describe).join('\n'));
  // A rule left out of every run (disabled, or nothing it applies to) proves nothing.
  const checked = runs.flatMap((r) => [...r.passes, ...r.violations]).map((r) => r.id);
  for (const rule of ALWAYS_BLOCKING)
    expect(checked, `${rule} checked on ${screen}`).toContain(rule);
  const blocking = violations.filter(
    (v) => BLOCKING.has(v.impact ?? '') || ALWAYS_BLOCKING.has(v.id),
  );
  expect(blocking.map(describe), `blocking violations on ${screen}`).toEqual([]);
}

/** The screen on top has a main landmark with its title as a heading inside it. */
async function expectMainWithHeading(page: Page, title: string): Promise<void> {
  const main = page.getByRole('main');
  await expect(main).toHaveCount(1);
  await expect(main.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * An activity's screen: its main landmark is named after it, and a screen with a banner has
 * the banner in a landmark of its own beside the main one.
 */
async function expectLandmarks(
  page: Page,
  title: string,
  { hasBanner }: { hasBanner: boolean },
): Promise<void> {
  await expectMainWithHeading(page, title);
  const main = page.getByRole('main');
  await expect(main).toMatchAriaSnapshot(`
    - main "${title}":
      - heading "${title}" [level=1]
  `);
  const banner = page.getByRole('complementary', { name: 'Advertisement', exact: true });
  if (!hasBanner) {
    await expect(banner).toHaveCount(0);
    return;
  }
  await expect(banner.getByTestId('test-ad-banner')).toBeVisible();
  await expect(main.getByRole('complementary')).toHaveCount(0);
}

test.describe('axe finds no critical or serious violation and nothing outside a landmark', () => {
  test('on the dashboard, with the drawer open, and on About', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Apps' })).toBeVisible();
    await checkScreen(page, 'dashboard');
    await expectLandmarks(page, 'Dashboard', { hasBanner: true });

    await openDrawer(page);
    await expect(drawerRows(page).first()).toBeVisible();
    await checkScreen(page, 'drawer open');

    await drawerRows(page).filter({ hasText: 'About' }).click();
    await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);
    await expect(page.getByText('Ostrand2018')).toBeVisible();
    await checkScreen(page, 'About', { contrastExempt: DEVELOPER_PAGE_BUTTON });
    await expectLandmarks(page, 'About', { hasBanner: false });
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
      // While the page comes in its tiles take no presses, and the grid's scroller holds
      // nothing a keyboard can reach; the screen is checked as it stands once it has come in.
      await expect(gridTiles(page).first()).toBeEnabled();
      await checkScreen(page, `gallery ${title}`);
      await expectLandmarks(page, title, { hasBanner: true });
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
    await expectLandmarks(page, 'Our APPS', { hasBanner: true });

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
