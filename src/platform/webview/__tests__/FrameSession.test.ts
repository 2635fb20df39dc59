/**
 * A frame session on a stand-in frame that behaves as a browser's iframe does towards its
 * parent: it is sent somewhere by replacing its window's address, its load event fires once
 * the new document is in place, and the document is null while a page of another origin (or
 * the browser's own error page) is shown. Documents of the app's origin are jsdom documents.
 * The window's history is a stand-in that tells its current entry and records guards.
 *
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { captureDebugLog } from '../../../testing/debugLogCapture';
import { isPageOf } from '../appPage';
import { encodeFailedUrl, FAILED_URL_META_NAME } from '../failedPage';
import { type FrameHandlers, FrameSession, type SessionFrame } from '../FrameSession';
import { PROBE_ERROR_CODES, type FetchPage } from '../probe';

// The URL polyfill of the test set-up needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The site, the packed page and the app share one origin here, so an address alone does not tell
 * them apart: isPageOf gets a document to compare with the app's own, and the fixtures differ in
 * the scripts they carry.
 */
const SITE = 'http://127.0.0.1:4173/e2e-fixtures/website/';
const STORE = `${SITE}index.html`;
const SECOND = `${SITE}second.html`;
const THIRD = `${SITE}third.html`;
const PACKED_PAGE_URL = 'http://127.0.0.1:4173/assets/assets/error_page.html';
const PACKED_PAGE = 7;

/** The app's own scripts, in its document (jsdom's, the frame's parent) and its pages. */
const APP_SCRIPT = 'http://127.0.0.1:4173/_expo/static/js/web/index-0123abcd.js';
const APP_HOME = 'http://127.0.0.1:4173/';
const APP_ABOUT = 'http://127.0.0.1:4173/about';

/** A page of the app itself at `url`, of another deploy (its bundle's name differs). */
function appPage(url: string): Document {
  // The script's root-relative address resolves against the base element that page() adds. It
  // lands in the same folder as APP_SCRIPT under another file name, so recognising the app cannot
  // depend on the name being equal.
  return page(url, '<script src="/_expo/static/js/web/index-9876fedc.js"></script>');
}

/** A page of another origin, or the browser's error page: the parent sees no document. */
const NO_DOCUMENT = null;

/**
 * The ids are what click() looks up. Relative addresses resolve against the page's own, so
 * "second.html" on STORE gives SECOND. The button starts hidden, which lets a test see whether the
 * session has revealed it.
 */
const LINKS = `
  <a id="second" href="second.html">Second</a>
  <a id="third" href="third.html">Third</a>
  <a id="top" href="second.html" target="_top">Second in place of the app</a>
  <a id="blank" href="second.html" target="_blank">Second apart</a>
  <a id="fragment" href="#part">A place in this page</a>
  <a id="internal" href="brixelv3://about">About</a>
  <a id="download" href="second.html" download>Second as a file</a>
  <a id="blank-page" href="about:blank">A blank page</a>
  <button id="open-outside" hidden>Open in new tab</button>
`;

/** A page of the app's origin at `url`. */
function page(url: string, body = LINKS): Document {
  // A document made this way belongs to no window, so a tapped link loads nothing by itself, and
  // scripts set through innerHTML do not run. The base element is what makes relative links
  // resolve against `url`.
  const shown = document.implementation.createHTMLDocument('page');
  const base = shown.createElement('base');
  base.href = url;
  shown.head.append(base);
  shown.body.innerHTML = body;
  // The address a browser gives the document it loaded from `url`.
  Object.defineProperty(shown, 'URL', { value: url });
  return shown;
}

/**
 * Sending and loading are separate steps: replace() merely records the address, and nothing is
 * shown until a test calls finishLoad. That gap lets a test put a failed probe, another tap or a
 * different document between the two.
 */
class FakeFrame implements SessionFrame {
  /** Every address the frame was sent to in place of its page, in order. */
  readonly sentTo: string[] = [];
  /**
   * Stays empty as long as the session moves the frame through its window; a value here means the
   * page was loaded by setting the address on the element instead.
   */
  src = '';
  contentDocument: Document | null = null;
  readonly contentWindow: { readonly location: { replace(url: string): void } };
  private readonly loadListeners = new Set<() => void>();

  constructor() {
    // The location's replace pushes into the same array as the public field, so a test reading
    // sentTo sees each move as soon as it is made.
    const { sentTo } = this;
    this.contentWindow = { location: { replace: (url) => sentTo.push(url) } };
  }

  addEventListener(_type: 'load', listener: () => void): void {
    // A set keeps one copy of a listener added twice, as the DOM does for the same type and
    // function.
    this.loadListeners.add(listener);
  }

  removeEventListener(_type: 'load', listener: () => void): void {
    this.loadListeners.delete(listener);
  }

  /** Ends a load: the new document is in place, then the load event fires. */
  finishLoad(shown: Document | null): void {
    this.contentDocument = shown;
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not
    // change who hears this load.
    for (const listener of [...this.loadListeners]) listener();
  }
}

/** The window's history: its current entry, and the guards put after it. */
class FakeHistory {
  /**
   * The key of the entry the window is on. Tests assign it to pretend the user moved to another
   * entry; undefined stands for a window that tells no entries.
   */
  current: string | undefined = 'page';
  readonly guards: string[] = [];

  currentKey(): string | undefined {
    return this.current;
  }

  guardFrameStep(): string | undefined {
    // Without a current entry nothing is recorded. Otherwise the new guard becomes the current
    // entry: with no guards yet the length is 0, so the first is "guard 1" and the next "guard 2".
    if (this.current === undefined) return undefined;
    this.current = `guard ${this.guards.length + 1}`;
    this.guards.push(this.current);
    return this.current;
  }
}

/** Probe requests that stay open until the test answers them. */
class PendingRequests {
  readonly asked: string[] = [];
  private readonly open: { resolve: () => void; reject: (error: Error) => void }[] = [];

  /**
   * An arrow function held in a field, because start() hands it over detached from its object and
   * it still has to reach `this`.
   */
  readonly fetchPage: FetchPage = (url) =>
    new Promise((resolve, reject) => {
      // The promise's executor runs synchronously, so the address is listed as soon as the probe
      // is asked for, and `asked` and `open` share their indexes.
      this.asked.push(url);
      this.open.push({ resolve: () => resolve({ status: 200 }), reject });
    });

  async answer(index: number): Promise<void> {
    // Requests count from 0 in the order they were asked, so 0 is the probe of the first page,
    // which creating the session starts. An index not asked yet throws here.
    this.open[index]!.resolve();
    await settle();
  }

  async fail(index: number): Promise<void> {
    // The message comes back as the description in the reported error, so it has to stay equal to
    // the one in loadErrorFor.
    this.open[index]!.reject(new TypeError('Failed to fetch'));
    await settle();
  }
}

/** Lets the promise continuations run. */
async function settle(): Promise<void> {
  // Awaiting a resolved promise needs no timer, so this works while the fake timers are installed.
  // Five turns cover the chains used here; a longer chain in the session would need more.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function loadErrorFor(url: string) {
  return { url, code: PROBE_ERROR_CODES.failed, description: 'Failed to fetch' };
}

function click(shown: Document, id: string, init: MouseEventInit = {}): MouseEvent {
  // Bubbling lets a listener above the link hear the tap, and being cancelable lets preventDefault
  // take effect. Dispatching is synchronous, so the returned event already tells whether the
  // default was prevented.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
  shown.getElementById(id)!.dispatchEvent(event);
  return event;
}

/**
 * Holds what start() creates, so that the hook after each test can dispose of it even when the
 * test failed halfway.
 */
const sessions: FrameSession[] = [];

/**
 * Creating the session already probes STORE, so after start() `asked` is [STORE] and the next
 * probe has index 1. No document has loaded yet; a test that needs one calls finishLoad itself.
 */
function start(packedFileUrl = () => Promise.resolve(PACKED_PAGE_URL)) {
  const frame = new FakeFrame();
  const requests = new PendingRequests();
  const handlers: FrameHandlers = {
    onNavigationRequest: jest.fn(() => 'allow' as const),
    onLoadError: jest.fn(),
    onAddressChange: jest.fn(),
    onOpenOutside: jest.fn(),
    onAppPage: jest.fn(),
  };
  // Wrapped in a mock so that a test can check which packed file was asked for, while the given
  // function still decides whether it resolves or rejects.
  const packedFile = jest.fn(packedFileUrl);
  const history = new FakeHistory();
  const session = new FrameSession(frame, STORE, {
    // The session asks for the handlers through a function, so a test may change or remove one on
    // this object after start().
    handlers: () => handlers,
    fetchPage: requests.fetchPage,
    packedFileUrl: packedFile,
    jointHistory: history,
    // Compares the frame's document with jsdom's own, which gets its script in beforeAll. Without
    // that script there would be nothing to recognise the app by.
    isAppPage: (shown) => isPageOf(shown, document),
  });
  sessions.push(session);
  return { frame, requests, handlers, session, packedFile, history };
}

type Started = ReturnType<typeof start>;

/** The first page fails to load and the app asks for the packed page. */
async function failFirstPage(started: Started): Promise<void> {
  // The order is the app's: first the failure, then the request for the packed page. The handler
  // mocks do nothing on their own, so the test calls loadAsset itself. The frame has not finished
  // a load at this point.
  await started.requests.fail(0);
  started.session.controller.loadAsset(PACKED_PAGE);
  await settle();
}

/** A link followed from the loaded first page fails and the app asks for the packed page. */
async function failFollowedLink(started: Started): Promise<void> {
  const shown = page(STORE);
  // The loaded page settles the matter for probe 0, which is left open. The tap then starts probe
  // 1, the one that fails, and the frame is sent to SECOND and after it to the packed page.
  started.frame.finishLoad(shown);
  click(shown, 'second');
  await started.requests.fail(1);
  started.session.controller.loadAsset(PACKED_PAGE);
  await settle();
}

const log = captureDebugLog();
beforeAll(() => {
  // Gives the app's document a script address that isPageOf can compare with those of a page in
  // the frame.
  const script = document.createElement('script');
  script.src = APP_SCRIPT;
  document.head.append(script);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list as it hands the sessions over, so none is carried into the next
  // test. They are disposed of before the real timers return, so their cleanup meets the same
  // timers they ran with.
  for (const session of sessions.splice(0)) session.dispose();
  jest.useRealTimers();
});

describe('probing the pages the frame is sent to', () => {
  it('reports a first page whose probe fails, with the session’s controller', async () => {
    const { requests, handlers, session } = start();
    // Asked before any load has ended: the probe starts with the session and does not wait for the
    // frame.
    expect(requests.asked).toEqual([STORE]);
    await requests.fail(0);
    expect(handlers.onLoadError).toHaveBeenCalledTimes(1);
    expect(handlers.onLoadError).toHaveBeenCalledWith(session.controller, loadErrorFor(STORE));
  });

  it('reports nothing for a page that answers', async () => {
    const { requests, handlers } = start();
    await requests.answer(0);
    expect(handlers.onLoadError).not.toHaveBeenCalled();
  });

  // Each row gives the link's id, the keys held, the addresses probed after STORE, the addresses
  // the frame is sent to, and whether the browser's own handling was stopped. The link within the
  // page is sent but not probed, since no new page has to be fetched; the last four are left to
  // the browser.
  it.each<[string, string, MouseEventInit, string[], string[], boolean]>([
    ['a link followed in the frame, in place of the page', 'second', {}, [SECOND], [SECOND], true],
    ['a link to the parent, followed in the frame', 'top', {}, [SECOND], [SECOND], true],
    ['a link to another place in the page', 'fragment', {}, [], [`${STORE}#part`], true],
    ['a link that opens apart', 'blank', {}, [], [], false],
    ['a link tapped with a modifier key', 'second', { ctrlKey: true }, [], [], false],
    ['a link that saves a file', 'download', {}, [], [], false],
    ['a link to what is not a web page', 'blank-page', {}, [], [], false],
  ])('%s', (_name, id, init, probed, sentTo, isPrevented) => {
    const { frame, requests, handlers } = start();
    const shown = page(STORE);
    frame.finishLoad(shown);

    const event = click(shown, id, init);

    // The app is asked about each of these taps, even where the session then leaves the link to
    // the browser.
    expect(handlers.onNavigationRequest).toHaveBeenCalledTimes(1);
    expect(requests.asked).toEqual([STORE, ...probed]);
    expect(frame.sentTo).toEqual(sentTo);
    expect(event.defaultPrevented).toBe(isPrevented);
  });

  it('offers each tap to the navigation decision, which may cancel it', () => {
    const { frame, requests, handlers, session } = start();
    // A cancelled tap still has its default prevented; otherwise the browser would follow the link
    // in spite of the decision.
    jest.mocked(handlers.onNavigationRequest).mockReturnValue('cancel');
    const shown = page(STORE);
    frame.finishLoad(shown);

    const event = click(shown, 'internal');

    expect(handlers.onNavigationRequest).toHaveBeenCalledWith(
      { url: 'brixelv3://about' },
      session.controller,
    );
    expect(event.defaultPrevented).toBe(true);
    expect(requests.asked).toEqual([STORE]);
    expect(frame.sentTo).toEqual([]);
  });

  it('sends the frame to a web address the app asks for and probes it', async () => {
    const started = start();
    const { frame, requests, handlers, session } = started;
    frame.finishLoad(page(STORE));
    session.controller.loadUrl(SECOND);
    expect(frame.sentTo).toEqual([SECOND]);
    expect(requests.asked).toEqual([STORE, SECOND]);
    // Index 1 is the probe of SECOND; the one for STORE, index 0, is still unanswered.
    await requests.fail(1);
    expect(handlers.onLoadError).toHaveBeenCalledWith(session.controller, loadErrorFor(SECOND));
  });

  it('listens to a document once, however often it loads', () => {
    const { frame, requests, handlers } = start();
    const shown = page(STORE);
    frame.finishLoad(shown);
    // The same document object again. A second listener on it would ask the app twice about one
    // tap.
    frame.finishLoad(shown);

    click(shown, 'second');

    expect(handlers.onNavigationRequest).toHaveBeenCalledTimes(1);
    expect(requests.asked).toEqual([STORE, SECOND]);
  });

  it('listens to every new document the frame loads', () => {
    const { frame, requests } = start();
    frame.finishLoad(page(STORE));
    const second = page(SECOND);
    // The frame came here without being sent, so SECOND is missing from the probed addresses
    // below. A new document has no listeners yet, and the tap on it shows that the session added
    // one.
    frame.finishLoad(second);

    click(second, 'third');

    expect(requests.asked).toEqual([STORE, THIRD]);
  });
});

describe('only the latest probe counts', () => {
  it('hears the probe of the last page sent to, not an earlier one', async () => {
    const { frame, requests, handlers } = start();
    const shown = page(STORE);
    frame.finishLoad(shown);
    click(shown, 'second');
    click(shown, 'third');

    // No load ends between the taps, so both come from the first page. Probe 1 belongs to SECOND
    // and lost its say when the second tap started probe 2 for THIRD.
    await requests.fail(1);
    expect(handlers.onLoadError).not.toHaveBeenCalled();
    await requests.fail(2);
    expect(handlers.onLoadError).toHaveBeenCalledTimes(1);
    expect(handlers.onLoadError).toHaveBeenCalledWith(expect.anything(), loadErrorFor(THIRD));
  });

  it('drops a probe still out when the frame is sent to the packed page', async () => {
    const started = start();
    const shown = page(STORE);
    started.frame.finishLoad(shown);
    click(shown, 'second');
    click(shown, 'third');
    await started.requests.fail(1);
    // Probe 1's failure was not reported, as THIRD had taken over, so the test asks for the packed
    // page directly. Probe 2 is still open when that page goes out, and its later failure must not
    // count against it.
    started.session.controller.loadAsset(PACKED_PAGE);
    await settle();
    expect(started.frame.sentTo).toEqual([SECOND, THIRD, PACKED_PAGE_URL]);

    await started.requests.fail(2);
    expect(started.handlers.onLoadError).not.toHaveBeenCalled();
  });

  // A readable document proves that the page arrived. A null one may be a page of another origin
  // or the browser's error page, so there the probe is still needed to tell them apart.
  it.each<[string, Document | null, boolean]>([
    ['drops a probe still out when a page of the app’s origin has loaded', page(STORE), false],
    ['keeps a probe still out when a page of another origin has loaded', NO_DOCUMENT, true],
  ])('%s', async (_name, shown, isReported) => {
    const { frame, requests, handlers } = start();
    frame.finishLoad(shown);
    await requests.fail(0);
    expect(jest.mocked(handlers.onLoadError).mock.calls.length > 0).toBe(isReported);
  });
});

describe('showing the packed page', () => {
  it.each([
    ['the first page, still loading', failFirstPage, [PACKED_PAGE_URL]],
    ['a followed link', failFollowedLink, [SECOND, PACKED_PAGE_URL]],
  ])('puts it in place of %s at once', async (_name, fail, sentTo) => {
    const started = start();
    await fail(started);
    expect(started.packedFile).toHaveBeenCalledWith(PACKED_PAGE);
    expect(started.frame.sentTo).toEqual(sentTo);
    // The packed page went in through the window's replace and not through the element's address.
    expect(started.frame.src).toBe('');
  });

  it('is loaded by its address when the frame has no window yet', async () => {
    const started = start();
    // Has to come after start(), since FakeFrame's constructor sets the window. With null there is
    // no location to replace, which leaves the element's `src` as the way in.
    Object.defineProperty(started.frame, 'contentWindow', { value: null });
    await failFirstPage(started);
    expect(started.frame.src).toBe(PACKED_PAGE_URL);
  });

  // The columns are how the page fails, what then overtakes the packed page, and where the frame
  // should have been sent by the end.
  it.each<[string, (started: Started) => Promise<void>, (started: Started) => void, string[]]>([
    [
      'the app asks for a page',
      ({ requests }) => requests.fail(0),
      ({ session }) => session.controller.loadUrl(THIRD),
      [THIRD],
    ],
    [
      'a link is followed',
      async ({ frame, requests }) => {
        frame.finishLoad(page(STORE));
        click(frame.contentDocument!, 'second');
        await requests.fail(1);
      },
      ({ frame }) => click(frame.contentDocument!, 'third'),
      [SECOND, THIRD],
    ],
  ])('is dropped when, while it is on its way, %s', async (_name, fail, goOn, sentTo) => {
    const started = start();
    await fail(started);
    started.session.controller.loadAsset(PACKED_PAGE);
    // Runs before the packed file's address has resolved, as nothing is awaited after loadAsset.
    // By the time settle() lets it resolve, the frame has been sent elsewhere and the late address
    // must be ignored.
    goOn(started);
    await settle();
    expect(started.frame.sentTo).toEqual(sentTo);
  });

  // A browser drops the move when it is made while the failed page's error page is still
  // coming in: the load that ends is the error page's, and the frame stays there.
  it('is sent again when the load that ends is another page, until it is shown', async () => {
    const started = start();
    await failFirstPage(started);
    // Stands for the browser's error page finishing. The session was waiting for the packed page
    // and cannot read this document, so it sends the same address a second time.
    started.frame.finishLoad(NO_DOCUMENT);
    expect(started.frame.sentTo).toEqual([PACKED_PAGE_URL, PACKED_PAGE_URL]);
    expect(log.lines).toEqual(['Packed page not reached: sent again']);

    const packed = page(PACKED_PAGE_URL);
    started.frame.finishLoad(packed);
    expect(failedUrlOf(packed)).toBe(encodeFailedUrl(STORE));
    expect(started.history.guards).toEqual([]);
    // Its "Try again" then goes to the failed page, which is probed again.
    started.frame.finishLoad(NO_DOCUMENT);
    // This load is not taken for another miss: the packed page has been seen, so the count stays
    // at two moves and the failed page is probed instead.
    expect(started.frame.sentTo).toHaveLength(2);
    expect(started.requests.asked).toEqual([STORE, STORE]);
  });

  it('is sent again twice at most to a frame that never shows it', async () => {
    const started = start();
    await failFirstPage(started);
    // Five loads give three moves: the first one and two repeats. The limit keeps a frame that
    // cannot show the page from being sent there without end.
    for (let load = 0; load < 5; load += 1) started.frame.finishLoad(NO_DOCUMENT);
    expect(started.frame.sentTo).toEqual([PACKED_PAGE_URL, PACKED_PAGE_URL, PACKED_PAGE_URL]);
  });

  it('is not sent again once the frame has been sent elsewhere', async () => {
    const started = start();
    await failFirstPage(started);
    started.session.controller.loadUrl(THIRD);
    // The waiting for the packed page ended with loadUrl, so this unreadable load is simply THIRD
    // arriving and causes no further move.
    started.frame.finishLoad(NO_DOCUMENT);
    expect(started.frame.sentTo).toEqual([PACKED_PAGE_URL, THIRD]);
  });

  it('logs a packed page that cannot be had, and leaves the frame as it is', async () => {
    const started = start(() => Promise.reject(new Error('no such file')));
    await failFirstPage(started);
    expect(started.frame.sentTo).toEqual([]);
    expect(log.lines).toEqual(['Packed page not shown: Error: no such file']);
  });
});

function failedUrlOf(shown: Document): string | null | undefined {
  // Gives undefined where the page has no such tag and null where the tag has no content, so a
  // page the session left untouched can be told from one it wrote to badly.
  return shown.querySelector(`meta[name="${FAILED_URL_META_NAME}"]`)?.getAttribute('content');
}

/** The packed page shown after `fail`, as the frame loads it. */
async function showPackedPage(started: Started, fail = failFirstPage): Promise<Document> {
  await fail(started);
  const packed = page(PACKED_PAGE_URL);
  // The load listeners run synchronously, so whatever the session writes into the packed page is
  // there when the document is returned.
  started.frame.finishLoad(packed);
  return packed;
}

describe('"Try again" on the packed page', () => {
  it.each<[string, (started: Started) => Promise<void>, string]>([
    ['the first page', failFirstPage, STORE],
    ['a followed link', failFollowedLink, SECOND],
  ])('is given the address of %s that failed', async (_name, fail, failedUrl) => {
    const started = start();
    const packed = await showPackedPage(started, fail);
    expect(failedUrlOf(packed)).toBe(encodeFailedUrl(failedUrl));
  });

  it('probes the failed page again when the frame returns to it', async () => {
    const started = start();
    await showPackedPage(started);

    started.frame.finishLoad(NO_DOCUMENT);
    // The failed page going on to another page of its origin is no return.
    started.frame.finishLoad(NO_DOCUMENT);

    // The first unreadable load after the packed page counts as the return to STORE and probes it;
    // the second adds nothing.
    expect(started.requests.asked).toEqual([STORE, STORE]);
    await started.requests.fail(1);
    // One report from the original failure and one from the repeated probe.
    expect(started.handlers.onLoadError).toHaveBeenCalledTimes(2);
    expect(started.handlers.onLoadError).toHaveBeenLastCalledWith(
      started.session.controller,
      loadErrorFor(STORE),
    );
  });

  it('forgets the failure once a page of the app’s origin is shown', async () => {
    const started = start();
    await showPackedPage(started);
    started.frame.finishLoad(page(STORE));
    // The packed page again, then on to the page that had failed.
    const packed = page(PACKED_PAGE_URL);
    // The packed page comes up with no failure remembered, so no address is written into it, and
    // the unreadable load after it is not taken for a return to STORE.
    started.frame.finishLoad(packed);
    started.frame.finishLoad(NO_DOCUMENT);

    expect(failedUrlOf(packed)).toBeUndefined();
    expect(started.requests.asked).toEqual([STORE]);
  });
});

describe('opening the failed page outside the app', () => {
  const offer = (shown: Document) => shown.getElementById('open-outside') as HTMLButtonElement;

  it('is offered on the packed page and tells the app which page', async () => {
    const started = start();
    const packed = await showPackedPage(started, failFollowedLink);
    expect(offer(packed).hidden).toBe(false);

    offer(packed).click();

    // The address given is that of the page that failed, not that of the packed page holding the
    // button.
    expect(started.handlers.onOpenOutside).toHaveBeenCalledWith(SECOND);
  });

  it('is not offered where the app does not take it', async () => {
    const started = start();
    // Removed before the packed page loads, because that is when the session decides whether to
    // reveal the button.
    started.handlers.onOpenOutside = undefined;
    const packed = await showPackedPage(started);
    expect(offer(packed).hidden).toBe(true);
  });

  it('is not offered on a page that is not the packed page', () => {
    const { frame } = start();
    // This page carries the same button, so finding the button is not enough: it may be revealed
    // just where the packed page stands in for a failure.
    const shown = page(STORE);
    frame.finishLoad(shown);
    expect(offer(shown).hidden).toBe(true);
  });
});

describe('the address told to the app', () => {
  const told = (started: Started) =>
    jest.mocked(started.handlers.onAddressChange!).mock.calls.map(([url]) => url);

  it('follows the pages the frame shows, once each', async () => {
    const started = start();
    const shown = page(STORE);
    started.frame.finishLoad(shown);
    click(shown, 'second');
    started.frame.finishLoad(page(SECOND));
    // A page of another origin tells nothing: its address cannot be read.
    started.frame.finishLoad(NO_DOCUMENT);
    expect(told(started)).toEqual([STORE, SECOND]);
  });

  it('is the failed page’s while the packed page stands in for it', async () => {
    const started = start();
    await showPackedPage(started, failFollowedLink);
    // The packed page's own address does not appear. The app hears of SECOND, the page the user
    // was trying to reach.
    expect(told(started)).toEqual([STORE, SECOND]);
  });
});

describe('keeping the window’s history passable', () => {
  /** The first page loads; then a load of `shown` that the session did not ask for. */
  function loadUnasked(started: Started, shown: Document | null = NO_DOCUMENT): void {
    // The first load answers the address the session started with. Nothing sends the frame
    // anywhere before the second, and that is what makes it unasked.
    started.frame.finishLoad(page(STORE));
    started.frame.finishLoad(shown);
  }

  // Each load here is the first page or follows a move that replaced the page, so the window
  // gained no entry and a guard would only add a needless step.
  it.each<[string, (started: Started) => Promise<void>]>([
    ['the first page', async ({ frame }) => frame.finishLoad(page(STORE))],
    [
      'a followed link',
      async ({ frame }) => {
        const shown = page(STORE);
        frame.finishLoad(shown);
        click(shown, 'second');
        frame.finishLoad(NO_DOCUMENT);
      },
    ],
    [
      'the packed page and its "Try again"',
      async (started) => {
        await showPackedPage(started);
        started.frame.finishLoad(NO_DOCUMENT);
      },
    ],
  ])('adds no entry for %s, all of which replace', async (_name, load) => {
    const started = start();
    await load(started);
    expect(started.history.guards).toEqual([]);
  });

  it.each<[string, Document | null]>([
    ['a page of another origin', NO_DOCUMENT],
    ['a page of the app’s origin', page(SECOND)],
  ])('guards a load the session did not ask for: %s going on by itself', (_name, shown) => {
    const started = start();
    loadUnasked(started, shown);
    expect(started.history.guards).toEqual(['guard 1']);

    // The guard is one of this page's entries: the next such load is guarded after it.
    started.frame.finishLoad(NO_DOCUMENT);
    // After the first guard the current key is "guard 1", no longer "page". The session has to
    // know that key as its own, or this second load would go unguarded.
    expect(started.history.guards).toEqual(['guard 1', 'guard 2']);
  });

  it('guards nothing while another entry of the window is current', () => {
    const started = start();
    started.frame.finishLoad(page(STORE));
    // A key the session neither started on nor added. A guard put in now would land after an entry
    // that belongs to another page of the window.
    started.history.current = 'about';
    started.frame.finishLoad(NO_DOCUMENT);
    expect(started.history.guards).toEqual([]);

    started.history.current = 'page';
    started.frame.finishLoad(NO_DOCUMENT);
    expect(started.history.guards).toEqual(['guard 1']);
  });

  it('guards nothing where the window tells no entries', () => {
    const started = start();
    // Set before the first load ends, so the session finds no key there and guardFrameStep would
    // record nothing either.
    started.history.current = undefined;
    loadUnasked(started);
    expect(started.history.guards).toEqual([]);
  });
});

describe('a page of the app itself in the frame', () => {
  const told = (started: Started) =>
    jest.mocked(started.handlers.onAddressChange!).mock.calls.map(([url]) => url);

  /** The store page loads, then a link of it to the second page. */
  function onSecondPage({ frame }: Started): Document {
    const shown = page(STORE);
    frame.finishLoad(shown);
    click(shown, 'second');
    // This body takes the place of LINKS. Its one link resolves to APP_ABOUT against the page's
    // base.
    const second = page(SECOND, '<a id="app" href="/about">The app</a>');
    frame.finishLoad(second);
    return second;
  }

  // The last column is the guards expected once the site's page is back. A followed link was sent
  // by replacing, so it needs none; a page that moved on by itself added a step and needs one.
  it.each<[string, (started: Started) => void, string[]]>([
    [
      'a followed link of the site',
      (started) => {
        click(onSecondPage(started), 'app');
        started.frame.finishLoad(appPage(APP_ABOUT));
      },
      [],
    ],
    [
      'the site going on by itself (its script, a page of another origin)',
      (started) => {
        onSecondPage(started);
        started.frame.finishLoad(appPage(APP_ABOUT));
      },
      // The step the frame added is guarded once the site's page is back in it.
      ['guard 1'],
    ],
  ])('after %s: back to the page before, then the app is told', (_n, reach, guards) => {
    const started = start();
    reach(started);
    // For the followed link the moves are SECOND, APP_ABOUT, SECOND; for the site going on by
    // itself they are SECOND, SECOND. The last is the return.
    expect(started.frame.sentTo.at(-1)).toBe(SECOND);
    expect(log.lines).toContain(`The web view came to a page of the app itself: back to ${SECOND}`);
    // Not before the frame is back: a page the app pushes would keep the app's page in the
    // window's history as the frame's.
    expect(started.handlers.onAppPage).not.toHaveBeenCalled();
    // Still empty in both cases: a guard added now would come while the app's page is in the
    // frame.
    expect(started.history.guards).toEqual([]);

    // A new document, as a browser would load the page afresh, so the tap below also shows that
    // the session listens to it.
    const again = page(SECOND);
    started.frame.finishLoad(again);
    expect(started.handlers.onAppPage).toHaveBeenCalledTimes(1);
    expect(started.handlers.onAppPage).toHaveBeenCalledWith(APP_ABOUT);
    expect(started.history.guards).toEqual(guards);
    // The address is the site's page again: "Open in new tab" opens that one.
    expect(told(started).at(-1)).toBe(SECOND);
    // The frame's links still go through the decision.
    click(again, 'second');
    expect(started.handlers.onNavigationRequest).toHaveBeenLastCalledWith(
      { url: SECOND },
      started.session.controller,
    );
  });

  it('goes back to the address it was sent to, for a page of another origin', () => {
    const started = start();
    started.frame.finishLoad(page(STORE));
    started.session.controller.loadUrl(THIRD);
    // This document is null, so its address cannot be read. The session falls back on the address
    // it last sent the frame to, which makes the second THIRD the return and the first the one
    // loadUrl sent.
    started.frame.finishLoad(NO_DOCUMENT);
    started.frame.finishLoad(appPage(APP_HOME));
    expect(started.frame.sentTo).toEqual([THIRD, THIRD]);
  });

  it('drops a probe still out for the address the app answered', async () => {
    const started = start();
    started.frame.finishLoad(page(STORE));
    started.session.controller.loadUrl(APP_HOME);
    started.frame.finishLoad(appPage(APP_HOME));
    // Index 1 is the probe of APP_HOME. The app itself answered there and the frame is already on
    // its way back to STORE, so a failure of that address no longer matters.
    await started.requests.fail(1);
    expect(started.handlers.onLoadError).not.toHaveBeenCalled();
    expect(started.frame.sentTo).toEqual([APP_HOME, STORE]);
  });

  it('goes blank when the first page is the app: no loop back to it', () => {
    const started = start();
    started.frame.finishLoad(appPage(APP_HOME));
    // No page of the site has been shown yet, and the address the session started with has just
    // led to the app. Going back there could bring the app up again, so the frame is emptied.
    expect(started.frame.sentTo).toEqual(['about:blank']);
    // The blank page finishing is what lets the app be told, just as the site's page does in the
    // other cases. The empty string is passed on purpose, since leaving it out would fill in
    // LINKS.
    started.frame.finishLoad(page('about:blank', ''));
    expect(started.handlers.onAppPage).toHaveBeenCalledWith(APP_HOME);
  });

  it('goes blank when the site’s page goes on to the app by itself again and again', () => {
    const started = start();
    started.frame.finishLoad(page(STORE));
    for (let i = 0; i < 3; i += 1) {
      started.frame.finishLoad(appPage(APP_HOME));
      started.frame.finishLoad(page(STORE));
    }
    // The first two arrivals at the app go back to STORE; the third gives up and goes blank.
    expect(started.frame.sentTo).toEqual([STORE, STORE, 'about:blank']);
    // A tap of the user's starts the count again.
    started.session.controller.loadUrl(SECOND);
    started.frame.finishLoad(appPage(APP_HOME));
    // With the count started afresh the frame goes back once more. It goes to STORE, the last site
    // page shown, and not to SECOND, where the app answered.
    expect(started.frame.sentTo.at(-1)).toBe(STORE);
  });

  // None of these has a script from the folder of APP_SCRIPT: one has no scripts, one loads from
  // another folder and two have inline code alone. Sharing the app's origin must not be enough to
  // send a page away.
  it.each<[string, Document]>([
    ['a page of the site', page(SECOND)],
    ['a page whose scripts are another folder’s', page(SECOND, '<script src="/js/site.js">')],
    ['a page with inline scripts only', page(SECOND, '<script>var x = 1;</script>')],
    ['the packed page', page(PACKED_PAGE_URL, '<script>var x = 1;</script>')],
  ])('keeps %s', (_name, shown) => {
    const started = start();
    started.frame.finishLoad(page(STORE));
    started.frame.finishLoad(shown);
    expect(started.frame.sentTo).toEqual([]);
    expect(started.handlers.onAppPage).not.toHaveBeenCalled();
  });
});

describe('disposing of the session', () => {
  // The columns are what happens before disposal and what is tried after it. Whatever is tried
  // must leave the handlers, probes, moves and guards as they were.
  it.each<[string, (started: Started) => Promise<void>, (started: Started) => Promise<void>]>([
    ['a probe answered afterwards', async () => {}, ({ requests }) => requests.fail(0)],
    [
      'a packed page asked for afterwards',
      ({ requests }) => requests.fail(0),
      async ({ session }) => {
        session.controller.loadAsset(PACKED_PAGE);
        await settle();
      },
    ],
    [
      'a tap in the page shown',
      async ({ frame }) => frame.finishLoad(page(STORE)),
      async ({ frame }) => {
        click(frame.contentDocument!, 'second');
      },
    ],
    [
      'a load afterwards',
      async () => {},
      async ({ frame }) => {
        const shown = page(STORE);
        // The session no longer hears loads, so this document gets no listener, and neither the
        // tap in it nor the load after it has an effect.
        frame.finishLoad(shown);
        click(shown, 'second');
        frame.finishLoad(NO_DOCUMENT);
      },
    ],
  ])('leaves %s unheard', async (_name, before, after) => {
    const started = start();
    await before(started);
    // Counted just before disposal, because the row that asks for a packed page has already had
    // one failure reported. The check is that the number does not grow.
    const reported = jest.mocked(started.handlers.onLoadError).mock.calls.length;
    // The hook after each test disposes of this session once more, so dispose() has to bear being
    // called twice.
    started.session.dispose();

    await after(started);

    expect(jest.mocked(started.handlers.onLoadError).mock.calls.length).toBe(reported);
    expect(started.handlers.onNavigationRequest).not.toHaveBeenCalled();
    // The one probe is the first page's, started with the session before it was disposed of.
    expect(started.requests.asked).toEqual([STORE]);
    expect(started.frame.sentTo).toEqual([]);
    expect(started.history.guards).toEqual([]);
  });
});
