/*
 * Mounts the drawer panel inside the app's providers and checks its rows, rules, header and
 * presses against the generated configuration. A test derives a configuration, theme or insets,
 * passes them to `renderDrawer`, then reads host styles or presses a row. The mocked closer and
 * the page's blur listener write to one shared `events` list, so a single array shows whether
 * closing came before pushing. That list, the page and the ads manager are replaced before each
 * test, and a manager has to be registered before the press it should decide on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { toCss, withOpacity } from '../../../../core/color';
import { setDebugLogSink } from '../../../../core/log';
import { packedAssets } from '../../../../generated/assetRegistry';
import { createAppConfig } from '../../../../generated/appConfig';
import { DASHBOARD_THEME } from '../../../../generated/themes';
import {
  type AdFormatManager,
  type AdsManager,
  type Continuation,
  createAdsManager,
} from '../../../../monetisation';
import type { PermissionService } from '../../../../platform/permissions/types';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { FakeScreenNavigation } from '../../../../testing/screenNavigation';
import { firstHostChild, flatStyle, isHost } from '../../../../testing/style';
import { AboutConfig, type ActivityConfig } from '../../../kernel/config/ActivityConfig';
import type { AppConfig, DrawerConfig, DrawerEntry } from '../../../kernel/config/AppConfig';
import { appThemeFor } from '../../../kernel/theme';
import type { ThemeSpec } from '../../../kernel/theme/types';
import { AboutRouteFactory } from '../../routing/shellFactories';
import { AppDrawer } from '../AppDrawer';

/** Everything the page's navigator and the drawer's closer are asked to do, in order. */
let events: string[] = [];
/**
 * Assigned in `beforeEach`, so `renderDrawer` can run inside a test but not while the suites are
 * being declared.
 */
let page: FakeScreenNavigation;
let ads: AdsManager;

/**
 * Both calls reject, so a press that reached a permission request would get an error here instead
 * of a silent grant.
 */
const noPermissionsAsked: PermissionService = {
  check: () => Promise.reject(new Error('no activity here lists a permission')),
  request: () => Promise.reject(new Error('no activity here lists a permission')),
};

/**
 * Built while the module loads because the `it.each` tables below need its entries before any hook
 * runs. Tests share this object, so they derive changed copies from it and leave it as it is.
 */
const real = createAppConfig();
/**
 * The kind test also narrows the entry type, which lets the tests read `entry.activity` without a
 * cast.
 */
const activityEntries = real.drawer.entries.filter((entry) => entry.kind === 'activity');
const realDivider = real.drawer.entries.find((entry) => entry.kind === 'divider')!;

/**
 * Merges two levels deep: fields given in `drawer` win, the other drawer fields and the rest of
 * the configuration stay real. `withDrawer({ entries: [] })`, for example, still has the
 * configured header texts.
 */
function withDrawer(drawer: Partial<DrawerConfig>): AppConfig {
  return { ...real, drawer: { ...real.drawer, ...drawer } };
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

async function renderDrawer({
  config = real,
  theme = DASHBOARD_THEME,
  insets = NO_INSETS,
}: { config?: AppConfig; theme?: ThemeSpec; insets?: EdgeInsets } = {}) {
  // Reads `events` when it is called, so it writes to the current test's list. The mock is handed
  // back so that a test can check that this same function reached the ads manager.
  const closeDrawer = jest.fn(() => {
    events.push('closeDrawer');
  });
  renderWithApp(<AppDrawer closeDrawer={closeDrawer} />, {
    config,
    theme: appThemeFor(theme),
    insets,
    door: ads,
    page,
  });
  // The icons load their fonts after mounting; let them settle before looking. The page has
  // come in, so its rows take presses.
  await act(async () => page.finishEntering());
  return { closeDrawer };
}

/** The panel's rows (by name) and rules, top to bottom. */
function panelOutline(): string[] {
  // The search walks the tree in document order, which gives the top-to-bottom order. Without the
  // host check, a component and the host view it passes its props to would both match and a row
  // would be counted twice.
  const panel = screen.getByLabelText('Navigation menu');
  return panel
    .findAll(
      (node) =>
        isHost(node) &&
        (node.props.accessibilityRole === 'button' ||
          node.props.testID === 'drawer-rule' ||
          node.props.testID === 'drawer-final-rule'),
    )
    .map((node) =>
      node.props.accessibilityRole === 'button'
        ? String(node.props.accessibilityLabel)
        : node.props.testID === 'drawer-rule'
          ? '--'
          : '== final',
    );
}

/** An ad-format manager that keeps every navigation it is asked about. */
function holdingManager() {
  // Returning true tells the ads manager that this manager has taken over the navigation. The
  // continuation stays in `held` until a test calls it, which stands for the ad being closed.
  const held: Continuation[] = [];
  const manager: AdFormatManager = {
    startPlacements: jest.fn(),
    maybeShowBeforeOpening: jest.fn(
      (_context: unknown, _activity: ActivityConfig, continuation: Continuation) => {
        held.push(continuation);
        return true;
      },
    ),
    onActivityOpened: jest.fn(),
  };
  return { manager, held };
}

beforeEach(() => {
  events = [];
  // The drawer's page, over another one; its pushes land in `events`.
  page = new FakeScreenNavigation(true);
  // A push takes the focus from this page, and the route is already last in `pushed` when blur
  // fires, so the entry names the page just opened.
  page.addListener('blur', () => events.push(`push ${page.pushed.at(-1)}`));
  // A new manager for each test keeps registrations and spies from leaking into the next one.
  ads = createAdsManager(noPermissionsAsked);
});

describe('AppDrawer layout', () => {
  it('is the navigation menu with the configured header texts', async () => {
    await renderDrawer();
    expect(screen.getByLabelText('Navigation menu')).toBeTruthy();
    expect(screen.getByText('..')).toBeTruthy();
    // Neither header text is announced as a heading.
    expect(screen.queryAllByRole('header')).toEqual([]);
  });

  // The outlines are written out as literals, so renaming, adding or reordering a configured entry
  // means changing the last case too. The first two cases show that the final rule and About do
  // not depend on the entries.
  it.each<[string, readonly DrawerEntry[], string[]]>([
    ['no entries', [], ['== final', 'About']],
    ['only a divider', [realDivider], ['--', '== final', 'About']],
    [
      "the app's entries",
      real.drawer.entries,
      ['Dashboard', '--', 'Velmora', 'Tarsel', 'Morning Quotes', 'Our APPS', '== final', 'About'],
    ],
  ])('lists %s in order, then the final rule and About', async (_name, entries, outline) => {
    await renderDrawer({ config: withDrawer({ entries }) });
    expect(panelOutline()).toEqual(outline);
  });

  it('names each activity row by its title', async () => {
    await renderDrawer();
    for (const entry of activityEntries) {
      expect(screen.getByRole('button', { name: entry.activity.title })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  // The two sizes fall on either side of the 40 minimum: 20 gives max(40, 25) = 40, where the
  // minimum decides, and 50 gives max(40, 55) = 55, where the icon does.
  it.each([20, 50])('gives icons of size %i a box at least 5 wider', async (iconSize) => {
    await renderDrawer({ theme: { ...DASHBOARD_THEME, iconSize } });
    const boxes = screen.getAllByTestId('drawer-row-leading');
    // The extra box belongs to the About row, which is drawn with the same row component as the
    // activities.
    expect(boxes).toHaveLength(activityEntries.length + 1);
    for (const box of boxes) {
      expect(flatStyle(box).minWidth).toBeGreaterThanOrEqual(iconSize + 5);
    }
  });
});

describe('AppDrawer rules', () => {
  // Entry dividers use the on-background colour at 0.24 opacity, while the final rule uses it
  // undimmed.
  const dividerColor = toCss(withOpacity(DASHBOARD_THEME.scheme.onBackground, 0.24));

  // Thickness 0 stands for a hairline, whose width depends on the screen's pixel density, so that
  // case expects the platform constant and not a number.
  it.each<[string, DrawerEntry, { height: number; line: number; indent: number }]>([
    ["the app's divider", realDivider, { height: 10, line: 1, indent: 15 }],
    [
      'a thick unindented divider',
      { kind: 'divider', height: 24, thickness: 3, indent: 0 },
      { height: 24, line: 3, indent: 0 },
    ],
    [
      'a divider of thickness 0',
      { kind: 'divider', height: 8, thickness: 0, indent: 40 },
      { height: 8, line: StyleSheet.hairlineWidth, indent: 40 },
    ],
  ])('draws %s with its own sizes in the divider colour', async (_name, entry, expected) => {
    await renderDrawer({ config: withDrawer({ entries: [entry] }) });
    const rule = screen.getByTestId('drawer-rule');
    expect(flatStyle(rule).height).toBe(expected.height);
    // The line is drawn inside the rule's box.
    expect(flatStyle(firstHostChild(rule))).toMatchObject({
      height: expected.line,
      marginStart: expected.indent,
      backgroundColor: dividerColor,
    });
  });

  it('ends the list with a 0.4 rule in the on-background colour, not indented', async () => {
    await renderDrawer();
    const line = flatStyle(firstHostChild(screen.getByTestId('drawer-final-rule')));
    expect(line).toMatchObject({
      height: 0.4,
      marginStart: 0,
      backgroundColor: toCss(DASHBOARD_THEME.scheme.onBackground),
    });
  });
});

describe('AppDrawer header', () => {
  const primary = toCss(DASHBOARD_THEME.scheme.primary);
  const knownPicture = real.drawer.headerImage;

  // The third column also picks the branch below: undefined means that no image may be rendered.
  // The primary colour is expected in both cases, since it is the header's own background.
  it.each<[string, string, number | undefined]>([
    ['the packed picture', knownPicture, packedAssets[knownPicture]?.source],
    ['no picture for an unknown path', 'downloaded_assets/missing.jpg', undefined],
  ])('draws %s over the primary colour', async (_name, headerImage, source) => {
    await renderDrawer({ config: withDrawer({ headerImage }) });
    expect(flatStyle(screen.getByTestId('drawer-header')).backgroundColor).toBe(primary);
    const image = screen.queryByTestId('drawer-header-image');
    if (source === undefined) {
      expect(image).toBeNull();
    } else {
      expect(image).not.toBeNull();
      // Looks up the component to read the `source` prop as the header passed it, and compares by
      // identity with the registry's entry.
      expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
    }
  });

  it('sets the title and subtitle in the primary headline5 and subtitle1 styles', async () => {
    await renderDrawer({ config: withDrawer({ headerSubtitle: 'Greetings' }) });
    const onPrimary = toCss(DASHBOARD_THEME.scheme.onPrimary);
    expect(flatStyle(screen.getByText('..'))).toMatchObject({ fontSize: 24, color: onPrimary });
    expect(flatStyle(screen.getByText('Greetings'))).toMatchObject({
      fontSize: 16,
      color: onPrimary,
    });
  });

  it('reaches under the status bar and keeps its texts below it', async () => {
    // Height and top padding grow by the same inset, so the room for the texts stays equal: 161 -
    // 16 - 8 = 137 without an inset, and 185 - 40 - 8 = 137 with 24.
    await renderDrawer({ insets: { ...NO_INSETS, top: 24 } });
    expect(flatStyle(screen.getByTestId('drawer-header'))).toMatchObject({
      height: 161 + 24,
      paddingTop: 16 + 24,
    });
  });
});

describe('AppDrawer navigation', () => {
  it.each(activityEntries.map((entry) => [entry.activity.title, entry.activity] as const))(
    'opens %s through the ads manager: drawer closed, then pushed',
    async (title, activity) => {
      const open = jest.spyOn(ads, 'openActivityFromDrawer');
      const { closeDrawer } = await renderDrawer();

      fireEvent.press(screen.getByRole('button', { name: title }));

      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0]![0]).toEqual({ navigator: expect.anything(), closeDrawer });
      expect(open.mock.calls[0]![1]).toBe(activity);
      // Checked without awaiting, so with no manager registered the close and the push must both
      // happen during the press itself.
      expect(events).toEqual(['closeDrawer', `push ${activity.routePath}`]);
    },
  );

  it('leaves the decision to the ads manager: nothing moves until the ad is closed', async () => {
    const { manager, held } = holdingManager();
    ads.register(manager);
    const [first] = activityEntries;
    await renderDrawer();

    fireEvent.press(screen.getByRole('button', { name: first!.activity.title }));
    expect(manager.maybeShowBeforeOpening).toHaveBeenCalledWith(
      expect.anything(),
      first!.activity,
      expect.any(Function),
    );
    // Even closing the drawer waits for the decision, because it is part of the held continuation.
    expect(events).toEqual([]);

    held[0]!();
    expect(events).toEqual(['closeDrawer', `push ${first!.activity.routePath}`]);
  });

  it('opens About directly: drawer closed, then "/about" pushed, no ad asked for', async () => {
    const { manager } = holdingManager();
    ads.register(manager);
    // The spy still calls through, so About going by way of the door would show up both here and
    // in the registered manager.
    const open = jest.spyOn(ads, 'openActivityFromDrawer');
    await renderDrawer();

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    expect(events).toEqual(['closeDrawer', 'push /about']);
    expect(open).not.toHaveBeenCalled();
    expect(manager.maybeShowBeforeOpening).not.toHaveBeenCalled();
  });

  it('opens the About activity of the configuration, wherever its route is', async () => {
    // The spread keeps the other settings and replaces the route, while the developer's name and
    // page are separate constructor arguments. Putting the new factory in the old one's place
    // shows that the panel finds About by its kind and not by a fixed path.
    const about = real.activities.find((f) => f.kind === 'about')!.config as AboutConfig;
    const moved = new AboutRouteFactory(
      new AboutConfig(
        { ...about, routePath: '/about_elsewhere' },
        about.developerName,
        about.developerPageUrl,
      ),
    );
    const activities = real.activities.map((f) => (f.kind === 'about' ? moved : f));
    await renderDrawer({ config: { ...real, activities } });

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    expect(events).toEqual(['closeDrawer', 'push /about_elsewhere']);
  });

  it('closes and logs a line for About when the configuration has no About activity', async () => {
    const logged: string[] = [];
    // Setting a sink returns the previous one, and the `finally` puts it back even if rendering or
    // pressing throws, so later tests do not log into this array.
    const restoreLog = setDebugLogSink((line) => logged.push(line));
    try {
      const activities = real.activities.filter((f) => f.kind !== 'about');
      await renderDrawer({ config: { ...real, activities } });
      // The entry is always there.
      fireEvent.press(screen.getByRole('button', { name: 'About' }));
    } finally {
      setDebugLogSink(restoreLog);
    }
    // The panel closes before it looks up the route, so the close is recorded although nothing is
    // pushed.
    expect(events).toEqual(['closeDrawer']);
    expect(logged).toEqual(['About not opened: the configuration has no About activity']);
  });
});
