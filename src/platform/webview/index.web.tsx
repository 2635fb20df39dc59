/**
 * The in-app web view in the browser: the page in an iframe (react-native-webview draws only
 * an apology on the web).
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
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../core/log';
import { packedFiles } from '../packedFiles';
import { carryFailedUrl } from './failedPage';
import { frameLinkOf, isSameDocument } from './frameLinks';
import { probePage } from './probe';
import type { AppWebViewProps, WebViewController } from './types';

export type { AppWebViewProps, LoadError, NavigationDecision, WebViewController } from './types';

type Handlers = Pick<AppWebViewProps, 'onNavigationRequest' | 'onLoadError'>;

/** The frame's document, or null while it shows a page of another origin (or an error). */
function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Sends the frame to `url` as a new entry of its history. */
function sendFrame(frame: HTMLIFrameElement, url: string): void {
  const view = frame.contentWindow;
  if (view === null) {
    frame.src = url;
    return;
  }
  // Setting `href` is allowed on a window of any origin (`assign` is not), and the parent may
  // always navigate its own frame.
  view.location.href = url;
}

export function AppWebView({
  initialUrl,
  onNavigationRequest,
  onLoadError,
  title,
  testID,
  style,
}: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The first URL only: a new src would reload the frame and lose its history.
  const [src] = useState(initialUrl);
  const handlers = useRef<Handlers>({ onNavigationRequest, onLoadError });
  useEffect(() => {
    handlers.current = { onNavigationRequest, onLoadError };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    let isClosed = false;
    // Counts the pages the frame is sent to: only the latest one's probe is heard.
    let visit = 0;
    // From sending the frame somewhere until its next load event.
    let isLoadPending = true;
    let errorPageUrl: string | undefined;
    let waitingErrorPage: { url: string; timer: ReturnType<typeof setTimeout> } | undefined;
    // The page that failed while the packed page is shown; "Try again" goes back to it.
    let failedUrl: string | undefined;
    let isShowingErrorPage = false;
    const watched = new WeakSet<Document>();

    const showErrorPage = (url: string) => {
      if (waitingErrorPage !== undefined) clearTimeout(waitingErrorPage.timer);
      waitingErrorPage = undefined;
      errorPageUrl = url;
      visit += 1;
      isLoadPending = true;
      sendFrame(frame, url);
    };

    const showPackedPage = (url: string) => {
      if (isClosed) return;
      if (!isLoadPending) {
        showErrorPage(url);
        return;
      }
      // Shown once the failed load has ended, so that it gets an entry of its own in the
      // frame's history and "back" from the packed page returns to it; a load that does
      // not end is not waited for long.
      if (waitingErrorPage !== undefined) clearTimeout(waitingErrorPage.timer);
      waitingErrorPage = { url, timer: setTimeout(() => showErrorPage(url), LOAD_END_WAIT_MS) };
    };

    const controller: WebViewController = {
      loadAsset(asset) {
        void packedFiles
          .platformUri(asset)
          .then(showPackedPage, (error: unknown) =>
            debugLog(`Packed page not shown: ${String(error)}`),
          );
      },
    };

    const watch = (url: string) => {
      visit += 1;
      const current = visit;
      void probePage(url, (input, init) => window.fetch(input, init)).then((result) => {
        if (isClosed || current !== visit || result.kind === 'reachable') return;
        failedUrl = url;
        handlers.current.onLoadError(controller, {
          url,
          code: result.code,
          description: result.description,
        });
      });
    };

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      const link = frameLinkOf(event.target);
      if (link === undefined) return;
      if (handlers.current.onNavigationRequest({ url: link.url }) === 'cancel') {
        event.preventDefault();
        return;
      }
      const { resolved } = link;
      const hasModifier = event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
      if (resolved === undefined || link.target === 'elsewhere' || hasModifier) return;
      if (link.target === 'parent') {
        // The frame stands in for a whole web view: a page's "_top" is the frame itself.
        event.preventDefault();
        sendFrame(frame, resolved);
      }
      const shown = documentOf(frame);
      if (shown === null || !isSameDocument(resolved, shown.URL)) {
        isLoadPending = true;
        watch(resolved);
      }
    };

    const onLoad = () => {
      isLoadPending = false;
      if (waitingErrorPage !== undefined) {
        // After the load event: a navigation during it would replace the failed page's entry.
        clearTimeout(waitingErrorPage.timer);
        const { url } = waitingErrorPage;
        waitingErrorPage = { url, timer: setTimeout(() => showErrorPage(url), 0) };
        return;
      }
      const shown = documentOf(frame);
      if (shown === null) {
        // A page of another origin, or the browser's own error page: after the packed page,
        // that is a return to the page that failed, so it is probed again.
        if (isShowingErrorPage && failedUrl !== undefined) watch(failedUrl);
        isShowingErrorPage = false;
        return;
      }
      isShowingErrorPage = errorPageUrl !== undefined && shown.URL === errorPageUrl;
      if (isShowingErrorPage) {
        // Its "Try again" loads the failed page in its place.
        carryFailedUrl(shown, failedUrl);
      } else {
        // A page of this origin is there: a probe still on its way is no longer needed.
        visit += 1;
        failedUrl = undefined;
      }
      if (!watched.has(shown)) {
        watched.add(shown);
        shown.addEventListener('click', onClick);
      }
    };

    frame.addEventListener('load', onLoad);
    watch(src);
    return () => {
      isClosed = true;
      if (waitingErrorPage !== undefined) clearTimeout(waitingErrorPage.timer);
      frame.removeEventListener('load', onLoad);
      const shown = documentOf(frame);
      shown?.removeEventListener('click', onClick);
    };
  }, [src]);

  return (
    <View style={[styles.view, style]}>
      <iframe ref={frameRef} src={src} title={title} data-testid={testID} style={FRAME_STYLE} />
    </View>
  );
}

// White under pages that paint no background, as in a native web view.
/** How long the packed page waits for a failed load to end before it is shown anyway. */
const LOAD_END_WAIT_MS = 1000;

const FRAME_STYLE: CSSProperties = {
  border: 0,
  backgroundColor: '#ffffff',
  display: 'block',
  width: '100%',
  height: '100%',
  flex: 1,
};

const styles = StyleSheet.create({ view: { flex: 1 } });
