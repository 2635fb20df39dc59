/*
 * Checks a screen's top bar from its layout decisions to what is drawn: the leading button a
 * navigation style gives, the split of menu entries between inline buttons and an overflow menu,
 * the routes that presses push, and the background colour taken from the theme. The table tests
 * call the layout functions directly, while the rest render through one helper that applies a
 * theme. Presses on the bar are read back from a recording navigator, and those on search results
 * from the `door` and `page` the render helper returns. Tests that use the overflow menu must let
 * it settle around each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Appbar } from 'react-native-paper';

import { APP_THEME, FIRST_GALLERY_THEME } from '../../../../generated/themes';
import { createAppConfig } from '../../../../generated/appConfig';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { loadIconFonts } from '../../../../testing/iconFonts';
import { letMenuSettle } from '../../../../testing/paperMenu';
import { flatStyle } from '../../../../testing/style';
import { toCss } from '../../../../core/color';
import { materialIcon } from '../../config/IconGlyph';
import type { MenuEntry } from '../../config/MenuEntry';
import type { Navigator } from '../../navigation/navigation';
import { appThemeFor, topBarColor } from '../../theme';
import { leadingButtonFor, splitMenuEntries } from '../menuLayout';
import { SearchResultsArea } from '../SearchResultsArea';
import { TopBar } from '../TopBar';

beforeAll(loadIconFonts);

/**
 * The route defaults to the lower-cased text, so `entry('A')` pushes `/a`, which is what the press
 * tests compare against.
 */
function entry(text: string, routePath = `/${text.toLowerCase()}`): MenuEntry {
  return {
    text,
    icon: materialIcon(0xe7da),
    iconSize: 24,
    padding: 8,
    itemHeight: 48,
    enabled: true,
    action: { kind: 'pushRoute', routePath },
  };
}

/**
 * `push` appends to the same array that is exposed as `pushed`, so a test reads the routes in the
 * order they were pressed.
 */
function fakeNavigator(): Navigator & { pushed: string[] } {
  const pushed: string[] = [];
  return { pushed, push: (p) => pushed.push(p), pop: jest.fn(), canGoBack: () => true };
}

function renderWithProviders(ui: React.ReactElement, spec = APP_THEME) {
  return renderWithApp(ui, { theme: appThemeFor(spec) });
}

describe('leading button', () => {
  // `drawer` and `none` give the same button whether or not a page lies below; the other styles
  // depend on it. The match is case-sensitive: `None` is not `none`, so with a page below it gives
  // the back button.
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['anything else', true, 'back'],
    ['', true, 'back'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['None', true, 'back'],
  ])('navigation style %j with a page below: %j gives %j', (style, canGoBack, expected) => {
    expect(leadingButtonFor(style, canGoBack)).toBe(expected);
  });
});

describe('menu entries', () => {
  // Three entries still fit inline, but a fourth lowers the inline count to two: A and B stay, C
  // and D move to the overflow. Order is kept in both halves.
  it.each([
    [1, ['A'], []],
    [3, ['A', 'B', 'C'], []],
    [4, ['A', 'B'], ['C', 'D']],
    [5, ['A', 'B'], ['C', 'D', 'E']],
  ])('%i entries: inline %j, overflow %j', (count, inline, overflow) => {
    const entries = ['A', 'B', 'C', 'D', 'E'].slice(0, count).map((t) => entry(t));
    const split = splitMenuEntries(entries);
    expect(split.inline.map((e) => e.text)).toEqual(inline);
    expect(split.overflow.map((e) => e.text)).toEqual(overflow);
  });

  it('draws three entries inline, each pushing its route', () => {
    const navigator = fakeNavigator();
    renderWithProviders(
      <TopBar
        title="Velmora"
        menuEntries={[entry('A'), entry('B'), entry('C')]}
        leading="back"
        navigator={navigator}
      />,
      FIRST_GALLERY_THEME,
    );
    for (const name of ['A', 'B', 'C']) fireEvent.press(screen.getByLabelText(name));
    expect(navigator.pushed).toEqual(['/a', '/b', '/c']);
    expect(screen.queryByLabelText('More options')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('puts the third and later of four entries into the overflow menu', async () => {
    const navigator = fakeNavigator();
    renderWithProviders(
      <TopBar
        title="Dashboard"
        menuEntries={[entry('A'), entry('B'), entry('C'), entry('D')]}
        leading="drawer"
        navigator={navigator}
      />,
    );
    expect(screen.getByLabelText('A')).toBeTruthy();
    expect(screen.getByLabelText('B')).toBeTruthy();
    expect(screen.queryByLabelText('C')).toBeNull();
    // Let the menu finish its own work after mounting before the first press reaches it.
    await letMenuSettle();
    // The menu opens and closes itself a moment after the press that asks it to.
    fireEvent.press(screen.getByLabelText('More options'));
    // The item for D can be found only once the menu has opened.
    await letMenuSettle();
    fireEvent.press(screen.getByText('D'));
    await letMenuSettle();
    // Exactly one route: opening the menu pushes nothing by itself.
    expect(navigator.pushed).toEqual(['/d']);
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
  });

  it('shows no leading button for "none"', () => {
    renderWithProviders(
      <TopBar title="T" menuEntries={[]} leading="none" navigator={fakeNavigator()} />,
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    expect(screen.getByRole('header', { name: 'T' })).toBeTruthy();
  });
});

describe("the bar's colours", () => {
  it.each([
    ['the app theme', APP_THEME],
    ['a gallery theme', FIRST_GALLERY_THEME],
  ])('come from %s of the screen it is drawn in', (_name, spec) => {
    renderWithProviders(
      <TopBar title="T" menuEntries={[]} leading="none" navigator={fakeNavigator()} />,
      spec,
    );
    // The header is found by component type, and its style is flattened so that the colour counts
    // wherever in the style list it is set.
    expect(flatStyle(screen.UNSAFE_getByType(Appbar.Header)).backgroundColor).toBe(
      toCss(topBarColor(appThemeFor(spec))),
    );
  });
});

describe('search results area', () => {
  const activities = createAppConfig().activities.map((f) => f.config);

  afterEach(() => jest.restoreAllMocks());

  it('says "No matches found" when nothing matched', () => {
    renderWithProviders(<SearchResultsArea results={[]} />);
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('opens a tapped result through the door, and a tap elsewhere only hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const { door, page } = renderWithProviders(
      <SearchResultsArea results={activities.slice(0, 2)} />,
    );
    fireEvent.press(screen.getByTestId('search-results'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Still empty, so the tap on the area around the results was not taken for a tap on one of
    // them.
    expect(door.opened).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tarsel' }));
    // The second of the two results given is the one named Tarsel, so this also depends on the
    // order of the generated activities.
    expect(door.opened).toEqual([activities[1]]);
    // The result goes through the door alone; nothing is pushed on the page's navigator as well.
    expect(page.pushed).toEqual([]);
  });
});
