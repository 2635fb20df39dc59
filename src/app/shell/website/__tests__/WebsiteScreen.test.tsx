/*
 * Draws the whole app with the website activity as its home and checks what becomes of the
 * requests, errors and address changes its web view reports. A mock takes the web view's place and
 * keeps the props it was last given, so a test calls those callbacks itself, as the view would.
 * The outcome is read from the returned decision, the spied `Linking` and door, the header shown
 * and the debug log. `renderWebsite` has to run before `decide` or `webView`, because no props
 * exist until the view is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setDebugLogSink } from '../../../../core/log';
import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import { errorPageAsset } from '../../../../generated/assetRegistry';
import { WEBSITE_URL } from '../../../kernel/config/deployment';
import { type AdsManager, createAdsManager } from '../../../../monetisation';
import { crashReports } from '../../../../platform/crashReports';
import { fakeCrashReportsOf } from '../../../../testing/fakeCrashReports';
import type {
  AppWebViewProps,
  NavigationDecision,
  WebViewController,
} from '../../../../platform/webview/types';
import type { AboutConfig, WebsiteConfig } from '../../../kernel/config/ActivityConfig';
import type { AppConfig } from '../../../kernel/config/AppConfig';
import { AppRoot } from '../../routing/AppRoot';
import { AboutRouteFactory, WebsiteRouteFactory } from '../../routing/shellFactories';
import { REPEAT_LAUNCH_WINDOW_MS } from '../outsideLauncher';
import { OPEN_OUTSIDE_LABEL } from '../WebsiteFrame';

// Jest moves this call above the imports, so the factory cannot use an imported class and loads it
// with `requireActual`. The app and the test then share the one instance made here.
jest.mock('../../../../platform/crashReports', () => {
  const { FakeCrashReports } = jest.requireActual<
    typeof import('../../../../testing/fakeCrashReports')
  >('../../../../testing/fakeCrashReports');
  return { crashReports: new FakeCrashReports() };
});

const reports = fakeCrashReportsOf(crashReports);

/** The web view at its contract: the props it was last given, and how often it was made. */
const mockWebView: { props?: AppWebViewProps; mounts: number; unmounts: number } = {
  mounts: 0,
  unmounts: 0,
};

// The factory may refer to `mockWebView` only because of its `mock` prefix, which Jest's hoisting
// demands of outside variables. It is read when the component draws, by which time the constant is
// set.
jest.mock('../../../../platform/webview', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppWebView: (props: AppWebViewProps) => {
      mockWebView.props = props;
      // With an empty dependency list the effect runs once per mount and its cleanup once per
      // unmount. Drawing again with new props therefore replaces `props` above but leaves both
      // counters alone.
      useEffect(() => {
        mockWebView.mounts += 1;
        return () => {
          mockWebView.unmounts += 1;
        };
      }, []);
      // The title is drawn as plain text without the header role, so `visibleTitles` does not
      // count it beside the frame's own title.
      return createElement(Text, { testID: props.testID }, props.title);
    },
  };
});

/** Whether a page can refuse the web view: true in a browser. */
const mockTraits = { mayPagesRefuseView: true };
jest.mock('../../../../platform/webview/viewTraits', () => ({
  // A getter reads the flag at each access, so a test can change it after the module was loaded; a
  // plain value would be fixed when the factory runs.
  get mayPagesRefuseView() {
    return mockTraits.mayPagesRefuseView;
  },
}));

const real = createAppConfig();
/**
 * Both kinds must be in the generated configuration: without one of them the `!` hides an
 * undefined and the suite fails while loading.
 */
const website = real.activities.find((f) => f.kind === 'website')!.config as WebsiteConfig;
const about = real.activities.find((f) => f.kind === 'about')!.config as AboutConfig;

/**
 * Just two activities are configured, with the website as home, so the screen under test is drawn
 * first and About is the one other screen a link can reach.
 */
const APP: AppConfig = {
  ...real,
  activities: [new WebsiteRouteFactory(website), new AboutRouteFactory(about)],
  homeRoute: ROUTES.website,
};

/** The web view's controller, as the view hands it with each navigation request. */
const viewController: WebViewController = { loadAsset: jest.fn(), loadUrl: jest.fn() };

/**
 * Reads the props at the moment of the call, so a test uses the callbacks of the latest drawing
 * and not those of an earlier one.
 */
function webView(): AppWebViewProps {
  if (mockWebView.props === undefined) throw new Error('no web view was drawn');
  return mockWebView.props;
}

/** The door of the app drawn by `renderWebsite`: an ads manager with no managers. */
let door: AdsManager;

/**
 * Makes a new door for each drawing, so a spy on `openActivity` has to be set after this call.
 * Waiting for the test ID guarantees that the mock has its props.
 */
async function renderWebsite() {
  door = createAdsManager();
  render(<AppRoot appConfig={APP} door={door} />);
  await screen.findByTestId('website-web-view');
}

/**
 * Plays the web view asking about a navigation. The decision comes back synchronously, so it is
 * caught in a variable inside `act`, which also applies the state changes the request caused
 * before the test looks at the screen.
 */
function decide(url: string | undefined): NavigationDecision {
  let decision: NavigationDecision | undefined;
  act(() => {
    decision = webView().onNavigationRequest({ url }, viewController);
  });
  return decision!;
}

/** `decide` for a link that opens a screen whose code may load on demand (it suspends). */
async function decideAndSettle(url: string): Promise<NavigationDecision> {
  let decision: NavigationDecision | undefined;
  // The awaited form of `act` also lets pending promises finish, which a screen that suspends
  // while its code loads needs before it can be drawn.
  await act(async () => {
    decision = webView().onNavigationRequest({ url }, viewController);
  });
  return decision!;
}

/**
 * Gives the titles in the headers the query finds. A screen covered by another must not be among
 * them: with About on top the tests expect `['About']` alone.
 */
function visibleTitles(): string[] {
  return screen.queryAllByRole('header').map((h) => String(h.props.children));
}

describe('WebsiteScreen', () => {
  let logged: string[];
  let restoreLog: ReturnType<typeof setDebugLogSink>;
  beforeEach(() => {
    // The frame's fades run only while the test waits for the screen.
    jest.useFakeTimers();
    // The crash reports and the mock's record belong to the module and outlive a test, so counts
    // such as `mounts` would otherwise add up from one test to the next.
    reports.reset();
    mockWebView.props = undefined;
    mockWebView.mounts = 0;
    mockWebView.unmounts = 0;
    mockTraits.mayPagesRefuseView = true;
    logged = [];
    restoreLog = setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    // Puts back the sink that was in place before the test, so later log lines no longer go to
    // this test's array.
    setDebugLogSink(restoreLog);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the configured page in its frame', async () => {
    await renderWebsite();
    expect(webView().initialUrl).toBe(website.url);
    // Ties the generated configuration to the deployment's address; the line before only proves
    // that the view gets whatever is configured.
    expect(website.url).toBe(WEBSITE_URL);
    expect(webView().title).toBe('Our APPS');
    expect(visibleTitles()).toEqual(['Our APPS']);
  });

  it.each([
    ['an ordinary page', 'https://example.test/page'],
    ['a request without a URL', undefined],
  ])('allows %s and opens nothing', async (_name, url) => {
    await renderWebsite();
    // Spied after drawing, because `renderWebsite` replaces the door.
    const open = jest.spyOn(door, 'openActivity');
    const launch = jest.spyOn(Linking, 'openURL');
    expect(decide(url)).toBe('allow');
    expect(open).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(visibleTitles()).toEqual(['Our APPS']);
  });

  it.each([
    'mailto:dev@example.test',
    'tel:+15550100',
    'market://details?id=com.example.app',
    // Another letter case of the internal scheme is no internal link.
    'BRIXELV3://about',
  ])('hands %s to the system, cancels it in the web view and opens no activity', async (url) => {
    await renderWebsite();
    const open = jest.spyOn(door, 'openActivity');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(decide(url)).toBe('cancel');
    // The decision is given at once, but the launch follows through promises. This empty `act`
    // lets them settle; without it the launcher might not have been called yet.
    await act(async () => {});
    expect(launch).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
    expect(visibleTitles()).toEqual(['Our APPS']);
    expect(logged).toEqual([]);
  });

  describe('an intent link', () => {
    const FALLBACK = 'https://example.test/scanner';
    // The fallback is URL-encoded because it is one value in a list of entries parted by ";", and
    // its reader decodes it again.
    const LINK =
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;' +
      `S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

    /** A phone with apps for the `installed` schemes; what was launched and shown. */
    async function tapOn(installed: string[], url = LINK) {
      await renderWebsite();
      // `viewController` is shared by the tests of this file, so pages shown in an earlier case
      // are cleared before this one counts its own.
      jest.mocked(viewController.loadUrl).mockClear();
      const launched: string[] = [];
      jest.spyOn(Linking, 'openURL').mockImplementation(async (target) => {
        if (!installed.some((scheme) => target.startsWith(`${scheme}:`))) {
          throw new Error(`No Activity found to handle ${target}`);
        }
        launched.push(target);
      });
      // The answer is "cancel" whatever the phone can open, since it is given before the launch
      // has succeeded or failed.
      expect(decide(url)).toBe('cancel');
      await act(async () => {});
      return {
        launched,
        shown: jest.mocked(viewController.loadUrl).mock.calls.map(([page]) => page),
      };
    }

    it.each<[string, string[], { launched: string[]; shown: string[] }]>([
      ['in the app that takes it', ['zxing', 'market'], { launched: ['zxing://scan/'], shown: [] }],
      [
        'else as its fallback page in the web view',
        ['market'],
        { launched: [], shown: [FALLBACK] },
      ],
    ])('opens %s', async (_case, installed, expected) => {
      expect(await tapOn(installed)).toEqual(expected);
      expect(visibleTitles()).toEqual(['Our APPS']);
    });

    it('opens the store page of its app when it names no fallback', async () => {
      const link = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
      expect(await tapOn(['market'], link)).toEqual({
        launched: ['market://details?id=com.example.scanner'],
        shown: [],
      });
    });

    it('is logged and ignored when malformed', async () => {
      const link = 'intent://scan/#Intent;scheme=zxing';
      // An app for `zxing` is present, so the empty result comes from the link's missing "end" and
      // not from a launch that failed.
      expect(await tapOn(['zxing'], link)).toEqual({ launched: [], shown: [] });
      expect(logged).toEqual([`Malformed intent link (no "end"): ${link}`]);
      expect(visibleTitles()).toEqual(['Our APPS']);
    });
  });

  it.each<[string, string, string]>([
    // A link of another app's scheme, handed to the system as it is.
    [
      'a mail link',
      'mailto:dev@example.test?subject=Hello',
      'mailto:dev@example.test?subject=Hello',
    ],
    // An intent link, which the page follows itself to the address it names.
    [
      'an intent link',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
      'zxing://scan/',
    ],
  ])(
    'hands %s tapped twice in a row to the system once, and again a second later',
    async (_kind, url, launched) => {
      await renderWebsite();
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // The spy may carry calls of the tests before.
      launch.mockClear();
      expect(decide(url)).toBe('cancel');
      // Moves the fake clock to the last millisecond in which the same link still counts as a
      // repeat.
      act(() => jest.advanceTimersByTime(REPEAT_LAUNCH_WINDOW_MS - 1));
      expect(decide(url)).toBe('cancel');
      await act(async () => {});
      // Both taps were cancelled in the web view, yet one launch was made. The log names the link
      // as tapped, while the launcher got the address read from it.
      expect(launch.mock.calls).toEqual([[launched]]);
      expect(logged).toEqual([
        `Link not opened again: ${url} was handed to the system ${REPEAT_LAUNCH_WINDOW_MS - 1} ms ago`,
      ]);

      // Exactly `REPEAT_LAUNCH_WINDOW_MS` has now passed since the launch, but just 1 ms since the
      // refused tap. That the link opens again shows that a refused tap does not restart the
      // window.
      act(() => jest.advanceTimersByTime(1));
      expect(decide(url)).toBe('cancel');
      // Another link is no repeat.
      expect(decide('tel:+15550100')).toBe('cancel');
      await act(async () => {});
      expect(launch.mock.calls).toEqual([[launched], [launched], ['tel:+15550100']]);
    },
  );

  // Each case sets up one way for the launch to fail and names the log line expected. The last one
  // rejects with an object without a prototype, which has no `toString`: turning it into text
  // would throw in turn, so a fixed wording is expected.
  it.each<[string, () => void, string]>([
    [
      'no app handles it',
      () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false),
      'Link not opened: Could not launch market://details?id=x',
    ],
    [
      'the launcher fails',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
      },
      'Link not opened: No Activity found',
    ],
    [
      'the launcher fails with something that has no text',
      () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(Object.create(null)),
      'Link not opened: the launcher failed',
    ],
  ])('logs a link of another scheme that cannot be opened when %s', async (_c, arrange, line) => {
    await renderWebsite();
    // The failure is set up after drawing, so it can touch nothing but the link that follows.
    arrange();
    expect(decide('market://details?id=x')).toBe('cancel');
    await act(async () => {});
    expect(logged).toEqual([line]);
    // A link that cannot be opened is no crash.
    expect(reports.capturedErrors).toEqual([]);
    expect(visibleTitles()).toEqual(['Our APPS']);
  });

  it('cancels a link to About and opens About over the page, which stays', async () => {
    await renderWebsite();
    const open = jest.spyOn(door, 'openActivity');
    // About's code may load on demand, so this needs the settling form of `decide`.
    expect(await decideAndSettle('brixelv3://about')).toBe('cancel');

    expect(open).toHaveBeenCalledTimes(1);
    const [context, activity] = open.mock.calls[0]!;
    // Compared by identity: the door has to receive the configured object itself, not an equal
    // copy.
    expect(activity).toBe(about);
    expect(context.navigator).toEqual(
      expect.objectContaining({ push: expect.any(Function), pop: expect.any(Function) }),
    );
    expect(await screen.findByText('Ostrand2018')).toBeTruthy();
    expect(visibleTitles()).toEqual(['About']);
    // The web view below keeps its page and history: it is neither made again nor removed.
    expect(mockWebView.mounts).toBe(1);
    expect(mockWebView.unmounts).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Our APPS' })).toBeTruthy();
    expect(visibleTitles()).toEqual(['Our APPS']);
    expect(screen.queryByText('Ostrand2018')).toBeNull();
    // Still one mount after going back, so the page shown is the one that was there before and was
    // not loaded afresh.
    expect(mockWebView.mounts).toBe(1);
  });

  it.each(['brixelv3://nothing', 'brixelv3://about?x=1'])(
    'cancels %s without opening anything',
    async (url) => {
      await renderWebsite();
      const open = jest.spyOn(door, 'openActivity');
      // In `about?x=1` the query counts as part of the path, so it matches no configured route
      // although `about` alone would.
      expect(decide(url)).toBe('cancel');
      expect(open).not.toHaveBeenCalled();
      expect(visibleTitles()).toEqual(['Our APPS']);
      expect(screen.queryByText('Ostrand2018')).toBeNull();
    },
  );

  it('shows the packed error page when the page fails to load', async () => {
    await renderWebsite();
    // A controller of its own, so the call count below cannot include calls from other tests.
    const controller: WebViewController = { loadAsset: jest.fn(), loadUrl: jest.fn() };
    act(() =>
      webView().onLoadError(controller, {
        url: website.url,
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      }),
    );
    expect(controller.loadAsset).toHaveBeenCalledTimes(1);
    // The asset comes from the app configuration's `offlinePage`, which `APP` takes over unchanged
    // from the generated one.
    expect(controller.loadAsset).toHaveBeenCalledWith(errorPageAsset);
    expect(logged).toEqual(['Web page failed to load (-2): net::ERR_NAME_NOT_RESOLVED']);
  });

  describe('opening the page outside the app', () => {
    function launcher() {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // Spying again on a method that is already spied keeps its earlier calls, so they are
      // dropped here to make the exact call lists below hold.
      launch.mockClear();
      return launch;
    }

    // A function and not a value, because the button can be found only once the screen is drawn.
    const openOutside = () => screen.getByRole('button', { name: OPEN_OUTSIDE_LABEL });

    it.each([
      ['offered where a page can refuse the web view', true, 1],
      ['not offered where none can', false, 0],
    ])('is %s', async (_name, refusable, count) => {
      // Set before drawing, so the frame sees the flag from its first render on.
      mockTraits.mayPagesRefuseView = refusable;
      await renderWebsite();
      expect(screen.queryAllByRole('button', { name: OPEN_OUTSIDE_LABEL })).toHaveLength(count);
      // Beside the bar's other controls.
      expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    });

    it('hands the page shown to the system: the configured one, then the one the view tells', async () => {
      await renderWebsite();
      const launch = launcher();
      fireEvent.press(openOutside());
      // Plays the web view moving to another page. Both presses fall at the same fake time, yet
      // both launch, because the addresses differ and so the second is no repeat.
      act(() => webView().onAddressChange?.('https://store.example.test/app?id=2'));
      fireEvent.press(openOutside());
      await act(async () => {});
      expect(launch.mock.calls).toEqual([[website.url], ['https://store.example.test/app?id=2']]);
    });

    it('opens once for a double tap, the packed page’s offer and the bar’s action alike', async () => {
      await renderWebsite();
      const launch = launcher();
      const failed = 'https://store.example.test/failed';
      act(() => webView().onAddressChange?.(failed));
      // The first of the two taps comes through the web view's callback and the second through the
      // bar's button. One launch for both shows that they share one repeat check.
      act(() => webView().onOpenOutside?.(failed));
      fireEvent.press(openOutside());
      await act(async () => {});
      expect(launch.mock.calls).toEqual([[failed]]);
      // The clock was not advanced between the taps, hence 0 ms.
      expect(logged).toEqual([
        `Link not opened again: ${failed} was handed to the system 0 ms ago`,
      ]);
    });
  });
});
