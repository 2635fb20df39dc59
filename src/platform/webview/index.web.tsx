/**
 * The in-app web view in the browser: the page in an iframe (react-native-webview draws only
 * an apology on the web). What the app can see of the frame's pages, how a failed load is
 * noticed, and how the frame is kept from filling the window's history, is told in
 * `FrameSession`.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { packedFiles } from '../packedFiles';
import { isPageOf } from './appPage';
import { type FrameHandlers, FrameSession } from './FrameSession';
import { jointHistoryOf } from './jointHistory';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, LoadError, NavigationDecision, WebViewController } from './types';

export function AppWebView({
  initialUrl,
  onNavigationRequest,
  onLoadError,
  onAddressChange,
  onOpenOutside,
  onAppPage,
  title,
  testID,
  style,
}: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The first URL only: a new src would reload the frame and lose its history.
  const [src] = useState(initialUrl);
  const handlers = useRef<FrameHandlers>({
    onNavigationRequest,
    onLoadError,
    onAddressChange,
    onOpenOutside,
    onAppPage,
  });
  useEffect(() => {
    handlers.current = {
      onNavigationRequest,
      onLoadError,
      onAddressChange,
      onOpenOutside,
      onAppPage,
    };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const session = new FrameSession(frame, src, {
      handlers: () => handlers.current,
      fetchPage: (input, init) => window.fetch(input, init),
      packedFileUrl: (asset) => packedFiles.platformUri(asset),
      jointHistory: jointHistoryOf(window),
      isAppPage: (shown) => isPageOf(shown, document),
    });
    return () => session.dispose();
  }, [src]);

  return (
    <View style={[styles.view, style]}>
      <iframe ref={frameRef} src={src} title={title} data-testid={testID} style={FRAME_STYLE} />
    </View>
  );
}

// White under pages that paint no background, as in a native web view.
const FRAME_STYLE: CSSProperties = {
  border: 0,
  backgroundColor: '#ffffff',
  display: 'block',
  width: '100%',
  height: '100%',
  flex: 1,
};

const styles = StyleSheet.create({ view: { flex: 1 } });
