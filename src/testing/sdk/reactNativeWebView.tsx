/**
 * A stand-in for react-native-webview 13.16.1's `WebView`, for tests of the app's web view: it
 * draws a plain view and keeps the props it was last drawn with, and the test plays the native
 * side by calling them as the package does:
 * - every navigation the page starts is offered to `onShouldStartLoadWithRequest` with the
 *   native event's fields (`url`, and `isTopFrame` on iOS), and the answer decides the load
 *   (the package hands it to the native side; with `originWhitelist` ['*'] every URL is
 *   offered);
 * - a failed load calls `onError` with an event whose `nativeEvent` is the error (`url`,
 *   `code`, `description`); the package draws its own error view over the page unless the
 *   handler called `preventDefault`.
 * __tests__/reactNativeWebViewContract.test.tsx holds it to the package's own JavaScript on a
 * fake of its native module (`RNCWebViewModule`) and with the preset's stand-in native view.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export type NavigationOffer = Readonly<{ url: string; isTopFrame?: boolean }>;
export type NativeLoadError = Readonly<{ url: string; code: number; description: string }>;

/** The props the view was last drawn with. */
export const webViewStandIn: { props?: WebViewProps } = {};

export function WebView(props: WebViewProps) {
  webViewStandIn.props = props;
  return createElement(View, { testID: props.testID });
}

function drawn(): WebViewProps {
  const { props } = webViewStandIn;
  if (props === undefined) throw new Error('the web view was not drawn');
  return props;
}

/** The page starts a navigation; the answer is whether it loads. */
export function offerNavigation(request: NavigationOffer): boolean {
  const decide = drawn().onShouldStartLoadWithRequest;
  return decide === undefined ? true : decide(request as never);
}

/** A load fails; the answer is whether the package would draw its error view. */
export function failLoad(error: NativeLoadError): { isErrorViewShown: boolean } {
  let isPrevented = false;
  drawn().onError?.({
    nativeEvent: error,
    preventDefault: () => {
      isPrevented = true;
    },
  } as never);
  return { isErrorViewShown: !isPrevented };
}
