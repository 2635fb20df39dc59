/**
 * The in-app web view on Android and iOS: react-native-webview.
 *
 * The app's option values and what they are in this library:
 * - every navigation offered to the app first: `onShouldStartLoadWithRequest`, with
 *   `originWhitelist` set to every origin, because the library otherwise hands any URL
 *   outside http(s) straight to the system (an internal brixelv3:// link would reach the
 *   system, which routes that scheme back to this app) without asking. A URL the app
 *   allows is loaded by the view itself, whatever its scheme: the app's decision cancels
 *   those the view cannot show ("mailto:", "market:") and hands them to the system;
 * - media playback without a user gesture: `mediaPlaybackRequiresUserAction={false}`;
 * - Android's wide viewport off: `scalesPageToFit={false}`, the library's one switch for the
 *   wide viewport (it turns the overview zoom off with it);
 * - inline media playback on iOS: `allowsInlineMediaPlayback`.
 * Hybrid composition has no counterpart: the web view is a native view in the hierarchy.
 */
import { createElement, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { WebView as LibraryWebView, WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../../core/log';
import { packedFiles } from '../packedFiles';
import { retryableUrl, withFailedUrl } from './failedPage';
import type { AppWebViewProps, PackedAsset, WebViewController } from './types';

export type { AppWebViewProps, LoadError, NavigationDecision, WebViewController } from './types';

let libraryWebView: typeof LibraryWebView | undefined;

/**
 * The library's view, loaded when the first web view is drawn: importing the library reaches
 * for its native module at once, which would tie every importer of this adapter (all of the
 * app's configuration) to it.
 */
function webViewComponent(): typeof LibraryWebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  libraryWebView ??= (require('react-native-webview') as typeof import('react-native-webview'))
    .WebView;
  return libraryWebView;
}

/** The library's view under a name of our own; the same component on every render. */
function LibraryWebViewOnDemand(props: WebViewProps) {
  return createElement(webViewComponent(), props);
}

const pageTexts = new Map<PackedAsset, Promise<string>>();

/**
 * The text of a packed page, read once. The page is shown as HTML text rather than by its
 * file URL, so the web view needs no access to the device's files.
 */
function packedPageText(asset: PackedAsset): Promise<string> {
  let text = pageTexts.get(asset);
  if (text === undefined) {
    text = packedFiles.readText(asset);
    // A failed read is tried again next time.
    void text.catch(() => pageTexts.delete(asset));
    pageTexts.set(asset, text);
  }
  return text;
}

export function AppWebView({
  initialUrl,
  onNavigationRequest,
  onLoadError,
  title,
  testID,
  style,
}: AppWebViewProps) {
  // The first URL only: a new source would reload the page and lose the view's history.
  const [source, setSource] = useState<WebViewSource>(() => ({ uri: initialUrl }));
  const loads = useRef(0);
  // The web address the view was last sent to (see `failedAddress`).
  const lastAddress = useRef(initialUrl);
  // The page whose failure the packed page stands in for: its "Try again" loads it again.
  const failedUrl = useRef<string | undefined>(undefined);

  const controller = useMemo<WebViewController>(
    () => ({
      loadAsset(asset) {
        loads.current += 1;
        const load = loads.current;
        const failed = failedUrl.current;
        void packedPageText(asset).then(
          // The view reloads only when its source changes: a count in a comment tells a
          // second failure's page from the first, so it is shown again.
          (html) => {
            // A page loaded since is not replaced.
            if (load !== loads.current) return;
            setSource({ html: `${withFailedUrl(html, failed)}\n<!-- ${load} -->` });
          },
          (error: unknown) => debugLog(`Packed page not shown: ${String(error)}`),
        );
      },
      loadUrl(url) {
        loads.current += 1;
        lastAddress.current = url;
        setSource({ uri: url });
      },
    }),
    [],
  );

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const { url } = request;
      const isAllowed =
        onNavigationRequest({ url: url === '' ? undefined : url }, controller) === 'allow';
      // Frames inside the page say false; Android says nothing and asks for the page only.
      if (isAllowed && request.isTopFrame !== false && retryableUrl(url) !== undefined) {
        lastAddress.current = url;
      }
      return isAllowed;
    },
    [controller, onNavigationRequest],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The app shows its own page; the library's error view would cover it.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      failedUrl.current = failedAddress(url, lastAddress.current);
      onLoadError(controller, { url, code, description });
    },
    [controller, onLoadError],
  );

  return (
    <LibraryWebViewOnDemand
      testID={testID}
      accessibilityLabel={title}
      style={[styles.view, style]}
      source={source}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={shouldStart}
      onError={onError}
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit={false}
      allowsInlineMediaPlayback
    />
  );
}

/**
 * The address whose load failed. Android reports it with the error. iOS reports the view's
 * address at that moment instead, which after a failed load is the page before it (nothing
 * after a failed first load); there the failed page is the one the view was last sent to, as
 * iOS asks before every load of the page, the first, reloads and history moves included.
 */
function failedAddress(reported: string, lastSentTo: string): string {
  return Platform.OS === 'android' ? reported : lastSentTo;
}

const ALL_ORIGINS = ['*'];

const styles = StyleSheet.create({ view: { flex: 1 } });
