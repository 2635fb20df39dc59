/*
 * Renders the About content inside the app's test wrapper and checks what reaches the screen: its
 * texts and colours, the developer button and what a press on it leads to, and the order and gaps
 * of the column. Crash reporting and URL opening are replaced for the whole module, so a press
 * ends in a recorded call and a failure in a recorded report. The app's real config and theme are
 * the defaults, and a case swaps in only the part it varies. The recorded calls and reports are
 * shared, so they are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { toCss } from '../../../../core/color';
import { createAppConfig } from '../../../../generated/appConfig';
import { APP_THEME } from '../../../../generated/themes';
import { crashReports } from '../../../../platform/crashReports';
import { fakeCrashReportsOf } from '../../../../testing/fakeCrashReports';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { flatStyle } from '../../../../testing/style';
import { AboutConfig } from '../../../kernel/config/ActivityConfig';
import { type AppConfig, findActivity } from '../../../kernel/config/AppConfig';
import { type AppTheme, appThemeFor } from '../../../kernel/theme';
import type { TextStyleName, ThemeSpec } from '../../../kernel/theme/types';
import { UrlLaunchError, openUrl } from '../../website/openUrl';
import { ABOUT_TEST_IDS, AboutContent, DEVELOPER_PAGE_LABEL } from '..';

jest.mock('../../../../platform/crashReports', () => {
  // Jest lifts this mock above the imports, so the factory cannot use an imported name and loads
  // the fake class itself.
  const { FakeCrashReports } = jest.requireActual<
    typeof import('../../../../testing/fakeCrashReports')
  >('../../../../testing/fakeCrashReports');
  // The factory's result is kept for the module, so the component and this test hold the same
  // instance, and what one captures the other can read.
  return { crashReports: new FakeCrashReports() };
});

// Only `openUrl` is replaced. The spread keeps the module's other exports real, among them the
// `UrlLaunchError` constructed below.
jest.mock('../../website/openUrl', () => ({
  ...jest.requireActual<typeof import('../../website/openUrl')>('../../website/openUrl'),
  openUrl: jest.fn(),
}));

const mockedOpenUrl = jest.mocked(openUrl);
const reports = fakeCrashReportsOf(crashReports);

const APP_CONFIG = createAppConfig();

function appAboutConfig(): AboutConfig {
  const config = findActivity(APP_CONFIG, '/about')?.config;
  // Covers a missing activity as well as one of another kind, and narrows the type. It throws
  // while the module loads, so the cause is named before any test runs.
  if (!(config instanceof AboutConfig)) throw new Error('the app has no About activity');
  return config;
}

const ABOUT = appAboutConfig();
/**
 * Differs from the app's config in both developer name and address, so a value fixed in the
 * component instead of read from its config would show.
 */
const OTHER_ABOUT = new AboutConfig(ABOUT, 'Someone Else', 'https://dev.example.test/someone');

/** The app's theme with an on-surface colour unlike every colour of its text theme. */
const BLUE_ON_SURFACE: ThemeSpec = {
  ...APP_THEME,
  scheme: { ...APP_THEME.scheme, onSurface: 0xff1a2b3c },
};

type RenderOptions = {
  about?: AboutConfig;
  app?: AppConfig;
  theme?: AppTheme;
};

function renderAbout({
  about = ABOUT,
  app = APP_CONFIG,
  theme = appThemeFor(APP_THEME),
}: RenderOptions = {}) {
  return renderWithApp(<AboutContent config={about} />, { config: app, theme });
}

function developerButton(): ReactTestInstance {
  // `getByRole` throws unless exactly one button has this name, so calling this is itself a check.
  return screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL });
}

/** A promise whose settling the test controls. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // A promise's executor runs synchronously, so this placeholder has been replaced by the real
  // `resolve` before the function returns; it is there for the type checker.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The first host element at or below `node` (a composite child renders to one). */
function hostOf(node: ReactTestInstance): ReactTestInstance {
  let current = node;
  while (typeof current.type !== 'string') {
    const [first] = current.children;
    // A composite that renders nothing, or only a string, has no host element to descend to and is
    // returned itself.
    if (first === undefined || typeof first === 'string') return current;
    current = first;
  }
  return current;
}

/** What one child of the About column draws: its test id, label, text or fixed height. */
function describeChild(child: ReactTestInstance | string): string {
  if (typeof child === 'string') return `string ${child}`;
  const host = hostOf(child);
  const props = host.props as {
    testID?: string;
    accessibilityLabel?: string;
    children?: unknown;
  };
  // The order of these checks matters. The test id comes first because the flexible gaps have no
  // fixed height and would otherwise read "gap undefined"; a plain spacer 32 high falls through to
  // "gap 32".
  if (props.testID !== undefined) return props.testID;
  if (props.accessibilityLabel !== undefined) return `button ${props.accessibilityLabel}`;
  if (typeof props.children === 'string') return `text ${props.children}`;
  return `gap ${String(flatStyle(host).height)}`;
}

beforeEach(() => {
  jest.clearAllMocks();
  reports.reset();
  // `clearAllMocks` forgets calls but keeps implementations, so the default is set again here;
  // otherwise a rejection set by one test would carry over into the next.
  mockedOpenUrl.mockResolvedValue(undefined);
});

describe('AboutContent texts', () => {
  // In the second case no digit of 7.8.9 recurs in 0.2.3, so swapped or mixed-up versions cannot
  // pass.
  it.each<[string, AppConfig, string]>([
    ['the app', APP_CONFIG, 'VERSION 1.1.1 / 1.0.0'],
    [
      'versions that differ in every place',
      { ...APP_CONFIG, builderVersion: '7.8.9', version: '0.2.3' },
      'VERSION 7.8.9 / 0.2.3',
    ],
  ])('shows the builder version before the app version for %s', (_name, app, line) => {
    renderAbout({ app });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the quoted title, the developer name and the button label', () => {
    renderAbout();
    expect(screen.getByText('"Velmora"')).toBeTruthy();
    expect(screen.getByText('Ostrand2018')).toBeTruthy();
    expect(screen.getByText("DEVELOPER'S PAGE")).toBeTruthy();
  });

  it("shows the given config's developer name", () => {
    renderAbout({ about: OTHER_ABOUT });
    expect(screen.getByText('Someone Else')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, which lets absence be asserted.
    expect(screen.queryByText('Ostrand2018')).toBeNull();
  });

  it('gives the title no heading role', () => {
    renderAbout();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The second case tells the on-surface colour apart from the text theme's own colours:
  // 0xff1a2b3c is opaque, so it is expected as #1a2b3c.
  it.each<[string, ThemeSpec, string]>([
    ['the app theme (black)', APP_THEME, '#000000'],
    ['a theme whose on-surface differs from its text colours', BLUE_ON_SURFACE, '#1a2b3c'],
  ])('draws every text in the on-surface colour of %s', (_name, spec, color) => {
    const theme = appThemeFor(spec);
    renderAbout({ theme });
    const cases: [string, TextStyleName][] = [
      ['VERSION 1.1.1 / 1.0.0', 'overline'],
      ['"Velmora"', 'headline4'],
      ['Ostrand2018', 'headline5'],
      ["DEVELOPER'S PAGE", 'button'],
    ];
    for (const [text, styleName] of cases) {
      expect(screen.getByText(text)).toHaveStyle({
        color,
        fontSize: theme.textTheme[styleName].fontSize,
      });
    }
    // Queries can leave out what is hidden from screen readers, so this one asks for hidden
    // elements too.
    const emptyLine = screen.getByTestId(ABOUT_TEST_IDS.emptyLine, { includeHiddenElements: true });
    expect(emptyLine).toHaveStyle({
      color,
      fontSize: theme.textTheme.bodyText2.fontSize,
    });
  });
});

describe('AboutContent developer button', () => {
  it.each<[string, ThemeSpec]>([
    ['the app theme', APP_THEME],
    ['another on-surface colour', BLUE_ON_SURFACE],
  ])('is a translucent black outlined button in %s', (_name, spec) => {
    renderAbout({ theme: appThemeFor(spec) });
    // The border follows the theme's on-surface colour, while the fill is expected to be the same
    // in both themes.
    expect(developerButton()).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.451)',
      borderColor: toCss(spec.scheme.onSurface),
      borderWidth: 1,
      borderStyle: 'solid',
      borderRadius: 4,
      paddingHorizontal: 40,
      paddingVertical: 20,
    });
  });

  it.each<[string, AboutConfig]>([
    ['the app', ABOUT],
    ['another developer', OTHER_ABOUT],
  ])('opens the developer page of %s without waiting for it', async (_name, about) => {
    const opening = deferred();
    mockedOpenUrl.mockReturnValue(opening.promise);
    renderAbout({ about });

    const returned: unknown = fireEvent.press(developerButton());

    // The handler has returned (and returned no promise to wait on) while opening is pending.
    expect(returned).toBeUndefined();
    expect(mockedOpenUrl).toHaveBeenCalledTimes(1);
    expect(mockedOpenUrl).toHaveBeenCalledWith(about.developerPageUrl);
    // Settling inside `act` lets the updates that follow the hand-over finish before the check
    // that nothing was reported.
    await act(async () => {
      opening.resolve();
      await opening.promise;
    });
    expect(reports.capturedErrors).toEqual([]);
  });

  it('reports a page that cannot be opened and leaves the screen as it was', async () => {
    const failure = new UrlLaunchError(ABOUT.developerPageUrl);
    mockedOpenUrl.mockRejectedValue(failure);
    renderAbout();
    // Taken before the press, so that the tree after the failure can be compared with it as a
    // whole.
    const before = screen.toJSON();

    fireEvent.press(developerButton());

    // The report is made in a `catch` handler, which runs after the press has returned, so the
    // check is retried until it holds.
    await waitFor(() => expect(reports.capturedErrors).toEqual([failure]));
    expect(failure.message).toBe(`Could not launch ${ABOUT.developerPageUrl}`);
    expect(screen.toJSON()).toEqual(before);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
    expect(screen.getByText('VERSION 1.1.1 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('"Velmora"')).toBeTruthy();
    expect(screen.getByText('Ostrand2018')).toBeTruthy();
    expect(developerButton()).toBeTruthy();
  });
});

describe('AboutContent layout', () => {
  it('stacks the column from top to bottom with its fixed and flexible gaps', () => {
    renderAbout();
    const column = screen.getByTestId(ABOUT_TEST_IDS.column);
    // The whole list is compared, so an added, missing or moved part fails. Neighbouring gaps stay
    // separate entries: the column ends in 8 and then 10, not 18.
    expect(column.children.map(describeChild)).toEqual([
      'gap 32',
      'text VERSION 1.1.1 / 1.0.0',
      'gap 24',
      'text "Velmora"',
      'gap 4',
      'text Ostrand2018',
      ABOUT_TEST_IDS.upperFlexGap,
      'gap 8',
      `button ${DEVELOPER_PAGE_LABEL}`,
      'gap 16',
      ABOUT_TEST_IDS.emptyLine,
      'gap 32',
      ABOUT_TEST_IDS.middleFlexGap,
      ABOUT_TEST_IDS.lowerFlexGap,
      'gap 8',
      'gap 10',
    ]);
    expect(column).toHaveStyle({ alignItems: 'center' });
  });

  it('shares the free height of a tall page 1 : 3 : 1 between the flexible gaps', () => {
    renderAbout();
    // No layout runs in the test, so the weights are checked rather than heights. They add up to
    // 5: 100 px of free height would be shared as 20, 60 and 20.
    expect(screen.getByTestId(ABOUT_TEST_IDS.upperFlexGap)).toHaveStyle({ flexGrow: 1 });
    expect(screen.getByTestId(ABOUT_TEST_IDS.middleFlexGap)).toHaveStyle({ flexGrow: 3 });
    expect(screen.getByTestId(ABOUT_TEST_IDS.lowerFlexGap)).toHaveStyle({ flexGrow: 1 });
  });

  it('scrolls vertically with a scrollbar that stays visible', () => {
    renderAbout();
    const scroll = screen.getByTestId(ABOUT_TEST_IDS.scroll);
    const props = scroll.props as {
      horizontal?: boolean;
      persistentScrollbar?: boolean;
      showsVerticalScrollIndicator?: boolean;
    };
    // A scroll view is vertical unless told otherwise, so an unset `horizontal` passes as well as
    // false.
    expect(props.horizontal).toBeFalsy();
    expect(props.persistentScrollbar).toBe(true);
    expect(props.showsVerticalScrollIndicator).toBe(true);
  });

  it('fills the space the frame gives it and draws no background', () => {
    renderAbout();
    const page = screen.getByTestId(ABOUT_TEST_IDS.page);
    expect(page).toHaveStyle({ flex: 1, alignSelf: 'stretch' });
    for (const element of [page, screen.getByTestId(ABOUT_TEST_IDS.scroll)]) {
      // No background at all and a transparent one count alike; the page's own style sets the
      // latter.
      expect([undefined, 'transparent']).toContain(flatStyle(element).backgroundColor);
    }
  });
});
