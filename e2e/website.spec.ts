import { expect, type FrameLocator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { currentRoute, openApp, pushRoute, watchViolations } from './harness';

/** The website URL of the test build (tools/export-e2e.sh) is this fixture page. */
const STORE_PAGE = '**/e2e-fixtures/website/index.html';

function webPage(page: Page): FrameLocator {
  // The locator is resolved anew at each use, so one value from here keeps working after the frame
  // has moved to another document.
  return page.getByTestId('website-web-view').contentFrame();
}

/** The address the frame shows; readable because the fixture pages share the app's origin. */
function frameAddress(page: Page): Promise<string> {
  // Runs on the frame element in the app's document and reaches into its window from there. A
  // frame without a window gives an empty string.
  return page
    .getByTestId('website-web-view')
    .evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.location.href ?? '');
}

async function openWebsite(page: Page): Promise<FrameLocator> {
  await openApp(page);
  await pushRoute(page, ROUTES.website);
  // Confirms the app's route first, so a failure here is told apart from a page that did not load
  // in the frame.
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.website);
  const site = webPage(page);
  await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
  return site;
}

/** Changes the page's own state, so a reload of the page would show. */
async function markPage(site: FrameLocator): Promise<void> {
  // The mark lives in the loaded document and not in its address. It would be lost on a reload
  // even though the address stayed the same.
  await site.getByRole('button', { name: 'Mark this page' }).click();
  await expect(site.getByText('Marked', { exact: true })).toBeVisible();
}

async function expectAbout(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.about);
  await expect(page.getByText('Ostrand2018')).toBeVisible();
}

test('a link to brixelv3://about opens About, and back returns to the same page', async ({
  page,
}) => {
  const site = await openWebsite(page);
  await markPage(site);
  const address = await frameAddress(page);

  // The exact match matters: this name is also the beginning of "Internal link to About with a
  // query", and a loose match would find both links.
  await site.getByRole('link', { name: 'Internal link to About', exact: true }).click();
  await expectAbout(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.website);
  await expect(site.getByText('Marked', { exact: true })).toBeVisible();
  // The page names the link whose click was cancelled, which shows that the frame did not try to
  // load the address itself.
  await expect(site.getByText('brixelv3://about cancelled')).toBeVisible();
  expect(await frameAddress(page)).toBe(address);
});

// Neither address opens a screen: the first names nothing known, and the second has a query after
// a name that works without one.
for (const [name, href] of [
  ['Internal link to nothing', 'brixelv3://nothing'],
  ['Internal link to About with a query', 'brixelv3://about?x=1'],
]) {
  test(`${href} is cancelled and leaves the page as it is`, async ({ page }) => {
    const site = await openWebsite(page);
    await markPage(site);
    const address = await frameAddress(page);

    await site.getByRole('link', { name, exact: true }).click();
    await expect(site.getByText(`${href} cancelled`)).toBeVisible();
    expect(await currentRoute(page)).toBe(ROUTES.website);
    await expect(site.getByText('Marked', { exact: true })).toBeVisible();
    expect(await frameAddress(page)).toBe(address);

    // Had the link opened a page, back from About would land on it instead of the website.
    await site.getByRole('link', { name: 'Internal link to About', exact: true }).click();
    await expectAbout(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe(ROUTES.website);
    await expect(site.getByText('Marked', { exact: true })).toBeVisible();
  });
}

test('an ordinary link loads in the frame, whose links still open activities', async ({ page }) => {
  const site = await openWebsite(page);
  await site.getByRole('link', { name: 'Ordinary link to the second page' }).click();
  await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
  expect(await frameAddress(page)).toMatch(/\/e2e-fixtures\/website\/second\.html$/);
  expect(await currentRoute(page)).toBe(ROUTES.website);

  // The new document gets the link handling too.
  await site.getByRole('link', { name: 'About from the second page' }).click();
  await expectAbout(page);
  // Back closes About and leaves the frame where it was, on the second page and not on the first.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
});

test('a website URL that cannot load shows the packed error page', async ({ page }) => {
  // Registered before the app opens so that the frame's first request already fails, as a network
  // error with no response.
  await page.route(STORE_PAGE, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await pushRoute(page, ROUTES.website);
  const site = webPage(page);
  await expect(site.getByRole('heading', { name: "You're offline" })).toBeVisible();
  expect(await frameAddress(page)).toMatch(/\/error_page\.[0-9a-f]+\.html$/);
  expect(await currentRoute(page)).toBe(ROUTES.website);
  await expect(site.locator('meta[name="failed-url"]')).toHaveAttribute(
    'content',
    encodeURIComponent(new URL('/e2e-fixtures/website/index.html', page.url()).href),
  );

  // "Try again" returns to the page that failed: still offline, the packed page again, as a
  // new document (the old one is tagged to tell them apart).
  await page.getByTestId('website-web-view').evaluate((frame) => {
    const shown = (frame as HTMLIFrameElement).contentDocument;
    // The tag sits on the body of the present document, so a body without it can only belong to a
    // document loaded later.
    if (shown) shown.body.dataset.shownBefore = 'yes';
  });
  await site.getByRole('button', { name: 'Try again' }).click();
  await expect(site.locator('body:not([data-shown-before])')).toBeAttached();
  await expect(site.getByRole('heading', { name: "You're offline" })).toBeVisible();
  expect(await frameAddress(page)).toMatch(/\/error_page\.[0-9a-f]+\.html$/);

  // With the interception removed the next attempt reaches the server, and the same button now
  // leads to the real page.
  await page.unroute(STORE_PAGE);
  await site.getByRole('button', { name: 'Try again' }).click();
  await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
});

test('a page answered with an HTTP error shows the server’s own page', async ({ page }) => {
  // A status of 500 is still an answer with a body, so the frame has a document to show. This
  // differs from an aborted request, which brings up the packed page.
  await page.route(STORE_PAGE, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<h1>Server trouble</h1>',
    }),
  );
  await openApp(page);
  await pushRoute(page, ROUTES.website);
  await expect(webPage(page).getByRole('heading', { name: 'Server trouble' })).toBeVisible();
  expect(await frameAddress(page)).toMatch(/\/e2e-fixtures\/website\/index\.html$/);
});

test('a link of another scheme goes to the system and the page stays', async ({ page }) => {
  const site = await openWebsite(page);
  await markPage(site);
  const address = await frameAddress(page);
  // The browser stands in for the system: the app asks it to open the address in a new window.
  const opened: string[] = [];
  // The list is kept in the test, and calls from the page reach it asynchronously, which is why it
  // is polled below.
  await page.exposeFunction('recordOpen', (url: string) => opened.push(url));
  await page.evaluate(() => {
    const record = (window as unknown as { recordOpen(url: string): void }).recordOpen;
    // Replaced after the app has loaded, since loading the app's document again would bring back
    // the browser's own function. Returning null is what a browser does when no window opens.
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
  });

  // The links are clicked in turn on one page, so the second also shows that the first left the
  // page usable. The newest recorded address must match the link exactly, query included.
  for (const [name, href] of [
    ['Mail link', 'mailto:dev@example.test?subject=Hello'],
    ['Store app link', 'market://details?id=com.example.app'],
  ]) {
    await site.getByRole('link', { name, exact: true }).click();
    await expect(site.getByText(`${href} cancelled`)).toBeVisible();
    await expect.poll(() => opened.at(-1)).toBe(href);
  }
  await expect(site.getByText('Marked', { exact: true })).toBeVisible();
  await expect(site.getByRole('heading', { name: "You're offline" })).toHaveCount(0);
  expect(await frameAddress(page)).toBe(address);
  expect(await currentRoute(page)).toBe(ROUTES.website);
});

test('"Try again" after a followed link failed loads that page', async ({ page }) => {
  const SECOND_PAGE = '**/e2e-fixtures/website/second.html';
  const site = await openWebsite(page);
  // Added once the first page is up, so that just the followed link fails.
  await page.route(SECOND_PAGE, (route) => route.abort('internetdisconnected'));
  await site.getByRole('link', { name: 'Ordinary link to the second page' }).click();
  await expect(site.getByRole('heading', { name: "You're offline" })).toBeVisible();
  // The packed page knows which page failed.
  await expect(site.locator('meta[name="failed-url"]')).toHaveAttribute('content', /second\.html$/);

  await page.unroute(SECOND_PAGE);
  await site.getByRole('button', { name: 'Try again' }).click();
  await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
  expect(await frameAddress(page)).toMatch(/\/e2e-fixtures\/website\/second\.html$/);
  // Its links are handled as on any page.
  await site.getByRole('link', { name: 'About from the second page' }).click();
  await expectAbout(page);
});

test('a double tap on a mail link hands it to the system once, with no error', async ({ page }) => {
  const errors: string[] = [];
  const log: string[] = [];
  // Sorts console messages into errors and the rest. Listening starts before the app opens, so an
  // error during start-up fails the test as well.
  page.on('console', (message) => (message.type() === 'error' ? errors : log).push(message.text()));
  const site = await openWebsite(page);
  const link = site.getByRole('link', { name: 'Mail link', exact: true });
  // The box is given relative to the main page even for an element inside the frame, so the page's
  // mouse can use it directly.
  const box = (await link.boundingBox())!;
  // The browser refuses, with an error on the console, a second launch of the mail app
  // that no new gesture started.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(site.getByText('mailto:dev@example.test?subject=Hello cancelled')).toBeVisible();
  const again = (line: string) => line.startsWith('Link not opened again: mailto:');
  // Waits for either outcome, an error or the note that the second tap was dropped. Checking for
  // errors straight away could pass before the second tap had been handled.
  await expect.poll(() => errors.length > 0 || log.some(again)).toBe(true);
  expect(errors).toEqual([]);
});

// The frame shares the window's history: whatever it does, Back leaves the website page.

const SECOND_PAGE = '**/e2e-fixtures/website/second.html';

/** The path shown in the address bar. */
function address(page: Page): string {
  return new URL(page.url()).pathname;
}

/** What the browser's Back does: one step back in the window's history, the frame's included. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

async function expectAt(page: Page, path: string, route: string): Promise<void> {
  await expect.poll(() => address(page)).toBe(path);
  await expect.poll(() => currentRoute(page)).toBe(route);
}

async function expectDashboard(page: Page): Promise<void> {
  await expectAt(page, '/', ROUTES.dashboard);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

async function expectOffline(site: FrameLocator): Promise<void> {
  await expect(site.getByRole('heading', { name: "You're offline" })).toBeVisible();
}

/** Opens the website page from the dashboard's card, as a user does, whatever it then shows. */
async function openWebsiteFromCard(page: Page): Promise<FrameLocator> {
  await openApp(page);
  await page.getByRole('button', { name: 'Our APPS' }).click();
  await expectAt(page, ROUTES.website, ROUTES.website);
  return webPage(page);
}

/** Opens the website page with its page failing to load: the offline page. */
async function openWebsiteOffline(page: Page): Promise<FrameLocator> {
  await page.route(STORE_PAGE, (route) => route.abort('internetdisconnected'));
  const site = await openWebsiteFromCard(page);
  await expectOffline(site);
  return site;
}

type FrameScene = Readonly<{
  name: string;
  /** Brings the website page, opened from the dashboard, to the scene. */
  reach(page: Page): Promise<FrameLocator>;
}>;

const SCENES: readonly FrameScene[] = [
  {
    name: 'the offline page, shown for a page that failed to load',
    reach: openWebsiteOffline,
  },
  {
    name: 'the offline page, shown for a followed link that failed',
    async reach(page) {
      const site = await openWebsiteFromCard(page);
      await page.route(SECOND_PAGE, (route) => route.abort('internetdisconnected'));
      await site.getByRole('link', { name: 'Ordinary link to the second page' }).click();
      await expectOffline(site);
      return site;
    },
  },
  {
    name: 'the page that "Try again" loaded',
    async reach(page) {
      const site = await openWebsiteOffline(page);
      await page.unroute(STORE_PAGE);
      await site.getByRole('button', { name: 'Try again' }).click();
      await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
      return site;
    },
  },
  {
    name: 'a followed link',
    async reach(page) {
      const site = await openWebsiteFromCard(page);
      await site.getByRole('link', { name: 'Ordinary link to the second page' }).click();
      await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
      return site;
    },
  },
  {
    name: 'a link to a place further down the page',
    async reach(page) {
      const site = await openWebsiteFromCard(page);
      await site.getByRole('link', { name: 'Details further down' }).click();
      await expect.poll(() => frameAddress(page)).toMatch(/index\.html#details$/);
      await expect(site.getByRole('heading', { name: 'Details' })).toBeInViewport();
      return site;
    },
  },
  {
    name: 'a page of another origin that followed a link of its own',
    async reach(page) {
      const site = await openWebsiteFromCard(page);
      await site.getByRole('link', { name: 'The second page on another origin' }).click();
      await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
      // The app sees nothing of this page: neither the tap nor where it leads.
      await site.getByRole('link', { name: 'Back to the store page' }).click();
      await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
      return site;
    },
  },
  {
    name: 'a page that went on by its own script',
    async reach(page) {
      const site = await openWebsiteFromCard(page);
      await site.getByRole('button', { name: 'Go to the second page by script' }).click();
      await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();
      return site;
    },
  },
];

test.describe('Back leaves the website page in one press', () => {
  for (const scene of SCENES) {
    test(`browser Back, after ${scene.name}; Forward opens it again`, async ({ page }) => {
      await scene.reach(page);
      await browserBack(page);
      await expectDashboard(page);

      await page.evaluate(() => history.forward());
      await expectAt(page, ROUTES.website, ROUTES.website);
      await browserBack(page);
      await expectDashboard(page);
    });

    test(`the Back arrow, after ${scene.name}; the address follows, and a reload stays`, async ({
      page,
    }) => {
      await scene.reach(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectDashboard(page);

      await page.reload();
      await page.waitForFunction(() => '__velmoraTest' in window);
      await expectDashboard(page);
    });
  }

  test('About over the page and back: the frame keeps its page, then Back leaves', async ({
    page,
  }) => {
    // The script's step is the frame's own: the app guards it.
    const site = await SCENES.find((scene) => scene.name.includes('own script'))!.reach(page);
    await site.getByRole('link', { name: 'About from the second page' }).click();
    await expectAbout(page);
    await browserBack(page);
    await expectAt(page, ROUTES.website, ROUTES.website);
    await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();

    await site.getByRole('link', { name: 'About from the second page' }).click();
    await expectAbout(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectAt(page, ROUTES.website, ROUTES.website);
    await expect(site.getByRole('heading', { name: 'Second fixture page' })).toBeVisible();

    await browserBack(page);
    await expectDashboard(page);
  });

  test('a reload on the offline page shows the website page again; Back leaves it', async ({
    page,
  }) => {
    const site = await openWebsiteOffline(page);
    await page.reload();
    await page.waitForFunction(() => '__velmoraTest' in window);
    await expectAt(page, ROUTES.website, ROUTES.website);
    await expectOffline(site);

    await browserBack(page);
    await expectDashboard(page);
  });

  test('with the network gone: the offline page, and Back leaves it', async ({ context, page }) => {
    await openApp(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30_000,
    });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Our APPS' }).click();
    await expectAt(page, ROUTES.website, ROUTES.website);
    await expectOffline(webPage(page));

    await browserBack(page);
    await expectDashboard(page);
  });
});

// The app never shows itself inside its own frame: a page of the app there is a second app
// inside the first. The app opens that page itself, and the frame keeps the site's page.

type AppPageScene = Readonly<{
  name: string;
  /** What takes the frame to the app's address, from the store page. */
  go(site: FrameLocator): Promise<void>;
  /** The page the app opens. */
  route: string;
  heading: string;
  /** Goes back from that page to the website page: its Back arrow, or Escape for a dashboard. */
  back(page: Page): Promise<void>;
}>;

const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

const APP_PAGE_SCENES: readonly AppPageScene[] = [
  {
    name: "a link of the site to the app's own address",
    go: (site) => site.getByRole('link', { name: "The app's own About address" }).click(),
    route: ROUTES.about,
    heading: 'About',
    back: backArrow,
  },
  {
    name: "the site's script going to the app's own address",
    go: (site) =>
      site.getByRole('button', { name: "Go to the app's About address by script" }).click(),
    route: ROUTES.about,
    heading: 'About',
    back: backArrow,
  },
  {
    name: 'a link to an address the host answers with the app',
    go: (site) =>
      site.getByRole('link', { name: 'An address the host answers with the app' }).click(),
    route: ROUTES.dashboard,
    heading: 'Dashboard',
    back: (page) => page.keyboard.press('Escape'),
  },
];

test.describe('a page of the app itself in the frame', () => {
  for (const scene of APP_PAGE_SCENES) {
    test(`after ${scene.name}: the app opens it, the frame keeps the site, Back leaves in one press`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      const violations = await watchViolations(page);
      const site = await openWebsiteFromCard(page);
      await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();

      await scene.go(site);
      await expectAt(page, scene.route === ROUTES.dashboard ? '/' : scene.route, scene.route);
      await expect(page.getByRole('heading', { name: scene.heading }).last()).toBeVisible();
      // Under it, the website page's frame is back on the store page (hidden with its page).
      await expect.poll(() => frameAddress(page)).toMatch(/\/e2e-fixtures\/website\/index\.html$/);
      await expect(
        site.getByRole('heading', { name: 'Fixture store page', includeHidden: true }),
      ).toBeAttached();
      // Not one document of the app is left in a frame.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              [...document.querySelectorAll('iframe')].filter(
                (frame) => frame.contentDocument?.getElementById('root') != null,
              ).length,
          ),
        )
        .toBe(0);

      // Back from that page returns to the website page; then one browser Back leaves it.
      await scene.back(page);
      await expectAt(page, ROUTES.website, ROUTES.website);
      await expect(site.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
      await browserBack(page);
      await expectDashboard(page);

      expect(errors).toEqual([]);
      expect(violations).toEqual([]);
    });
  }
});

// A page that refuses to be framed shows the browser's refusal, which the app cannot see: the
// bar (and the offline page) open the page in a new tab.

const REFUSING_PAGE = '/e2e-fixtures/website/refuses-framing.html';

async function openedInNewTab(page: Page, open: () => Promise<void>): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await open();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

function openInNewTab(scope: Page | FrameLocator) {
  return scope.getByRole('button', { name: 'Open in new tab', exact: true });
}

test.describe('a page in a new tab', () => {
  test('the bar opens the page the frame shows, one that refuses the frame too', async ({
    page,
  }) => {
    const site = await openWebsite(page);
    const first = await openedInNewTab(page, () => openInNewTab(page).click());
    expect(first.url()).toBe(new URL('/e2e-fixtures/website/index.html', page.url()).href);
    await expect(first.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
    await first.close();

    await site.getByRole('link', { name: 'A page that refuses to be framed' }).click();
    // The frame shows the browser's refusal: no document the app could read.
    await expect
      .poll(() =>
        page
          .getByTestId('website-web-view')
          .evaluate((frame) => (frame as HTMLIFrameElement).contentDocument === null),
      )
      .toBe(true);
    await expect(site.getByRole('heading')).toHaveCount(0);

    const refusing = await openedInNewTab(page, () => openInNewTab(page).click());
    expect(new URL(refusing.url()).pathname).toBe(REFUSING_PAGE);
    await expect(
      refusing.getByRole('heading', { name: 'Page that refuses to be framed' }),
    ).toBeVisible();
  });

  test('a store page that refuses the frame can still be reached from the bar', async ({
    page,
  }) => {
    // The store page's address, answered as a page that refuses to be framed.
    await page.route(STORE_PAGE, (route) =>
      route.continue({ url: new URL(REFUSING_PAGE, route.request().url()).href }),
    );
    await openApp(page);
    await pushRoute(page, ROUTES.website);
    await expect(openInNewTab(page)).toBeVisible();
    const site = webPage(page);
    await expect(site.getByRole('heading')).toHaveCount(0);

    // Keyboard: the action is a named button in the bar's tab order.
    await openInNewTab(page).focus();
    const tab = await openedInNewTab(page, () => page.keyboard.press('Enter'));
    expect(new URL(tab.url()).pathname).toBe('/e2e-fixtures/website/index.html');
    await expect(tab.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
  });

  test('the offline page offers the page that failed in a new tab', async ({ page }) => {
    const site = await openWebsiteOffline(page);
    await expect(site.getByRole('button', { name: 'Try again' })).toBeVisible();

    const tab = await openedInNewTab(page, () => openInNewTab(site).click());
    expect(new URL(tab.url()).pathname).toBe('/e2e-fixtures/website/index.html');
    await expect(tab.getByRole('heading', { name: 'Fixture store page' })).toBeVisible();
    // The frame stays on the offline page.
    await expectOffline(site);
  });
});
