/*
 * Checks the one decision made for each address a page wants to go to: allow it in the web view,
 * or cancel it and deal with it elsewhere. An internal link opens a configured activity, an intent
 * link is followed, a link of a foreign scheme is handed to the system, and the rest is left to
 * the view. `contextFor` supplies callbacks that record into arrays, so a test compares the answer
 * with what was opened or handed out.
 */
import { Linking } from 'react-native';

import { setDebugLogSink } from '../../../../core/log';
import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import { AboutConfig, type ActivityConfig } from '../../../kernel/config/ActivityConfig';
import type { AppConfig } from '../../../kernel/config/AppConfig';
import { AboutRouteFactory } from '../../routing/shellFactories';
import {
  decideNavigation,
  type NavigationDecisionContext,
  parseInternalLink,
} from '../internalLink';

const real = createAppConfig();
/**
 * Looked up by route path and used as the pattern for the activities made below, which differ from
 * it in title, address or route path.
 */
const about = real.activities.find((f) => f.config.routePath === ROUTES.about)!.config;

/** The app's activities and one more at "/a", which only the second piece of a split names. */
const APP: Pick<AppConfig, 'activities'> = {
  activities: [
    ...real.activities,
    new AboutRouteFactory(new AboutConfig({ ...about, routePath: '/a' }, 'A', 'https://a.test/')),
  ],
};

/**
 * `setImmediate` fires after the waiting promise callbacks have run, so a launch that was rejected
 * has been dealt with once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Leaves out the optional `showInView` and `isRepeatLaunch`, so by default there is no view to
 * show a page in and no repeat check.
 */
function contextFor(app: Pick<AppConfig, 'activities'> = APP) {
  const opened: string[] = [];
  const handedOut: string[] = [];
  // A mock function, so that a test can count how often the configuration was read.
  const readAppConfig = jest.fn(() => app);
  const context: NavigationDecisionContext = {
    readAppConfig,
    openActivity: (activity: ActivityConfig) => opened.push(activity.routePath),
    openOutside: (url) => handedOut.push(url),
  };
  return { context, opened, handedOut, readAppConfig };
}

describe('internal links', () => {
  // text, route path it names (undefined: not an internal link), activity opened, decision;
  // a cancelled URL that is no internal link is handed to the system
  it.each<[string, string | undefined, string | undefined, 'allow' | 'cancel']>([
    ['brixelv3://about', '/about', '/about', 'cancel'],
    ['brixelV3://website_1619502634_de7468e26a', ROUTES.website, ROUTES.website, 'cancel'],
    [
      'brixelv3://photogallery_1619501780_5c157a20d7',
      ROUTES.firstGallery,
      ROUTES.firstGallery,
      'cancel',
    ],
    // Other letter cases are no internal links: a scheme the web view cannot show.
    ['BRIXELV3://about', undefined, undefined, 'cancel'],
    ['Brixelv3://about', undefined, undefined, 'cancel'],
    ['brixelv3://about?x=1', '/about?x=1', undefined, 'cancel'],
    ['brixelv3://about/', '/about/', undefined, 'cancel'],
    ['brixelv3://nothing', '/nothing', undefined, 'cancel'],
    ['brixelv3://a://b', '/a', '/a', 'cancel'],
    ['brixelv3://', '/', undefined, 'cancel'],
    ['', undefined, undefined, 'allow'],
    [' brixelv3://about', undefined, undefined, 'allow'],
    ['brixelv3:/about', undefined, undefined, 'cancel'],
    ['about', undefined, undefined, 'allow'],
    ['https://play.google.com/store/apps/developer?id=Ostrand2018', undefined, undefined, 'allow'],
    ['https://example.test/?next=brixelv3://about', undefined, undefined, 'allow'],
    ['http://example.test/about', undefined, undefined, 'allow'],
  ])('%j names %j, opens %j and is answered %s', (text, routePath, opens, decision) => {
    expect(parseInternalLink(text)?.routePath).toBe(routePath);
    const { context, opened, handedOut, readAppConfig } = contextFor();
    expect(decideNavigation(text, context)).toBe(decision);
    expect(opened).toEqual(opens === undefined ? [] : [opens]);
    const isInternal = routePath !== undefined;
    // An internal link must not reach the system even when its route is unknown; only other
    // cancelled addresses are handed out, with their text unchanged.
    expect(handedOut).toEqual(!isInternal && decision === 'cancel' ? [text] : []);
    // Only internal links need the configuration.
    expect(readAppConfig).toHaveBeenCalledTimes(isInternal ? 1 : 0);
  });

  it('keeps the whole text of the link', () => {
    // `url` keeps the capital "V" of the prefix that was used, while the route path is the same
    // for either spelling.
    expect(parseInternalLink('brixelV3://about')).toEqual({
      url: 'brixelV3://about',
      routePath: '/about',
    });
  });

  it('opens the first activity with the route path when two share it', () => {
    const first = new AboutConfig({ ...about }, 'First', 'https://first.test/');
    const second = new AboutConfig({ ...about }, 'Second', 'https://second.test/');
    // Both copies keep About's route path, so the order in this list is all that can decide
    // between them.
    const activities = [new AboutRouteFactory(first), new AboutRouteFactory(second)];
    const openActivity = jest.fn();
    decideNavigation('brixelv3://about', {
      readAppConfig: () => ({ activities }),
      openActivity,
      openOutside: jest.fn(),
    });
    expect(openActivity).toHaveBeenCalledTimes(1);
    // Identity is what counts here, as the two objects share the same route path.
    expect(openActivity.mock.calls[0][0]).toBe(first);
  });
});

describe('links of other schemes', () => {
  // Left to the web view, these fail as unknown schemes and the offline page replaces the page.
  it.each([
    'mailto:dev@example.test?subject=Hello',
    'tel:+15550100',
    'sms:+15550100',
    'market://details?id=com.example.app',
    'geo:0,0?q=coffee',
    'whatsapp://send?text=hi',
    'file:///sdcard/page.html',
    'MAILTO:dev@example.test',
  ])('hands %j to the system and cancels it in the web view', (url) => {
    const { context, opened, handedOut, readAppConfig } = contextFor();
    expect(decideNavigation(url, context)).toBe('cancel');
    // Passed on exactly as written: `MAILTO:` is recognised despite its capitals and not changed
    // to small letters.
    expect(handedOut).toEqual([url]);
    expect(opened).toEqual([]);
    expect(readAppConfig).not.toHaveBeenCalled();
  });

  it("follows an intent link as a browser does, in the web view's place of its fallback", async () => {
    // Each launch is rejected, so the link's market address fails and its fallback page is what
    // remains.
    const launch = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const lines: string[] = [];
    const restoreLog = setDebugLogSink((line) => lines.push(line));
    const shown: string[] = [];
    const { context, handedOut, opened } = contextFor();
    const url =
      'intent://details?id=com.example.app#Intent;scheme=market;' +
      'S.browser_fallback_url=https%3A%2F%2Fexample.test%2Fapp;end';
    // The spread copy adds `showInView` but keeps the callbacks of `context`, so both decisions in
    // this test record into the same arrays.
    expect(decideNavigation(url, { ...context, showInView: (page) => shown.push(page) })).toBe(
      'cancel',
    );
    // The decision does not wait for the launch, so the fallback appears only after the rejection
    // has been handled.
    await flush();
    expect(launch).toHaveBeenCalledWith('market://details?id=com.example.app');
    expect({ handedOut, shown, opened }).toEqual({
      handedOut: [],
      shown: ['https://example.test/app'],
      opened: [],
    });
    // Without a web view to show it in, the fallback page goes to the system's browser.
    expect(decideNavigation(url, context)).toBe('cancel');
    await flush();
    // One entry after two decisions: the first put the page in the view and handed nothing out.
    expect(handedOut).toEqual(['https://example.test/app']);
    expect(lines).toEqual([
      'Intent link: market://details?id=com.example.app not opened: no app',
      'Intent link: market://details?id=com.example.app not opened: no app',
    ]);
    // Restored by hand, since this group has no hook that does it; the spy would otherwise go on
    // rejecting launches in later tests.
    setDebugLogSink(restoreLog);
    launch.mockRestore();
  });

  it.each([
    'https://play.google.com/store/apps/details?id=com.example.app',
    'HTTP://EXAMPLE.TEST/',
    'about:blank',
    'about:srcdoc',
    'data:text/html,<p>frame</p>',
    'blob:https://example.test/5f0c',
    'javascript:void(0)',
    '/relative/page.html',
    '#section',
  ])('leaves %j, which the web view shows itself, to the web view', (url) => {
    // These either have no scheme, such as `#section`, or one the view loads itself. Handing
    // `about:blank` or a `data:` address to the system would break pages that use them for frames.
    const { context, handedOut } = contextFor();
    expect(decideNavigation(url, context)).toBe('allow');
    expect(handedOut).toEqual([]);
  });
});

describe('the navigation decision', () => {
  let logged: string[];
  let restoreLog: ReturnType<typeof setDebugLogSink>;
  beforeEach(() => {
    logged = [];
    restoreLog = setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => setDebugLogSink(restoreLog));

  it('allows a request without a URL', () => {
    const { context, opened, readAppConfig } = contextFor();
    expect(decideNavigation(undefined, context)).toBe('allow');
    expect(opened).toEqual([]);
    // The answer is given before the configuration is needed, so a request without an address does
    // not depend on it.
    expect(readAppConfig).not.toHaveBeenCalled();
  });

  it('logs a failure given as a text and lets the web view load the link', () => {
    const openActivity = jest.fn();
    const readAppConfig = () => {
      // A failure of the configuration given as a bare text.
      throw 'configuration not ready';
    };
    // A thrown text is caught and logged, and the answer becomes "allow", although the same link
    // is cancelled when the configuration can be read.
    expect(
      decideNavigation('brixelv3://about', { readAppConfig, openActivity, openOutside: jest.fn() }),
    ).toBe('allow');
    expect(logged).toEqual(['configuration not ready']);
    expect(openActivity).not.toHaveBeenCalled();
  });

  it('lets any other failure through, logging nothing', () => {
    const failure = new Error('broken configuration');
    const readAppConfig = () => {
      throw failure;
    };
    // An `Error` object is not caught as a bare text is: the caller gets the very failure that was
    // thrown, and no decision is returned.
    expect(() =>
      decideNavigation('brixelv3://about', {
        readAppConfig,
        openActivity: jest.fn(),
        openOutside: jest.fn(),
      }),
    ).toThrow(failure);
    expect(logged).toEqual([]);
  });
});
