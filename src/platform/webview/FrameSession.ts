/**
 * One browser frame working as the app's web view, from the frame's first page until the
 * view goes away.
 *
 * What a frame lets the app see is limited by the browser's same-origin rule:
 * - for pages of the app's own origin, taps on links go through the navigation decision
 *   (a click listener on each document the frame loads, attached again after every load);
 *   navigations a page makes by script, forms and history moves are not offered;
 * - for pages of another origin nothing inside the frame can be seen: not its links, its
 *   URL, its HTTP status, nor whether it refused to be framed;
 * - a frame reports no load failure, so each page the frame is sent to (the first one and
 *   every followed link) is probed with a request of its own; a failed or unanswered probe
 *   counts as the page failing to load, for any origin.
 *
 * The frame shares the window's history (see `JointHistory`): every move the session makes,
 * the packed page and the links it follows included, replaces the frame's entry, so that
 * Back leaves the page in one press. A load the session did not ask for may have added a step
 * (a page's own link or script), so it gets a guard.
 *
 * The frame never keeps a page of the app itself (a link of the site to the app's own
 * address, a host that answers a missing page with the app): a second app inside the first
 * one's web view is a trap. It goes back to the page it showed before, and the app is told
 * the address, to open it itself.
 */
import { debugLog } from '../../core/log';
import { carryFailedUrl, offerOpenOutside } from './failedPage';
import { frameLinkOf, isSameDocument } from './frameLinks';
import type { JointHistory } from './jointHistory';
import { type FetchPage, probePage } from './probe';
import type { AppWebViewProps, PackedAsset, WebViewController } from './types';
import { isWebAddress } from './urlScheme';

export type FrameHandlers = Pick<
  AppWebViewProps,
  'onNavigationRequest' | 'onLoadError' | 'onAddressChange' | 'onOpenOutside' | 'onAppPage'
>;

/** What a session uses of its iframe element. */
export type SessionFrame = {
  /** The shown document; null while the frame shows a page of another origin (or an error). */
  readonly contentDocument: Document | null;
  readonly contentWindow: { readonly location: { replace(url: string): void } } | null;
  src: string;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
};

export type FrameSessionOptions = Readonly<{
  /** The app's handlers, read at each call, so that the latest ones are told. */
  handlers: () => FrameHandlers;
  /** The request that probes a page. */
  fetchPage: FetchPage;
  /** The URL the frame loads a packed file from. */
  packedFileUrl: (asset: PackedAsset) => Promise<string>;
  /** The history of the window the frame is in. */
  jointHistory: Pick<JointHistory, 'currentKey' | 'guardFrameStep'>;
  /** Whether a document the frame shows is a page of the app itself. */
  isAppPage: (shown: Document) => boolean;
}>;

/** How often in a row the frame goes back to the site's page that took it to the app. */
const MAX_APP_PAGE_RETURNS = 2;

/** How often the frame is sent to the packed page again when a move there was dropped. */
const MAX_PACKED_PAGE_RESENDS = 2;

/** The frame's document, or null while it shows a page of another origin (or an error). */
function documentOf(frame: SessionFrame): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Sends the frame to `url` in place of the page it shows: no new entry in the history. */
function sendFrame(frame: SessionFrame, url: string): void {
  const view = frame.contentWindow;
  if (view === null) {
    frame.src = url;
    return;
  }
  // `replace` is allowed on a window of any origin (`assign` is not), and the parent may
  // always navigate its own frame.
  view.location.replace(url);
}

/**
 * Watches a frame that was given its first page: probes every page it is sent to, offers link
 * taps to the navigation decision and shows the packed page when the app asks for it.
 * `dispose` stops all of it.
 */
export class FrameSession {
  /** The calls the app makes on this frame, handed out with each load error. */
  readonly controller: WebViewController = {
    loadAsset: (asset) => this.loadAsset(asset),
    loadUrl: (url) => this.loadUrl(url),
  };

  private readonly frame: SessionFrame;
  private readonly options: FrameSessionOptions;
  private isDisposed = false;
  /** Counts the pages the frame is sent to: only the latest one's probe is heard. */
  private visit = 0;
  /** The packed page's URL, from the first time the frame is sent to it. */
  private packedPageUrl: string | undefined;
  /** The page that failed while the packed page is shown; "Try again" goes back to it. */
  private failedUrl: string | undefined;
  private isShowingPackedPage = false;
  /**
   * The packed page's URL from the moment the frame is sent to it until it has loaded. A
   * browser may drop that move: sent while the failed page's own error page is still
   * coming in, the frame ends up on the error page. A load of any other page meanwhile
   * sends it again.
   */
  private packedPageOnItsWay: string | undefined;
  private packedPageResends = 0;
  /** The address last told to the app. */
  private address: string | undefined;
  /**
   * The address of the page the frame last showed that was not the app's own (for a page of
   * another origin, the address it was sent to); undefined until one has loaded.
   */
  private siteAddress: string | undefined;
  /**
   * The address of the app's page the frame was just taken off, told to the app once the
   * frame is back on the site's page: a page the app pushes meanwhile would keep the app's
   * page in the history as the frame's, and Back would bring it back into the frame.
   */
  private appPageToTell: string | undefined;
  /** Whether the app's page came by a load the session did not ask for, still unguarded. */
  private isGuardOwed = false;
  /** Times in a row the frame was taken off the app's page with no tap or request between. */
  private appPageReturns = 0;
  /** Whether the next load is one the session asked for (all of which replace). */
  private isLoadRequested = true;
  /**
   * The window's entries of this page: the one current at the first load, and the guards
   * put after it. A load while another entry is current is the app's own move.
   */
  private readonly pageKeys = new Set<string>();
  private hasLoaded = false;
  /** The documents that have the click listener. */
  private readonly watched = new WeakSet<Document>();

  /** Starts on a frame that is loading `firstUrl`. */
  constructor(frame: SessionFrame, firstUrl: string, options: FrameSessionOptions) {
    this.frame = frame;
    this.options = options;
    frame.addEventListener('load', this.onLoad);
    this.tellAddress(firstUrl);
    this.watch(firstUrl);
  }

  /** Stops listening: no probe, timer or event of this frame is acted on any more. */
  dispose(): void {
    this.isDisposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    documentOf(this.frame)?.removeEventListener('click', this.onClick);
  }

  private loadAsset(asset: PackedAsset): void {
    // Dropped if the frame is sent elsewhere meanwhile (the app asks for a page, a link).
    const visit = this.visit;
    void this.options.packedFileUrl(asset).then(
      (url) => {
        if (visit === this.visit) this.showPackedPage(url);
      },
      (error: unknown) => debugLog(`Packed page not shown: ${String(error)}`),
    );
  }

  /** Sends the frame to a page the app asks for, in place of the page shown. */
  private loadUrl(url: string): void {
    if (this.isDisposed) return;
    this.appPageReturns = 0;
    this.send(url);
    this.tellAddress(url);
    this.watch(url);
  }

  private showPackedPage(url: string): void {
    if (this.isDisposed) return;
    this.packedPageUrl = url;
    // A probe still out is for a page the packed page replaces.
    this.visit += 1;
    this.send(url);
    this.packedPageOnItsWay = url;
    this.packedPageResends = 0;
  }

  /**
   * Whether the load that has just ended is not the packed page the frame was sent to, in
   * which case the frame is sent to it again (a few times at most, so that a frame that can
   * never show it is not sent round for ever).
   */
  private resendPackedPage(shown: Document | null): boolean {
    const url = this.packedPageOnItsWay;
    if (url === undefined) return false;
    if (shown?.URL === url || this.packedPageResends >= MAX_PACKED_PAGE_RESENDS) {
      this.packedPageOnItsWay = undefined;
      return false;
    }
    this.packedPageResends += 1;
    debugLog('Packed page not reached: sent again');
    this.send(url);
    this.packedPageOnItsWay = url;
    return true;
  }

  /** Probes the page the frame was just sent to. */
  private watch(url: string): void {
    this.visit += 1;
    const current = this.visit;
    void probePage(url, this.options.fetchPage).then((result) => {
      if (this.isDisposed || current !== this.visit || result.kind === 'reachable') return;
      this.failedUrl = url;
      this.options.handlers().onLoadError(this.controller, {
        url,
        code: result.code,
        description: result.description,
      });
    });
  }

  private tellAddress(url: string): void {
    if (url === this.address) return;
    this.address = url;
    this.options.handlers().onAddressChange?.(url);
  }

  private readonly onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    this.appPageReturns = 0;
    const link = frameLinkOf(event.target);
    if (link === undefined) return;
    if (
      this.options.handlers().onNavigationRequest({ url: link.url }, this.controller) === 'cancel'
    ) {
      event.preventDefault();
      return;
    }
    const { resolved } = link;
    const hasModifier = event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
    // Left to the browser: new windows, downloads, and what is not a web page.
    if (resolved === undefined || !isWebAddress(resolved)) return;
    if (link.target === 'elsewhere' || link.isDownload || hasModifier) return;
    // Followed in the frame (a page's "_top" is the frame too: it stands in for a whole web
    // view), in place of the page.
    event.preventDefault();
    const shown = documentOf(this.frame);
    if (shown !== null && isSameDocument(resolved, shown.URL)) {
      // A place in the page: no load follows.
      sendFrame(this.frame, resolved);
      return;
    }
    this.send(resolved);
    this.tellAddress(resolved);
    this.watch(resolved);
  };

  private send(url: string): void {
    this.isLoadRequested = true;
    // Whatever the frame was on its way to, it goes to `url` now.
    this.packedPageOnItsWay = undefined;
    sendFrame(this.frame, url);
  }

  /**
   * Guards a load the session did not ask for, while this page is the window's current one.
   * For the app's own page (`isAppPage`) the guard waits for the site's page to be back in
   * the frame, so that it copies the entry with the site's page.
   */
  private guardUnaskedLoad(isAppPage: boolean): void {
    const { jointHistory } = this.options;
    const key = jointHistory.currentKey();
    if (key === undefined) return;
    const isUnasked = !this.isLoadRequested || this.isGuardOwed;
    if (!this.hasLoaded) {
      // The first page: the entry current now is this page's.
      this.hasLoaded = true;
      this.pageKeys.add(key);
    } else if (isUnasked && this.pageKeys.has(key)) {
      if (isAppPage) {
        this.isGuardOwed = true;
        return;
      }
      this.isGuardOwed = false;
      const guard = jointHistory.guardFrameStep();
      if (guard !== undefined) this.pageKeys.add(guard);
    }
  }

  private readonly onLoad = (): void => {
    const shown = documentOf(this.frame);
    const isAppPage = shown !== null && this.options.isAppPage(shown);
    this.guardUnaskedLoad(isAppPage);
    this.isLoadRequested = false;
    if (shown !== null && isAppPage) {
      this.leaveAppPage(shown.URL);
      return;
    }
    this.tellAppPage();
    if (this.resendPackedPage(shown)) return;
    if (shown === null) {
      this.siteAddress = this.address;
      // A page of another origin, or the browser's own error page: after the packed page,
      // that is "Try again" loading the page that failed, so it is probed again.
      if (this.isShowingPackedPage && this.failedUrl !== undefined) this.watch(this.failedUrl);
      this.isShowingPackedPage = false;
      return;
    }
    this.isShowingPackedPage = this.packedPageUrl !== undefined && shown.URL === this.packedPageUrl;
    if (this.isShowingPackedPage) {
      if (this.failedUrl !== undefined) this.tellAddress(this.failedUrl);
      // Its one way on is "Try again", which replaces it.
      this.isLoadRequested = true;
    } else {
      // A page of this origin is there: a probe still on its way is no longer needed.
      this.visit += 1;
      this.failedUrl = undefined;
      this.tellAddress(shown.URL);
      this.siteAddress = shown.URL;
    }
    if (this.watched.has(shown)) return;
    this.watched.add(shown);
    shown.addEventListener('click', this.onClick);
    if (this.isShowingPackedPage) this.fillPackedPage(shown, this.failedUrl);
  };

  /**
   * Takes the frame off a page of the app itself (at `url`), back to the site's page before
   * it, in place of it, and tells the app the address. With no page of the site shown yet
   * (the first page is the app) the frame goes blank instead of round in a loop.
   */
  private leaveAppPage(url: string): void {
    // A probe still out is for the page the app stands in for.
    this.visit += 1;
    this.appPageReturns += 1;
    // A site's page that goes on to the app by itself would send the frame round for ever.
    const isRoundTrip = this.appPageReturns > MAX_APP_PAGE_RETURNS;
    const back = (isRoundTrip ? undefined : this.siteAddress) ?? 'about:blank';
    debugLog(`The web view came to a page of the app itself: back to ${back}`);
    this.send(back);
    if (back === this.siteAddress) this.tellAddress(back);
    this.appPageToTell = url;
  }

  /** Tells the app the address of the app's page the frame has left, if there is one. */
  private tellAppPage(): void {
    const url = this.appPageToTell;
    if (url === undefined) return;
    this.appPageToTell = undefined;
    this.options.handlers().onAppPage?.(url);
  }

  /**
   * Gives the packed page the page that failed: its "Try again" loads it in its place, and it
   * offers to open it outside the app (what a page that refuses to be framed needs).
   */
  private fillPackedPage(shown: Document, failedUrl: string | undefined): void {
    carryFailedUrl(shown, failedUrl);
    if (failedUrl === undefined || this.options.handlers().onOpenOutside === undefined) return;
    offerOpenOutside(shown, failedUrl, () => this.options.handlers().onOpenOutside?.(failedUrl));
  }
}
