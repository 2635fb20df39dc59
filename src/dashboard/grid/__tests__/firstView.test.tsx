/**
 * The first view the web export draws into index.html against the screen it stands in for.
 * tools/web/firstView.json is what the export reads; this test fails while it differs from
 * what the code computes, and rewrites it when run with WRITE_FIRST_VIEW=1:
 *   WRITE_FIRST_VIEW=1 npx jest src/dashboard/grid/__tests__/firstView.test.tsx
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format } from 'prettier';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { IconButton } from '../../../app/kernel/ui/IconButton';
import { useScreenSearch } from '../../../app/kernel/search';
import { appThemeFor } from '../../../app/kernel/theme';
import { createAppConfig } from '../../../generated/appConfig';
import { DASHBOARD_THEME } from '../../../generated/themes';
import { loadIconFonts } from '../../../testing/iconFonts';
import { renderWithApp } from '../../../testing/renderWithApp';
import { firstHostChild, flatStyle } from '../../../testing/style';
import { DashboardScreen } from '../../DashboardScreen';
import type { DashboardConfig } from '../../model/DashboardConfig';
import { lineHeightOf } from '../../../testing/fontMetrics';
import { describeFirstView, type Linear, type ShellText } from '../firstView';

const REPO_ROOT = path.resolve(__dirname, '../../../..');
const JSON_FILE = path.join(REPO_ROOT, 'tools/web/firstView.json');
const app = createAppConfig();
/**
 * Taken from the generated configuration, so the test follows the shipped dashboard. The record
 * caches its resolved items: `describeFirstView` below triggers the first resolution, and
 * `renderAt` later gets that same list, which is why item and tile can be paired by index.
 */
const dashboard = app.activities.find((a) => a.kind === 'dashboard')!.config as DashboardConfig;
const theme = appThemeFor(DASHBOARD_THEME);
/**
 * Computed once, while the module loads, and only read afterwards. `describeFirstView` throws when
 * a card picture is not packed or a tile has no height, in which case no test here gets to run.
 */
const view = describeFirstView(dashboard, app, theme, {
  hasBanner: dashboard.showBanner,
  lineHeightOf,
});

/**
 * Turns a described length into pixels: `perWidth` 0.5 with `px` 0 gives 195 at width 390 and 300
 * at 600.
 */
const at = (length: Linear, width: number) => length.perWidth * width + length.px;

beforeAll(loadIconFonts);

it('is the description the export reads', async () => {
  // Written as the formatter would write it, so that the file stays as `prettier --check` wants.
  const written = await format(JSON.stringify(view), { parser: 'json' });
  // Writing must come before the read below, so that an updating run compares against the file it
  // has just written.
  if (process.env.WRITE_FIRST_VIEW === '1') writeFileSync(JSON_FILE, written);
  // Both sides are parsed, so formatting cannot fail the test, and fields that are undefined in
  // `view` are missing from both.
  expect(JSON.parse(readFileSync(JSON_FILE, 'utf8'))).toEqual(JSON.parse(written));
});

/**
 * A component of its own because `useScreenSearch` is a hook and can only be called during a
 * render.
 */
function Screen() {
  const search = useScreenSearch();
  return <DashboardScreen config={dashboard} search={search} onOpenDrawer={() => {}} />;
}

/** The screen laid out `width` wide, its fit tiles as high as the description says. */
function renderAt(width: number) {
  renderWithApp(<Screen />, { config: app, theme });
  const root = screen.getByTestId('dashboard-scroll').parent!;
  // The test renderer lays nothing out, so the width has to arrive as an event.
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 844 } } });
  const items = dashboard.resolvedItems(app);
  items.forEach((item, index) => {
    // Cards are skipped because their height follows from their counted cells and the width;
    // headings and carousels take the height of their content, which has to be reported.
    if (item.kind !== 'titleGroup' && item.kind !== 'carouselGroup') return;
    const height = at(view.tiles[index]!.height, width);
    fireEvent(screen.getByTestId(`dashboard-tile-${item.key}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: width / 2, height } },
    });
  });
  return items;
}

/**
 * Children may be one string or an array of pieces: `['a', 'b']` becomes `ab`, and a missing child
 * becomes an empty text.
 */
function textOf(node: ReactTestInstance) {
  const style = flatStyle(node);
  return {
    text: [node.props.children].flat().join(''),
    face: style.fontFamily,
    size: style.fontSize,
    color: style.color,
  };
}

// Two widths are needed to check how a length splits into `perWidth` and `px`: 0.5 × W and a fixed
// 195 px agree at 390 but differ at 600.
describe.each([390, 600])('at %i wide', (width) => {
  it('places every tile where the screen places it', () => {
    const items = renderAt(width);
    expect(flatStyle(screen.getByTestId('dashboard-grid')).opacity ?? 1).toBe(1);
    items.forEach((item, index) => {
      const tile = view.tiles[index]!;
      const style = flatStyle(screen.getByTestId(`dashboard-tile-${item.key}`));
      // The key stands on both sides only so that a failure names the tile.
      expect({ key: item.key, x: style.left, y: style.top, width: style.width }).toEqual({
        key: item.key,
        x: at(tile.x, width),
        y: at(tile.y, width),
        width: at(tile.width, width),
      });
      // The carousel's row computes its own height from the width, so it is an independent check.
      // A heading's height is left out because `renderAt` fed it in from the description.
      if (item.kind === 'carouselGroup') {
        const row = screen.getByTestId(`carousel-${item.key}`);
        expect(flatStyle(row).height).toBeCloseTo(at(tile.height, width), 6);
      } else if (item.kind !== 'titleGroup') {
        expect(style.height).toBeCloseTo(at(tile.height, width), 6);
      }
    });
  });
});

it('draws the top bar with the texts and icons of the screen', () => {
  renderAt(390);
  const bar = within(screen.getByTestId('dashboard-top-bar'));
  // Paper draws the drawer button's icon by name; the app maps that name to its packed font,
  // which the tests do not set up, so only its size and colour are compared.
  const [drawnLeading, ...drawn] = bar.UNSAFE_getAllByType(Text).map(textOf);
  expect({ size: drawnLeading!.size, color: drawnLeading!.color }).toEqual({
    size: view.topBar.leading!.size,
    color: view.topBar.leading!.color,
  });
  const { title, actions } = view.topBar;
  // Order matters here: the title comes first, then the actions, as the bar's texts are met in the
  // tree after the leading icon.
  const described = [title, ...actions].map((part) => ({
    text: 'glyph' in part ? part.glyph : part.text,
    face: part.face,
    size: part.size,
    color: part.color,
  }));
  // Colours are lowercased on both sides, since the same hex colour may be spelled in either case.
  expect(drawn.map((d) => ({ ...d, color: String(d.color).toLowerCase() }))).toEqual(
    described.map((d) => ({ ...d, color: d.color.toLowerCase() })),
  );
  const titleNode = bar.getByText(title.text);
  expect(flatStyle(titleNode).letterSpacing ?? 0).toBe(title.letterSpacing);
  // Each button's box around its icon: the drawer's, then the actions'.
  const boxes = bar.UNSAFE_getAllByType(IconButton).map((button) => {
    const style = flatStyle(firstHostChild(button));
    return {
      padding: style.padding,
      minWidth: style.minWidth,
      minHeight: style.minHeight,
      margin: style.margin ?? 0,
    };
  });
  // The description holds one `minSize` for both directions, so it is compared with the minimum
  // width and the minimum height.
  expect(boxes).toEqual(
    [view.topBar.leading!, ...actions].map((part) => ({
      padding: part.padding,
      minWidth: part.minSize,
      minHeight: part.minSize,
      margin: 0,
    })),
  );
});

it('names each control it draws as pressable as the screen names its button', () => {
  renderAt(390);
  const named = (scope: ReturnType<typeof within>) =>
    scope.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
  const bar = view.topBar;
  expect([bar.leading!, ...bar.actions].map((button) => button.label)).toEqual(
    named(within(screen.getByTestId('dashboard-top-bar'))),
  );
  // Flattens the tiles to their cards in drawing order, a carousel giving one per entry and a
  // heading none.
  const cards = view.tiles.flatMap((tile) =>
    tile.content.kind === 'carousel'
      ? tile.content.entries.map((entry) => entry.card)
      : tile.content.kind === 'card'
        ? [tile.content]
        : [],
  );
  // Cards that open nothing have a null label and drop out. The lists must match in length and
  // order, so an extra button on the screen fails too.
  expect(cards.map((card) => card.pressLabel).filter((label) => label !== null)).toEqual(
    named(within(screen.getByTestId(view.screen))),
  );
});

it('draws the headings and card captions in the faces, sizes and colours of the screen', () => {
  renderAt(390);
  const expected: ShellText[] = [];
  for (const tile of view.tiles) {
    const content = tile.content;
    const cards = content.kind === 'carousel' ? content.entries.map((e) => e.card) : [];
    if (content.kind === 'card') cards.push(content);
    if (content.kind === 'title') expected.push(content.text);
    // Only the caption's title is expected: the described subtitle is an empty text, and blank
    // texts are filtered out of the drawn ones below.
    for (const card of cards) expected.push(card.caption.title);
  }
  const grid = within(screen.getByTestId('dashboard-grid'));
  const drawn = grid
    .UNSAFE_getAllByType(Text)
    .map(textOf)
    .filter((t) => t.text !== '');
  // Reduced to the four fields `textOf` reads; the described texts also carry a line height, which
  // would make the comparison fail.
  expect(drawn).toEqual(
    expected.map(({ text, face, size, color }) => ({ text, face, size, color })),
  );
});

it.each([
  ['Lato_700Bold_Italic', 30, 36],
  ['Lato_700Bold', 20, 24],
  ['Roboto_300Light', 20, 24],
])('gives %s at %i px the line height the browser lays it out in (%i)', (face, size, height) => {
  // These heights feed the natural height of headings, so a wrong one would shift the tiles placed
  // below: a 30 px heading in the first face adds 36 to its top and bottom padding.
  expect(lineHeightOf(face, size)).toBe(height);
});
