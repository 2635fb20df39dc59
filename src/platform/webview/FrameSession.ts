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
 */
import { debugLog } from '../../core/log';
import { carryFailedUrl } from './failedPage';
import { frameLinkOf, isSameDocument } from './frameLinks';
import { type FetchPage, probePage } from './probe';
import type { AppWebViewProps, PackedAsset, WebViewController } from './types';

export type FrameHandlers = Pick<AppWebViewProps, 'onNavigationRequest' | 'onLoadError'>;

/** What a session uses of its iframe element. */
export type SessionFrame = {
  /** The shown document; null while the frame shows a page of another origin. */
  readonly contentDocument: Document | null;
  readonly contentWindow: { readonly location: { href: string } } | null;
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
}>;

/** How long the packed page waits for a failed load to end before it is shown anyway. */
export const LOAD_END_WAIT_MS = 1000;

/** The frame's document, or null while it shows a page of another origin (or an error). */
function documentOf(frame: SessionFrame): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Sends the frame to `url` as a new entry of its history. */
function sendFrame(frame: SessionFrame, url: string): void {
  const view = frame.contentWindow;
  if (view === null) {
    frame.src = url;
    return;
  }
  // Setting `href` is allowed on a window of any origin (`assign` is not), and the parent may
  // always navigate its own frame.
  view.location.href = url;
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
  /** From sending the frame somewhere until its next load event. */
  private isLoadPending = true;
  /** The packed page's URL, from the first time the frame is sent to it. */
  private packedPageUrl: string | undefined;
  /** The packed page that is shown once the failed load has ended. */
  private waitingPackedPage: { url: string; timer: ReturnType<typeof setTimeout> } | undefined;
  /** The page that failed while the packed page is shown; "Try again" goes back to it. */
  private failedUrl: string | undefined;
  private isShowingPackedPage = false;
  /** The documents that have the click listener. */
  private readonly watched = new WeakSet<Document>();

  /** Starts on a frame that is loading `firstUrl`. */
  constructor(frame: SessionFrame, firstUrl: string, options: FrameSessionOptions) {
    this.frame = frame;
    this.options = options;
    frame.addEventListener('load', this.onLoad);
    this.watch(firstUrl);
  }

  /** Stops listening: no probe, timer or event of this frame is acted on any more. */
  dispose(): void {
    this.isDisposed = true;
    this.cancelWaitingPackedPage();
    this.frame.removeEventListener('load', this.onLoad);
    documentOf(this.frame)?.removeEventListener('click', this.onClick);
  }

  private loadAsset(asset: PackedAsset): void {
    void this.options.packedFileUrl(asset).then(
      (url) => this.showPackedPage(url),
      (error: unknown) => debugLog(`Packed page not shown: ${String(error)}`),
    );
  }

  private loadUrl(url: string): void {
    if (this.isDisposed) return;
    this.cancelWaitingPackedPage();
    this.isLoadPending = true;
    sendFrame(this.frame, url);
    this.watch(url);
  }

  private showPackedPage(url: string): void {
    if (this.isDisposed) return;
    if (!this.isLoadPending) {
      this.sendToPackedPage(url);
      return;
    }
    // Shown once the failed load has ended, so that it gets an entry of its own in the
    // frame's history and "back" from the packed page returns to it; a load that does not
    // end is not waited for long.
    this.waitForPackedPage(url, LOAD_END_WAIT_MS);
  }

  private waitForPackedPage(url: string, delayMs: number): void {
    this.cancelWaitingPackedPage();
    this.waitingPackedPage = { url, timer: setTimeout(() => this.sendToPackedPage(url), delayMs) };
  }

  private cancelWaitingPackedPage(): void {
    if (this.waitingPackedPage !== undefined) clearTimeout(this.waitingPackedPage.timer);
    this.waitingPackedPage = undefined;
  }

  private sendToPackedPage(url: string): void {
    this.cancelWaitingPackedPage();
    this.packedPageUrl = url;
    this.visit += 1;
    this.isLoadPending = true;
    sendFrame(this.frame, url);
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

  private readonly onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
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
    if (resolved === undefined || link.target === 'elsewhere' || hasModifier) return;
    if (link.target === 'parent') {
      // The frame stands in for a whole web view: a page's "_top" is the frame itself.
      event.preventDefault();
      sendFrame(this.frame, resolved);
    }
    const shown = documentOf(this.frame);
    if (shown === null || !isSameDocument(resolved, shown.URL)) {
      this.isLoadPending = true;
      this.watch(resolved);
    }
  };

  private readonly onLoad = (): void => {
    this.isLoadPending = false;
    if (this.waitingPackedPage !== undefined) {
      // After the load event: a navigation during it would replace the failed page's entry.
      this.waitForPackedPage(this.waitingPackedPage.url, 0);
      return;
    }
    const shown = documentOf(this.frame);
    if (shown === null) {
      // A page of another origin, or the browser's own error page: after the packed page,
      // that is a return to the page that failed, so it is probed again.
      if (this.isShowingPackedPage && this.failedUrl !== undefined) this.watch(this.failedUrl);
      this.isShowingPackedPage = false;
      return;
    }
    this.isShowingPackedPage = this.packedPageUrl !== undefined && shown.URL === this.packedPageUrl;
    if (this.isShowingPackedPage) {
      // Its "Try again" loads the failed page in its place.
      carryFailedUrl(shown, this.failedUrl);
    } else {
      // A page of this origin is there: a probe still on its way is no longer needed.
      this.visit += 1;
      this.failedUrl = undefined;
    }
    if (!this.watched.has(shown)) {
      this.watched.add(shown);
      shown.addEventListener('click', this.onClick);
    }
  };
}
