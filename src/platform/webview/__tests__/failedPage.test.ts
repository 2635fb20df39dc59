/**
 * The packed offline page as a browser parses and runs it, with the failed page carried in.
 *
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// The test set-up's global URL is React Native's partial one; pages get the standard one.
import { URL as StandardUrl } from 'node:url';

import {
  carryFailedUrl,
  offerOpenOutside,
  OPEN_OUTSIDE_BUTTON_ID,
  withFailedUrl,
} from '../failedPage';

/**
 * Read once as text. Cases parse it again for themselves, so a carrier added to one document or a
 * listener on its buttons does not reach the next case.
 */
const PACKED_PAGE = readFileSync(join(__dirname, '../../../../assets/error_page.html'), 'utf8');

type Navigation = { replacedBy: string[]; backs: number; reloads: number };

function parse(html: string): Document {
  // A document made by DOMParser does not run its scripts, so nothing on the page reacts until
  // `run` is called on it.
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Runs the page's scripts against a stand-in window that records where it would go. */
function run(page: Document, historyLength: number): Navigation {
  const navigation: Navigation = { replacedBy: [], backs: 0, reloads: 0 };
  // Holds just the members the record needs. The three calls only write to `navigation`, so jsdom
  // itself is not asked to navigate.
  const window = {
    location: {
      replace: (url: string) => navigation.replacedBy.push(url),
      reload: () => (navigation.reloads += 1),
    },
    history: { length: historyLength, back: () => (navigation.backs += 1) },
  };
  for (const script of Array.from(page.querySelectorAll('script'))) {
    new Function('window', 'document', 'URL', script.textContent ?? '')(window, page, StandardUrl);
  }
  return navigation;
}

/**
 * The scripts must run before the click, because a listener attached later would miss it. The
 * record is returned straight after the click, so the page has to act synchronously. The default
 * length of 1 stands for a history with no page to go back to.
 */
function tryAgain(page: Document, historyLength = 1): Navigation {
  const navigation = run(page, historyLength);
  (page.getElementById('retry') as HTMLButtonElement).click();
  return navigation;
}

/**
 * The `&` in the query matters: it is special in HTML, so the address comes back whole only if
 * writing it into the page and reading it out agree.
 */
const STORE = 'https://play.example.test/store/apps/dev?id=Ostrand2018&hl=en';
/**
 * Spread into the expected values and compared with, but not passed to `run`, which makes its own
 * arrays, so no case can push into the shared one.
 */
const NOTHING: Navigation = { replacedBy: [], backs: 0, reloads: 0 };

describe('"Try again" on the packed page', () => {
  it.each<[string, string, Navigation]>([
    ['loads the failed page in its place', STORE, { ...NOTHING, replacedBy: [STORE] }],
    [
      'keeps every character of the address',
      "https://x.test/a b?q=ä&r='1'(2)*!~#frag",
      { ...NOTHING, replacedBy: ['https://x.test/a%20b?q=%C3%A4&r=%271%27(2)*!~#frag'] },
    ],
  ])('after a failed first load %s', (_case, failed, expected) => {
    // The second row expects the standard form of the address, not its raw text: the space becomes
    // `%20`, `ä` becomes `%C3%A4` and the quotes in the query become `%27`, while `(2)*!~` and the
    // fragment stay as they are.
    expect(tryAgain(parse(withFailedUrl(PACKED_PAGE, failed)))).toEqual(expected);
  });

  it('loads the failed page also when the page is carried in after loading (the browser)', () => {
    const page = parse(PACKED_PAGE);
    carryFailedUrl(page, STORE);
    // A length of 4 leaves pages to go back to, so this also shows that a carried address wins
    // over going back.
    expect(tryAgain(page, 4)).toEqual({ ...NOTHING, replacedBy: [STORE] });
  });

  it.each([
    'https://evil.test/"><script>window.parent.hacked = 1</script><meta name="failed-url" content="',
    "https://evil.test/'><img src=x onerror=alert(1)>",
    'https://evil.test/&quot;&lt;script&gt;',
  ])('cannot be made to run markup of the address %j', (failed) => {
    // Both ways of carrying are tried: the first document has its carrier written into the HTML
    // text, the second has none yet and gets it through the DOM below. The count of carriers tells
    // them apart.
    for (const page of [parse(withFailedUrl(PACKED_PAGE, failed)), parse(PACKED_PAGE)]) {
      if (page.querySelectorAll('meta[name="failed-url"]').length === 0) {
        carryFailedUrl(page, failed);
      }
      // Nothing but the page's own elements and the one carrier.
      expect(page.querySelectorAll('script')).toHaveLength(1);
      expect(page.querySelectorAll('img, [onerror]')).toHaveLength(0);
      expect(page.querySelectorAll('meta[name="failed-url"]')).toHaveLength(1);
      // Counting elements is not enough, as the address must also arrive whole. It is compared in
      // the form the standard URL class gives it, with characters such as quotes and angle
      // brackets percent-encoded.
      expect(tryAgain(page).replacedBy).toEqual([new StandardUrl(failed).href]);
    }
  });

  it.each<[string, string, number, Navigation]>([
    ['nothing carried, nothing to go back to: reloads', PACKED_PAGE, 1, { ...NOTHING, reloads: 1 }],
    ['nothing carried, a page before it: goes back', PACKED_PAGE, 3, { ...NOTHING, backs: 1 }],
    [
      'a script address is never carried',
      withFailedUrl(PACKED_PAGE, 'javascript:alert(1)'),
      1,
      { ...NOTHING, reloads: 1 },
    ],
    [
      'a script address written in by hand is not followed',
      `${PACKED_PAGE}<meta name="failed-url" content="javascript%3Aalert(1)">`,
      1,
      { ...NOTHING, reloads: 1 },
    ],
    [
      'an address that does not decode is not followed',
      `${PACKED_PAGE}<meta name="failed-url" content="%E0%A4%A">`,
      2,
      { ...NOTHING, backs: 1 },
    ],
  ])('%s', (_case, html, historyLength, expected) => {
    // Without a usable address the history length decides: 1 reloads, 2 or 3 goes back. The
    // handwritten carriers skip `withFailedUrl`, so there the page's own script has to refuse:
    // `javascript%3Aalert(1)` decodes to a script address, and `%E0%A4%A` ends in a broken escape
    // that cannot be decoded.
    expect(tryAgain(parse(html), historyLength)).toEqual(expected);
  });
});

describe('the offer to open the failed page outside the app', () => {
  const offer = (page: Document) =>
    page.getElementById(OPEN_OUTSIDE_BUTTON_ID) as HTMLButtonElement;

  it('is hidden unless the app makes it', () => {
    for (const page of [parse(PACKED_PAGE), parse(withFailedUrl(PACKED_PAGE, STORE))]) {
      // The page's script runs first, so the check covers what the script does to the button as
      // well as how the markup starts.
      run(page, 1);
      expect(offer(page).hidden).toBe(true);
    }
  });

  it('opens the page through the app and loads nothing in the frame', () => {
    const page = parse(PACKED_PAGE);
    // Run before the offer is made, so the page's own listeners are in place when the button is
    // clicked. With STORE carried as well, a click that also set off the retry would show up in
    // `navigation`.
    const navigation = run(page, 1);
    carryFailedUrl(page, STORE);
    const open = jest.fn();
    offerOpenOutside(page, STORE, open);
    expect(offer(page).hidden).toBe(false);
    expect(offer(page).textContent).toBe('Open in new tab');

    offer(page).click();

    expect(open).toHaveBeenCalledTimes(1);
    expect(navigation).toEqual(NOTHING);
  });

  it('is not made for an address that is no web page', () => {
    const page = parse(PACKED_PAGE);
    const open = jest.fn();
    offerOpenOutside(page, 'javascript:alert(1)', open);
    // A scripted click reaches a hidden button too, so this shows that no listener opens the
    // address, not merely that the button is out of sight.
    offer(page).click();
    expect(offer(page).hidden).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
