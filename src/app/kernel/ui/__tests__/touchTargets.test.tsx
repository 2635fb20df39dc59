/**
 * The bar controls a finger and a screen reader meet: each is at least 48 x 48 to touch
 * whatever its icon's size, draws its icon at the size its theme gives, and keeps the glyph
 * out of the accessibility tree (the control's label names it).
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ViewerTopBar } from '../../../../gallery/viewer/ViewerTopBar';
import { APP_THEME, FIRST_GALLERY_THEME, WEBSITE_THEME } from '../../../../generated/themes';
import { loadIconFonts } from '../../../../testing/iconFonts';
import { letMenuSettle } from '../../../../testing/paperMenu';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { flatStyle } from '../../../../testing/style';
import { materialIcon } from '../../config/IconGlyph';
import type { MenuEntry } from '../../config/MenuEntry';
import type { Navigator } from '../../navigation/navigation';
import { SearchAction } from '../../search/SearchAction';
import { SearchBar } from '../../search/SearchBar';
import { SearchBarHolder } from '../../search/holders';
import { appThemeFor } from '../../theme';
import type { ThemeSpec } from '../../theme/types';
import { TopBar } from '../TopBar';

beforeAll(loadIconFonts);

const navigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => true };

/**
 * A new entry on each call. Its icon of 24 with padding 8 makes 24 + 8 + 8 = 40, so padding alone
 * would not reach 48. The cases expect 34 for it in the configured bars, so there the theme's size
 * wins over the entry's.
 */
function about(): MenuEntry {
  return {
    text: 'About',
    icon: materialIcon(0xe7da),
    iconSize: 24,
    padding: 8,
    itemHeight: 48,
    enabled: true,
    action: { kind: 'pushRoute', routePath: '/about' },
  };
}

/** Four entries: two inline, the rest behind "More options". */
const FOUR = ['A', 'B', 'C', 'D'].map((text) => ({ ...about(), text }));

/** The smallest box the button's style allows: its minimum, or its padding around the icon. */
function touchBox(button: ReactTestInstance, iconSize: number) {
  const style = flatStyle(button);
  // A padding set for one side wins over the general one, and a side with neither counts as 0.
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom') =>
    Number(style[`padding${side}`] ?? style.padding ?? 0);
  // A fixed width wins over a minimum one. An icon of 34 with padding 8 gives 50 even with no
  // width set, while an icon of 24 gives 40 and needs a minimum of 48 to pass.
  const width = Math.max(
    Number(style.width ?? style.minWidth ?? 0),
    iconSize + pad('Left') + pad('Right'),
  );
  const height = Math.max(
    Number(style.height ?? style.minHeight ?? 0),
    iconSize + pad('Top') + pad('Bottom'),
  );
  return { width, height };
}

/** The glyph inside a button: found only when hidden elements are searched too. */
function glyphIn(button: ReactTestInstance): ReactTestInstance {
  // Host elements have a string as their type, so this skips the components that wrap the glyph
  // and finds the text element actually drawn.
  const [glyph] = button.findAll((n) => String(n.type) === 'Text');
  if (glyph === undefined) throw new Error('no glyph in the button');
  return glyph;
}

function glyphSize(button: ReactTestInstance): number {
  // The icon is a character of an icon font, so its font size is the size it is drawn at. The
  // style may be a nested list and is flattened first.
  return Number((StyleSheet.flatten(glyphIn(button).props.style) as TextStyle).fontSize);
}

function isHiddenFromReaders(node: ReactTestInstance): boolean {
  // The climb starts at the node itself and goes up to the root, because hiding an ancestor hides
  // everything below it. Either of the two props is enough.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (
      n.props['aria-hidden'] === true ||
      n.props.importantForAccessibility === 'no-hide-descendants'
    ) {
      return true;
    }
  }
  return false;
}

/**
 * `ui` is a function so that each test can build its bar around its own search holder. `controls`
 * pairs each button's label with the icon size expected in that theme.
 */
type Case = [
  what: string,
  spec: ThemeSpec,
  ui: (holder: SearchBarHolder) => ReactElement,
  controls: [label: string, iconSize: number][],
];

/**
 * Returns a builder, not an element: the table is made while the tests are being collected, before
 * any holder exists.
 */
function bar(leading: 'drawer' | 'back', entries: MenuEntry[]) {
  return function barWith(holder: SearchBarHolder) {
    return (
      <TopBar
        title="T"
        menuEntries={entries}
        leading={leading}
        navigator={navigator}
        onOpenDrawer={() => {}}
        searchAction={<SearchAction holder={holder} />}
      />
    );
  };
}

describe.each<Case>([
  [
    "the dashboard's bar (the toolkit's default bar)",
    APP_THEME,
    bar('drawer', [about()]),
    [
      ['Open navigation menu', 20],
      ['Search', 24],
      ['About', 24],
    ],
  ],
  [
    "a gallery's bar (a configured bar, icons 34)",
    FIRST_GALLERY_THEME,
    bar('back', [about()]),
    [
      ['Back', 34],
      ['Search', 34],
      ['About', 34],
    ],
  ],
  [
    "the website's bar",
    WEBSITE_THEME,
    bar('back', [about()]),
    [
      ['Back', 34],
      ['Search', 34],
      ['About', 34],
    ],
  ],
  [
    'a bar with an overflow menu',
    APP_THEME,
    bar('back', FOUR),
    [
      ['A', 24],
      ['B', 24],
      ['More options', 24],
    ],
  ],
  [
    "the viewer's bar",
    FIRST_GALLERY_THEME,
    () => <ViewerTopBar title="T" topInset={0} onBack={() => {}} />,
    [['Back', 34]],
  ],
])('%s', (_, spec, ui, controls) => {
  // Runs one test for each control of the case, with a newly rendered bar each time, so the first
  // case gives three tests and the viewer's bar one.
  it.each(controls)(
    '"%s": icon drawn at %i, at least 48 x 48 to touch, glyph hidden from readers',
    async (label, iconSize) => {
      renderWithApp(ui(new SearchBarHolder()), { theme: appThemeFor(spec) });
      const button = await screen.findByRole('button', { name: label });
      // Only a bar with an overflow button has a menu that needs time to settle.
      if (screen.queryByRole('button', { name: 'More options' }) !== null) await letMenuSettle();
      expect(glyphSize(button)).toBe(iconSize);
      const box = touchBox(button, iconSize);
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(isHiddenFromReaders(glyphIn(button))).toBe(true);
      // Together with the line above, this places the hiding between the button and its glyph:
      // were the button or an ancestor hidden, the control itself would be lost to screen readers.
      expect(isHiddenFromReaders(button)).toBe(false);
    },
  );
});

describe("the search field's buttons", () => {
  it.each(['Close search', 'Done'])(
    '"%s" is at least 48 x 48 to touch with its 24 icon, the glyph hidden',
    async (label) => {
      const holder = new SearchBarHolder();
      renderWithApp(<SearchBar holder={holder} onQueryChanged={() => {}} height={56} />, {
        theme: appThemeFor(APP_THEME),
      });
      // The field's buttons are looked for only after the holder is told that search is open. The
      // bar is already mounted by then, so it has to react to the change, and `act` applies the
      // resulting update.
      act(() => holder.add('OpenSearch'));
      const button = await screen.findByRole('button', { name: label });
      expect(glyphSize(button)).toBe(24);
      // The icon adds 24 to the padding on both sides, so the style must supply at least 24 more
      // in each direction or set a minimum of 48.
      const box = touchBox(button, 24);
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(isHiddenFromReaders(glyphIn(button))).toBe(true);
    },
  );
});
