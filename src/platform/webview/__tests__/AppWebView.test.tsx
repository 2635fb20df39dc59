import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { setDebugLogSink } from '../../../core/log';
import { webViewStandIn as mockLibrary } from '../../../testing/sdk/reactNativeWebView';
import { AppWebView } from '..';
import type { AppWebViewProps, LoadError } from '../types';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('../../../testing/sdk/reactNativeWebView')>(
    '../../../testing/sdk/reactNativeWebView',
  ),
);

const mockPackedFile = { text: jest.fn(() => Promise.resolve('<h1>Packed page</h1>')) };
jest.mock('../../packedFiles', () => ({
  packedFiles: { readText: () => mockPackedFile.text() },
}));

const PAGE = 'https://store.example.test/developer?id=Ostrand2018';
/** The controller a navigation request comes with. */
const CONTROLLER = expect.objectContaining({
  loadAsset: expect.any(Function),
  loadUrl: expect.any(Function),
});
const PACKED_PAGE = 7;

function library(): WebViewProps {
  if (mockLibrary.props === undefined) throw new Error('the library view was not drawn');
  return mockLibrary.props;
}

function renderView(overrides: Partial<AppWebViewProps> = {}) {
  const props: AppWebViewProps = {
    initialUrl: PAGE,
    onNavigationRequest: jest.fn(() => 'allow' as const),
    onLoadError: jest.fn(),
    title: 'Our APPS',
    testID: 'web-view',
    ...overrides,
  };
  const view = render(<AppWebView {...props} />);
  return { props, view };
}

/** Reports a failed load the way the library does, and answers the controller it gave. */
function failLoad(props: AppWebViewProps, error: LoadError) {
  const preventDefault = jest.fn();
  act(() => library().onError?.({ nativeEvent: error, preventDefault } as never));
  const [controller, reported] = jest.mocked(props.onLoadError).mock.calls.at(-1)!;
  return { controller, reported, preventDefault };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('AppWebView on Android and iOS', () => {
  let logged: string[];
  let restoreLog: ReturnType<typeof setDebugLogSink>;
  beforeEach(() => {
    mockLibrary.props = undefined;
    mockPackedFile.text.mockClear();
    logged = [];
    restoreLog = setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    setDebugLogSink(restoreLog);
    jest.restoreAllMocks();
  });

  it('loads the page with the app’s options', () => {
    renderView();
    expect(library()).toEqual(
      expect.objectContaining({
        source: { uri: PAGE },
        originWhitelist: ['*'],
        mediaPlaybackRequiresUserAction: false,
        scalesPageToFit: false,
        allowsInlineMediaPlayback: true,
        accessibilityLabel: 'Our APPS',
        testID: 'web-view',
      }),
    );
    // No other option is changed from the library's defaults.
    expect(library().allowFileAccess).toBeUndefined();
    expect(library().javaScriptEnabled).toBeUndefined();
  });

  it('keeps its page when it is drawn again with another URL', () => {
    const { props, view } = renderView();
    view.rerender(<AppWebView {...props} initialUrl="https://elsewhere.test/" />);
    expect(library().source).toEqual({ uri: PAGE });
  });

  it.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('answers a navigation the app decides to %s with %s', (decision, shouldStart) => {
    const onNavigationRequest = jest.fn(() => decision);
    renderView({ onNavigationRequest });
    const request = { url: 'brixelv3://about', navigationType: 'click', isTopFrame: true };
    expect(library().onShouldStartLoadWithRequest?.(request as never)).toBe(shouldStart);
    expect(onNavigationRequest).toHaveBeenCalledWith({ url: 'brixelv3://about' }, CONTROLLER);
  });

  it('offers a navigation without a URL text as one without a URL', () => {
    const onNavigationRequest = jest.fn(() => 'allow' as const);
    renderView({ onNavigationRequest });
    library().onShouldStartLoadWithRequest?.({ url: '', isTopFrame: true } as never);
    expect(onNavigationRequest).toHaveBeenCalledWith({ url: undefined }, CONTROLLER);
  });

  it('reports a failed load instead of drawing the library’s error view', () => {
    const { props } = renderView();
    const error = { url: PAGE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    const { reported, preventDefault } = failLoad(props, error);
    expect(preventDefault).toHaveBeenCalled();
    expect(reported).toEqual(error);
  });

  it('shows a packed page in place of the failed one, again on a second failure', async () => {
    const { props } = renderView();
    const error = { url: PAGE, code: -6, description: 'net::ERR_CONNECTION_REFUSED' };
    failLoad(props, error).controller.loadAsset(PACKED_PAGE);
    await settle();
    const first = library().source as { html: string };
    expect(first.html).toContain('<h1>Packed page</h1>');

    failLoad(props, error).controller.loadAsset(PACKED_PAGE);
    await settle();
    const second = library().source as { html: string };
    expect(second.html).toContain('<h1>Packed page</h1>');
    // A different source, or the view would not load the page again.
    expect(second.html).not.toBe(first.html);
  });

  describe('the failed page the packed page tries again', () => {
    /** The address the shown packed page carries, as its script reads it back. */
    function carried(): string | undefined {
      const { html } = library().source as { html: string };
      const found = /<meta name="failed-url" content="([^"]*)">/.exec(html);
      return found === null ? undefined : decodeURIComponent(found[1]!);
    }

    type Step = { allowed: string; isTopFrame?: boolean; decision?: 'allow' | 'cancel' };
    const NEXT = 'https://store.example.test/apps/next?id=1';

    // platform, navigations before the failure, the URL the error reports, the URL carried
    it.each<[string, 'android' | 'ios', Step[], string, string | undefined]>([
      ['Android: the reported one', 'android', [], `${PAGE}&redirected=1`, `${PAGE}&redirected=1`],
      ['Android: the reported one after a link', 'android', [{ allowed: NEXT }], NEXT, NEXT],
      ['Android: none when it is no web address', 'android', [], 'about:blank', undefined],
      ['iOS, first load: the first page (reported empty)', 'ios', [], '', PAGE],
      [
        'iOS, after a link: the link (reported the page before)',
        'ios',
        [{ allowed: NEXT }],
        PAGE,
        NEXT,
      ],
      [
        'iOS: a frame inside the page does not count',
        'ios',
        [{ allowed: NEXT, isTopFrame: false }],
        PAGE,
        PAGE,
      ],
      [
        'iOS: a cancelled link does not count',
        'ios',
        [{ allowed: NEXT, decision: 'cancel' }],
        PAGE,
        PAGE,
      ],
      [
        'iOS: the packed page’s own blank document does not count',
        'ios',
        [{ allowed: 'about:blank' }],
        '',
        PAGE,
      ],
    ])('%s', async (_case, os, steps, reported, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      const decisions = steps.map((step) => step.decision ?? 'allow');
      const onNavigationRequest = jest.fn(() => decisions.shift() ?? 'allow');
      const { props } = renderView({ onNavigationRequest });
      for (const step of steps) {
        library().onShouldStartLoadWithRequest?.({
          url: step.allowed,
          isTopFrame: step.isTopFrame ?? (os === 'ios' ? true : undefined),
        } as never);
      }
      const error = { url: reported, code: -1009, description: 'offline' };
      failLoad(props, error).controller.loadAsset(PACKED_PAGE);
      await settle();
      expect((library().source as { html: string }).html).toContain('<h1>Packed page</h1>');
      expect(carried()).toBe(expected);
    });

    it('carries the page of the latest failure', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { props } = renderView();
      failLoad(props, { url: PAGE, code: -2, description: 'x' }).controller.loadAsset(PACKED_PAGE);
      await settle();
      // "Try again" was pressed and the page failed once more, at another address.
      failLoad(props, { url: NEXT, code: -2, description: 'x' }).controller.loadAsset(PACKED_PAGE);
      await settle();
      expect(carried()).toBe(NEXT);
    });
  });

  it('loads a web address the app asks for, in place of a packed page still on its way', async () => {
    const { props } = renderView();
    const { controller } = failLoad(props, { url: PAGE, code: -2, description: 'x' });
    controller.loadAsset(PACKED_PAGE);
    act(() => controller.loadUrl('https://example.test/fallback'));
    await settle();
    expect(library().source).toEqual({ uri: 'https://example.test/fallback' });
  });

  it('logs a packed page it cannot read, keeps the view as it is, and reads again next time', async () => {
    const { props } = renderView();
    mockPackedFile.text.mockRejectedValueOnce(new Error('no such file'));
    const error = { url: PAGE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    const { controller } = failLoad(props, error);
    controller.loadAsset(PACKED_PAGE + 1);
    await settle();
    expect(logged).toEqual(['Packed page not shown: Error: no such file']);
    expect(library().source).toEqual({ uri: PAGE });

    controller.loadAsset(PACKED_PAGE + 1);
    await settle();
    expect((library().source as { html: string }).html).toContain('<h1>Packed page</h1>');
  });
});
