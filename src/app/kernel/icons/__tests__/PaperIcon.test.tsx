/*
 * Renders real Paper and app controls and checks that their icons come from the packed Material
 * font. An icon is found by the character it draws, then its font family and the captured log
 * lines are checked. The mocked Material Community module sends Paper's built-in icons to the
 * app's component, while PAPER_SETTINGS does so for icons given by name. The last tests render
 * PaperIcon alone to check hiding, mirroring and line height.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';

import glyphs from '../../../../../assets/fonts/glyphs.json';
import { setDebugPrintHook } from '../../../../core/log';
import { ViewerTopBar } from '../../../../gallery/viewer/ViewerTopBar';
import { APP_THEME } from '../../../../generated/themes';
import { letMenuSettle } from '../../../../testing/paperMenu';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { materialIcon } from '../../config/IconGlyph';
import type { MenuEntry } from '../../config/MenuEntry';
import type { Navigator } from '../../navigation/navigation';
import { appThemeFor, paperThemeFor } from '../../theme';
import { TopBar } from '../../ui/TopBar';
import { MISSING_ICON } from '../CommunityIcon';
import { PAPER_SETTINGS, PaperIcon } from '../PaperIcon';

// As metro.config.js does for the app's bundles: Paper's own icons come from the app's module.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('../CommunityIcon'),
);

const theme = appThemeFor(APP_THEME);
const navigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => true };
/**
 * Enough entries for the top bar to show its "More options" button, which the overflow row below
 * looks up.
 */
const entries: MenuEntry[] = ['A', 'B', 'C', 'D'].map((text) => ({
  text,
  icon: materialIcon(0xe7da),
  iconSize: 24,
  padding: 8,
  itemHeight: 48,
  enabled: true,
  action: { kind: 'pushRoute', routePath: `/${text}` },
}));

/**
 * The log hook appends to this one array, so it is emptied in place before each test.
 */
const printed: string[] = [];
beforeEach(() => {
  printed.length = 0;
  setDebugPrintHook((line) => printed.push(line));
  // Paper draws the back arrow from its icon font on Android and the web (iOS has a picture).
  jest.replaceProperty(Platform, 'OS', 'android');
});
// Puts a silent hook in place, so lines logged after a test no longer reach `printed`.
afterEach(() => setDebugPrintHook(() => {}));

/**
 * The theme is needed twice: in Paper's form for PaperProvider, and in the app's own form for
 * `renderWithApp`.
 */
function renderWithPaperIcons(ui: ReactElement) {
  return renderWithApp(
    <PaperProvider theme={paperThemeFor(theme)} settings={PAPER_SETTINGS}>
      {ui}
    </PaperProvider>,
    { theme },
  );
}

/** Icons are hidden from screen readers (their button has the label), so queries must look. */
const HIDDEN_TOO = { includeHiddenElements: true };
/** Loading a font takes a moment, and longer on a busy machine. */
const FONT_WAIT = { timeout: 5_000 };

/**
 * An icon font draws a glyph as text of one character, so turning the code point into that
 * character gives the tests something to search for.
 */
const glyphOf = (name: keyof typeof glyphs.MaterialIcons) =>
  String.fromCodePoint(glyphs.MaterialIcons[name]);

describe("Paper's icons in the app", () => {
  // Each row holds a function rather than an element, so the control is created inside its own
  // test, after the setup has run.
  it.each<[string, () => ReactElement, string, keyof typeof glyphs.MaterialIcons]>([
    [
      "the top bar's drawer button",
      () => <TopBar title="T" menuEntries={[]} leading="drawer" navigator={navigator} />,
      'Open navigation menu',
      'menu',
    ],
    [
      "the top bar's back button",
      () => <TopBar title="T" menuEntries={[]} leading="back" navigator={navigator} />,
      'Back',
      'arrow-back',
    ],
    [
      "the top bar's overflow menu",
      () => <TopBar title="T" menuEntries={entries} leading="none" navigator={navigator} />,
      'More options',
      'more-vert',
    ],
    [
      "the viewer's back button",
      () => <ViewerTopBar title="T" topInset={0} onBack={() => {}} />,
      'Back',
      'arrow-back',
    ],
  ])('draw %s with a packed Material glyph', async (_, ui, label, name) => {
    renderWithPaperIcons(ui());
    // The icon draws once its font has loaded.
    const icon = await within(screen.getByLabelText(label)).findByText(
      glyphOf(name),
      HIDDEN_TOO,
      FONT_WAIT,
    );
    // Only the overflow row has a menu, so only it waits for one to settle.
    if (label === 'More options') await letMenuSettle();
    // The character alone does not say which font draws it; the family shows that it is the packed
    // Material one.
    expect((StyleSheet.flatten(icon.props.style) as TextStyle).fontFamily).toBe('material');
    // A name without a mapping would have logged a line, so an empty list means the icon was found
    // in the table and is no fallback.
    expect(printed).toEqual([]);
  });

  // Reported names are remembered for as long as the module is loaded. "magnify" must therefore
  // not be drawn by an earlier test in this file, or the expected line would not be printed again
  // here.
  it('draw a name the app does not map as a visible question mark, and say so once', async () => {
    renderWithPaperIcons(
      <Appbar.Action icon="magnify" accessibilityLabel="Find" onPress={() => {}} />,
    );
    // StrictMode draws it twice; the line comes once.
    expect(
      await within(screen.getByLabelText('Find')).findByText(
        glyphOf(MISSING_ICON as 'help-outline'),
        HIDDEN_TOO,
        FONT_WAIT,
      ),
    ).toBeTruthy();
    expect(printed).toEqual([
      'The icon "magnify" has no glyph in the packed icon fonts; drawn as "?"',
    ]);
  });

  it.each(['android', 'ios', 'web'] as const)(
    'keep the glyph out of the accessibility tree on %s, with no nameless image role',
    async (os) => {
      // Replaces the 'android' value that the setup before each test puts in place.
      jest.replaceProperty(Platform, 'OS', os);
      renderWithApp(<PaperIcon name="menu" size={24} color="black" direction="ltr" />, { theme });
      const glyph = await screen.findByText(glyphOf('menu'), HIDDEN_TOO, FONT_WAIT);
      // The default query skips hidden elements. The glyph was found just above with hidden ones
      // included, so null here means that it is hidden, not absent.
      expect(screen.queryByText(glyphOf('menu'))).toBeNull();
      expect(glyph.props['aria-hidden']).toBe(true);
      expect(glyph.props.role).toBeUndefined();
    },
  );

  // A horizontal scale of -1 flips the glyph left to right, and 1 leaves it as drawn.
  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('mirror for %s text as Paper does', async (direction, scaleX) => {
    renderWithApp(<PaperIcon name="menu" size={24} color="black" direction={direction} />, {
      theme,
    });
    const style = StyleSheet.flatten(
      (await screen.findByText(glyphOf('menu'), HIDDEN_TOO, FONT_WAIT)).props.style,
    ) as TextStyle;
    expect(style.transform).toEqual([{ scaleX }]);
    // The line height must follow the `size` prop, which is 24 here.
    expect(style.lineHeight).toBe(24);
  });
});
