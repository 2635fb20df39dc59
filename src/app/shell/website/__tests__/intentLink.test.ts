import { Linking } from 'react-native';

import { setDebugLogSink } from '../../../../core/log';
import {
  followIntentLink,
  type IntentLink,
  IntentLinkError,
  isIntentLink,
  parseIntentLink,
} from '../intentLink';

/**
 * Holds a "?" and a "=" on purpose: encoded they become `%3F` and `%3D`, so the test shows that
 * the value comes back whole.
 */
const FALLBACK = 'https://example.test/scanner?from=app';
const SCANNER =
  'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.example.scanner;' +
  `S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

let logged: string[];
let restoreLog: ReturnType<typeof setDebugLogSink>;
beforeEach(() => {
  // Failed attempts are reported through the debug log alone, so the tests collect its lines and
  // compare them exactly, order included.
  logged = [];
  restoreLog = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink(restoreLog);
  jest.restoreAllMocks();
});

describe('parseIntentLink', () => {
  it.each<[string, string, Omit<IntentLink, 'url'>]>([
    [
      'a link with its address, app and fallback page',
      SCANNER,
      {
        targetUrl: 'zxing://scan/?mode=qr',
        packageName: 'com.example.scanner',
        fallbackUrl: FALLBACK,
      },
    ],
    [
      'a store link',
      'intent://details?id=com.example.app#Intent;scheme=market;package=com.android.vending;end',
      {
        targetUrl: 'market://details?id=com.example.app',
        packageName: 'com.android.vending',
        fallbackUrl: undefined,
      },
    ],
    [
      'a link with entries it does not use, and ";" after "end"',
      'intent://open#Intent;action=android.intent.action.VIEW;S.extra=x;scheme=app;end;',
      { targetUrl: 'app://open', packageName: undefined, fallbackUrl: undefined },
    ],
    [
      'a link with an app only',
      'intent:#Intent;package=com.example.app;end',
      { targetUrl: undefined, packageName: 'com.example.app', fallbackUrl: undefined },
    ],
    [
      'a link whose address holds a "#" (the last one starts the entries)',
      'intent://page#top#Intent;scheme=app;end',
      { targetUrl: 'app://page#top', packageName: undefined, fallbackUrl: undefined },
    ],
    [
      'a link in capitals',
      'INTENT://open#Intent;scheme=app;end',
      { targetUrl: 'app://open', packageName: undefined, fallbackUrl: undefined },
    ],
  ])('reads %s', (_case, url, expected) => {
    // Asked on the same text as the parser, so the quick check and the full reading cannot drift
    // apart, capitals included.
    expect(isIntentLink(url)).toBe(true);
    // The result keeps the link's text as it was given, even for one that starts with `INTENT:`;
    // only the target address is built anew from the scheme entry.
    expect(parseIntentLink(url)).toEqual({ url, ...expected });
  });

  it('leaves out a fallback that is not a web address, and says so', () => {
    // `%3A` decodes to ":", so the value is judged and logged in its decoded form,
    // `javascript:alert(1)`. The link itself stays valid and merely loses its fallback.
    const url = 'intent://open#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end';
    expect(parseIntentLink(url).fallbackUrl).toBeUndefined();
    expect(logged).toEqual([
      'Intent link fallback left out, not a web address: javascript:alert(1)',
    ]);
  });

  it.each<[string, string]>([
    ['no "#Intent;" part', 'intent://open'],
    ['no "#Intent;" part', 'intent://open#scheme=app;end'],
    ['no "end"', 'intent://open#Intent;scheme=app'],
    ['text after "end"', 'intent://open#Intent;scheme=app;end;scheme=evil'],
    ['an entry without a value: "scheme"', 'intent://open#Intent;scheme;end'],
    ['an entry without a value: "=app"', 'intent://open#Intent;=app;end'],
    [
      'the value of "S.browser_fallback_url" is not URL-encoded text',
      'intent://open#Intent;scheme=app;S.browser_fallback_url=%E0%A4%A;end',
    ],
    ['"ja va" is no scheme', 'intent://open#Intent;scheme=ja%20va;end'],
    ['"com" is no package name', 'intent://open#Intent;scheme=app;package=com;end'],
    ['"com.ex ample" is no package name', 'intent:#Intent;package=com.ex%20ample;end'],
    ['nothing to open', 'intent://open#Intent;end'],
    ['nothing to open', 'intent:#Intent;scheme=app;end'],
    ['not an intent link', 'https://example.test/#Intent;scheme=app;end'],
  ])('refuses a link with %s', (detail, url) => {
    // Given an error object, `toThrow` compares the message and not the class.
    expect(() => parseIntentLink(url)).toThrow(new IntentLinkError(detail, url));
    // Spells the message out, so a change of its wording in `IntentLinkError` shows up here, which
    // the comparison above would let pass.
    expect(() => parseIntentLink(url)).toThrow(`Malformed intent link (${detail}): ${url}`);
  });
});

describe('followIntentLink', () => {
  /** Follows `url` on a phone where the apps for `installed` schemes are present. */
  async function follow(url: string, installed: string[]) {
    // `tried` holds each address given to the launcher and `opened` those it accepted, so a test
    // can tell a failed attempt from none at all.
    const tried: string[] = [];
    const opened: string[] = [];
    const shown: string[] = [];
    await followIntentLink(url, {
      open: async (target) => {
        tried.push(target);
        // The colon belongs to the comparison: without it, an installed `app` would also accept a
        // scheme such as `apple:`.
        if (!installed.some((scheme) => target.startsWith(`${scheme}:`))) {
          throw new Error(`No Activity found to handle ${target}`);
        }
        opened.push(target);
      },
      showInView: (page) => shown.push(page),
    });
    return { tried, opened, shown };
  }

  // The two store addresses are made from the link's package name: the first is for the store app,
  // the second is a web page for when that cannot be opened either.
  const STORE_APP = 'market://details?id=com.example.scanner';
  const STORE_WEB = 'https://play.google.com/store/apps/details?id=com.example.scanner';
  const NO_FALLBACK = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
  // One such line is expected for each rejected attempt, in the order they were made.
  const notOpened = (target: string) =>
    `Intent link: ${target} not opened: No Activity found to handle ${target}`;

  it.each<[string, string, string[], { opened: string[]; shown: string[] }, string[]]>([
    [
      'its address in the app that takes it',
      SCANNER,
      ['zxing', 'market'],
      { opened: ['zxing://scan/?mode=qr'], shown: [] },
      [],
    ],
    [
      'else its fallback page in the web view',
      SCANNER,
      ['market'],
      { opened: [], shown: [FALLBACK] },
      [notOpened('zxing://scan/?mode=qr')],
    ],
    [
      'else the store page in the store',
      NO_FALLBACK,
      ['market'],
      { opened: [STORE_APP], shown: [] },
      [notOpened('zxing://scan/')],
    ],
    [
      'else the store page on the web',
      NO_FALLBACK,
      [],
      { opened: [], shown: [STORE_WEB] },
      [notOpened('zxing://scan/'), notOpened(STORE_APP)],
    ],
  ])('opens %s', async (_case, url, installed, expected, lines) => {
    const { opened, shown } = await follow(url, installed);
    expect({ opened, shown }).toEqual(expected);
    expect(logged).toEqual(lines);
  });

  it('opens nothing, and says why, when no app takes a link that names no other way', async () => {
    const { tried, opened, shown } = await follow('intent://open#Intent;scheme=app;end', []);
    expect({ tried, opened, shown }).toEqual({ tried: ['app://open'], opened: [], shown: [] });
    expect(logged).toEqual([notOpened('app://open')]);
  });

  it('logs a malformed link and opens nothing', async () => {
    const url = 'intent://open#Intent;scheme=app';
    // An app for the scheme is present, so nothing being tried is due to the missing "end". The
    // call also has to resolve: a malformed link is logged and does not reject.
    const { tried, shown } = await follow(url, ['app']);
    expect({ tried, shown }).toEqual({ tried: [], shown: [] });
    expect(logged).toEqual([`Malformed intent link (no "end"): ${url}`]);
  });

  it("opens with the system's launcher by default, without asking it first", async () => {
    // Android 11 and later answer the question only for the schemes the app declares.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const launch = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation((target) =>
        target.startsWith('zxing:') ? Promise.resolve(true) : Promise.reject(new Error('none')),
      );
    const shown: string[] = [];
    // No `open` is passed, which is what makes the function fall back on `Linking.openURL`.
    await followIntentLink(SCANNER, { showInView: (page) => shown.push(page) });
    expect(launch).toHaveBeenCalledWith('zxing://scan/?mode=qr');
    expect(canOpen).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});
