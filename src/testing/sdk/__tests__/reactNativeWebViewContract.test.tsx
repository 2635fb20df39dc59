/**
 * What the app's web view relies on in react-native-webview, held against the stand-in its
 * tests use (../reactNativeWebView.tsx) and the package's own JavaScript (the file Jest
 * resolves, iOS's; Android's hands the answer to the same native call) with the Jest preset's
 * stand-in for the native view and a fake of the native module `RNCWebViewModule`, which
 * receives the answer to each navigation by its lock id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppWebView } from '../../../platform/webview';
import type { AppWebViewProps, NavigationDecision } from '../../../platform/webview/types';
import * as StandIn from '../reactNativeWebView';

type Driver = Readonly<{
  offer(request: StandIn.NavigationOffer): boolean;
  fail(error: StandIn.NativeLoadError): { isErrorViewShown: boolean };
}>;

type Subject = Readonly<{ name: 'the stand-in' | 'the package'; driver: Driver }>;

/** The library the app's view draws: the subject under test. */
const mockLibrary: { current: Subject['name'] } = { current: 'the stand-in' };

// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with `mock`. `mockLibrary` is read inside `WebView`, at render, because it is
// not yet initialised when the imports run the factory.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const standIn = jest.requireActual<typeof StandIn>('../reactNativeWebView');
  const sdk = jest.requireActual<typeof import('react-native-webview')>('react-native-webview');
  return {
    WebView: (props: object) =>
      createElement(
        (mockLibrary.current === 'the package' ? sdk.WebView : standIn.WebView) as never,
        props,
      ),
  };
});

const answers: [boolean, number][] = [];
Object.defineProperty(NativeModules, 'RNCWebViewModule', {
  configurable: true,
  value: {
    // The answer arrives as a call, not as a return value, so it is kept with its lock id for
    // `offer` to find.
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      answers.push([shouldStart, lockIdentifier]),
    isFileUploadSupported: () => Promise.resolve(false),
  },
});

/** The preset's stand-in for the native view the package draws. */
function nativeView(): ReactTestInstance {
  // `find` throws unless exactly one node matches, so a view that was not drawn, or was drawn
  // twice, fails here.
  return screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView');
}

/**
 * Counts on across tests because `answers` is never emptied: a lock used again would find the
 * older answer first.
 */
let nextLock = 1;

const subjects: Subject[] = [
  {
    name: 'the stand-in',
    driver: { offer: StandIn.offerNavigation, fail: StandIn.failLoad },
  },
  {
    name: 'the package',
    driver: {
      offer(request) {
        const lockIdentifier = nextLock++;
        const props = nativeView().props as {
          onShouldStartLoadWithRequest(event: object): void;
        };
        act(() =>
          props.onShouldStartLoadWithRequest({ nativeEvent: { ...request, lockIdentifier } }),
        );
        // Looked up straight after `act`, so the decision has to be given synchronously. A missing
        // answer throws, as returning false would pass for a cancelled navigation.
        const answer = answers.find(([, lock]) => lock === lockIdentifier);
        if (answer === undefined) throw new Error('The navigation was not answered');
        return answer[0];
      },
      fail(error) {
        // Shared by the two handlers below: once a listener calls `preventDefault`,
        // `isDefaultPrevented` answers true to whoever asks later in the same event.
        let isPrevented = false;
        const props = nativeView().props as { onLoadingError(event: object): void };
        act(() =>
          props.onLoadingError({
            nativeEvent: error,
            persist() {},
            preventDefault: () => {
              isPrevented = true;
            },
            isDefaultPrevented: () => isPrevented,
          }),
        );
        // `queryByText` gives null when the text is absent, where `getByText` would throw.
        return { isErrorViewShown: screen.queryByText('Error loading page') !== null };
      },
    },
  },
];

const PAGE = 'https://store.example.test/developer?id=Ostrand2018';

describe.each(subjects)('react-native-webview: $name', (subject) => {
  beforeEach(() => {
    // Set before each test draws, since the mocked `WebView` reads it on every render.
    mockLibrary.current = subject.name;
  });

  function draw(decide: (url: string | undefined) => NavigationDecision = () => 'allow') {
    const onLoadError = jest.fn();
    const props: AppWebViewProps = {
      initialUrl: PAGE,
      onNavigationRequest: ({ url }) => decide(url),
      onLoadError,
      title: 'Our APPS',
      testID: 'web-view',
    };
    render(
      <StrictMode>
        <AppWebView {...props} />
      </StrictMode>,
    );
    return { onLoadError };
  }

  // Only `allow` may come out as true. The cancelled rows use schemes other than https, and the
  // app must still be asked about them.
  it.each<[NavigationDecision, string, boolean]>([
    ['allow', 'https://store.example.test/apps/next', true],
    ['cancel', 'mailto:help@example.test', false],
    ['cancel', 'brixelv3://about', false],
  ])('answers a navigation the app decides to %s (%s) with %s', (decision, url, answer) => {
    // A list, not a flag: comparing it with `[url]` also proves that the app was asked exactly
    // once, with the URL unchanged.
    const offered: (string | undefined)[] = [];
    draw((offeredUrl) => {
      offered.push(offeredUrl);
      return decision;
    });
    expect(subject.driver.offer({ url, isTopFrame: true })).toBe(answer);
    expect(offered).toEqual([url]);
  });

  it('reports a failed load to the app and draws no error view of its own', () => {
    const { onLoadError } = draw();
    const error = { url: PAGE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    expect(subject.driver.fail(error)).toEqual({ isErrorViewShown: false });
    // The first argument need only be something other than null or undefined; the second must
    // equal the native error, its code -2 and description included.
    expect(onLoadError).toHaveBeenCalledWith(expect.anything(), error);
  });
});
