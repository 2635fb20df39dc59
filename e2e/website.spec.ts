/*
 * Checks the website screen, which shows a web page in a frame inside the app. Fixture pages
 * served from the app's own origin stand for the website, so the tests can click links in the
 * frame and also read its address. Links are followed through three outcomes: opening an app
 * screen, loading in the frame, or going to the system. Request interception supplies the
 * failures, and has to be set before the frame asks for the page. Marking the page and comparing
 * addresses shows whether the same document survived.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { currentRoute, openApp, pushRoute } from './harness';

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
