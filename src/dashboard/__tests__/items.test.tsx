/*
 * Renders the dashboard's cards, headings, carousel and grid inside the app's providers and checks
 * them in two ways. Style and behaviour tests read props, flattened styles and the requests
 * recorded by the fake door and page. Geometry tests pass the rendered tree through a host layout,
 * with made-up text metrics, and compare frames. The layout reads the current screen, so a test
 * must render first and ask for frames afterwards. The fixtures come from one app config that the
 * tests share, so variants of a card or group are spread copies and the spies put on its
 * activities are taken off again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppConfig } from '../../app/kernel/config/AppConfig';
import { cardPicture } from '../../app/kernel/config/packedPictures';
import { appThemeFor } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { packedAssets } from '../../generated/assetRegistry';
import { createAppConfig, ITEM_IDS, ROUTES } from '../../generated/appConfig';
import { DASHBOARD_THEME } from '../../generated/themes';
import { type Frame, layOut, type Size } from '../../testing/hostLayout';
import { renderWithApp } from '../../testing/renderWithApp';
import { FakeScreenNavigation } from '../../testing/screenNavigation';
import { ActivityLinkCardView, CardView, DashboardCardView } from '../cards/CardView';
import { renderDashboardItem } from '../DashboardItemView';
import { DashboardGrid } from '../grid/DashboardGrid';
import { carouselLayout } from '../groups/carouselLayout';
import { CarouselGroupView } from '../groups/CarouselGroupView';
import { TitleGroupView } from '../groups/TitleGroupView';
import type { DashboardConfig } from '../model/DashboardConfig';
import { ItemRef } from '../model/ItemRef';
import type {
  ActivityLinkCard,
  CarouselGroup,
  DashboardCard,
  DashboardItem,
  FontStyle,
  Insets,
  TileSpec,
  TitleGroup,
} from '../model/items';

const app = createAppConfig();
/** The width a test gives a card, as a phone's grid does. */
const CARD_WIDTH = 390;
const theme = appThemeFor(DASHBOARD_THEME);

/**
 * The type argument is a cast with no check behind it, so the caller must name the kind that is
 * really stored under the key. A route that no activity has makes the `find` result undefined, and
 * the `itemFor` call then throws while the module loads, before a test runs.
 */
function item<T extends DashboardItem>(route: string, key: string): T {
  return app.activities.find((f) => f.config.routePath === route)!.itemFor(key) as T;
}

const dashboardCard = item<DashboardCard>(ROUTES.dashboard, ITEM_IDS.dashboardCard);
/**
 * This card belongs to the website activity, and its key there is the dashboard's route path, not
 * an entry of `ITEM_IDS`.
 */
const websiteCard = item<ActivityLinkCard>(ROUTES.website, ROUTES.dashboard);
const appsTitle = item<TitleGroup>(ROUTES.dashboard, ITEM_IDS.appsTitle);
const carousel = item<CarouselGroup>(ROUTES.dashboard, ITEM_IDS.carousel);

/** Draws `ui` on a dashboard page (the first of the stack unless `page` says otherwise). */
function renderInApp(
  ui: ReactElement,
  config: AppConfig = app,
  page = new FakeScreenNavigation(false),
) {
  // The default page is built anew for each call, so pushes recorded in one test cannot show up in
  // another. The result carries `door` and `page` for the assertions, next to `rerender` and
  // `unmount`.
  return renderWithApp(ui, { config, theme, page });
}

type FlatStyle = Readonly<Record<string, number | string | undefined>>;

/**
 * Nested style arrays are merged with later entries winning, as on screen. A node without a style
 * gives an empty object, which lets a search over the whole tree ask for `borderWidth` without a
 * null check.
 */
function flat(node: ReactTestInstance): FlatStyle {
  return (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ??
    {}) as FlatStyle;
}

/**
 * Texts as the tests measure them: each character half the font size wide, lines 1.2 times
 * the font size high, wrapped at the room they have.
 */
function measureText(text: string, style: TextStyle, maxWidth: number): Size {
  const fontSize = style.fontSize ?? 14;
  const oneLine = text.length * fontSize * 0.5;
  // An empty text has width 0 but still counts as one line, which is how the card's empty second
  // line takes up height. Ninety characters at size 20 are 900 wide; in a room of 360 that is 2.5,
  // rounded up to 3 lines, so 72 high.
  const lines = Math.max(1, Math.ceil(oneLine / maxWidth));
  return { width: Math.min(oneLine, maxWidth), height: lines * fontSize * 1.2 };
}

/** Where each drawn element ends up when what was rendered fills a box of `size`. */
function laidOut(size: Size) {
  // The layout is computed once, here, and the returned function only looks frames up in it. After
  // a rerender, call `laidOut` again, or the frames describe the earlier tree.
  const layout = layOut(screen.UNSAFE_root, size, measureText);
  return (node: ReactTestInstance): Frame => layout.frameOf(node);
}

const bottomOf = (frame: Frame) => frame.y + frame.height;
const rightOf = (frame: Frame) => frame.x + frame.width;

describe('cards', () => {
  it('draws the dashboard card as a picture that takes no taps', () => {
    // `DashboardCardView` passes no `onTap`, so `CardView` takes its plain branch: a view with the
    // image role in place of a ripple button.
    const { door } = renderInApp(<DashboardCardView card={dashboardCard} width={CARD_WIDTH} />);
    const card = screen.getByRole('image', { name: 'DashboardCard' });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(card);
    expect(door.requests).toEqual([]);
    const image = screen.UNSAFE_getByType(Image);
    // The copy that covers its pixels: 390 wide at the test window's scale.
    const entry = packedAssets[dashboardCard.image]!;
    // `CardView` chooses the copy by its width less the side margins. `CARD_WIDTH` can be used
    // directly here because this card has no margins, as the layout tests below confirm.
    expect(image.props.source).toBe(cardPicture(entry, CARD_WIDTH, PixelRatio.get()).source);
    // Without this check, a `cardPicture` that handed back the entry's own source would pass the
    // line above.
    expect(image.props.source).not.toBe(entry.source);
    expect(image.props.contentFit).toBe('cover');
    // It heads the first view: its picture is asked for before the others.
    expect(image.props.priority).toBe('high');
  });

  it('opens the linked activity through the door when tapped', () => {
    const { door, page } = renderInApp(
      <ActivityLinkCardView card={websiteCard} width={CARD_WIDTH} />,
    );
    expect(screen.UNSAFE_getByType(Image).props.priority).toBe('normal');
    fireEvent.press(screen.getByRole('button', { name: 'Our APPS' }));
    expect(door.requests).toEqual([
      expect.objectContaining({ activity: websiteCard.activity, isFromDrawer: false }),
    ]);
    // An empty push list shows that the card left the navigation to the door and did not push a
    // page itself.
    expect(page.pushed).toEqual([]);
  });

  it('opens once for a double tap while the open is under way, and again after it', async () => {
    // The promise executor runs synchronously and replaces this placeholder, so `finish` is the
    // real resolver before the first press.
    let finish: () => void = () => {};
    const { door } = renderInApp(<ActivityLinkCardView card={websiteCard} width={CARD_WIDTH} />);
    door.answerNextWith(new Promise<void>((resolve) => (finish = resolve)));
    // The button is looked up again for each press because the press guard may have rendered it
    // anew in between.
    const card = () => screen.getByRole('button', { name: 'Our APPS' });
    fireEvent.press(card());
    fireEvent.press(card());
    expect(door.opened).toHaveLength(1);
    // Resolving the open is not enough: the guard lets go in a promise continuation. The awaited
    // tick inside `act` lets that run and its state update land before the third press.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    fireEvent.press(card());
    expect(door.opened).toHaveLength(2);
  });

  it('takes no tap on a dashboard page that is still coming in', () => {
    // `true` starts the page as still entering, which makes the press guard not ready and the
    // ripple disabled. `finishEntering` runs inside `act` because it changes what the card
    // renders.
    const page = new FakeScreenNavigation(true);
    const { door } = renderInApp(
      <ActivityLinkCardView card={websiteCard} width={CARD_WIDTH} />,
      app,
      page,
    );
    const card = () => screen.getByRole('button', { name: 'Our APPS' });
    expect(card()).toBeDisabled();
    fireEvent.press(card());
    expect(door.opened).toEqual([]);
    act(() => page.finishEntering());
    fireEvent.press(card());
    expect(door.opened).toHaveLength(1);
  });

  it('sets the title and an empty second line in their styles on the caption colour', () => {
    renderInApp(<DashboardCardView card={dashboardCard} width={CARD_WIDTH} />);
    expect(flat(screen.getByText('DashboardCard'))).toMatchObject({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: toCss(0x00000000),
    });
    // The second line has no text or label to query by, so it is found by its empty child. The
    // length check that follows makes the `empty[0]!` access sound.
    const empty = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.children === '');
    expect(empty).toHaveLength(1);
    expect(flat(empty[0]!)).toMatchObject({
      fontFamily: 'Lato_700Bold',
      color: toCss(0xff000000),
    });
    expect(flat(screen.getByTestId('card-caption')).backgroundColor).toBe(
      toCss(dashboardCard.captionColor),
    );
  });

  it('uses the theme styles in the on-surface colour when the card names none', () => {
    // With null styles `CardView` falls back to the theme's `headline6` and `subtitle2`,
    // recoloured to on-surface. The expected colour is read from the same theme object that
    // `renderInApp` provides.
    const card = { ...dashboardCard, titleStyle: null, subtitleStyle: null };
    renderInApp(<CardView card={card} width={CARD_WIDTH} />);
    const onSurface = toCss(theme.colorScheme.onSurface);
    expect(flat(screen.getByText('DashboardCard'))).toMatchObject({
      fontFamily: 'Roboto_300Light',
      fontSize: 20,
      color: onSurface,
    });
  });

  it('draws the border in front of the picture, with the rounded shape', () => {
    renderInApp(<DashboardCardView card={dashboardCard} width={CARD_WIDTH} />);
    // Only host elements, whose type is a string, are searched. The component wrapping each one
    // carries the same style prop and would be matched as well.
    const frames = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && flat(node).borderWidth === 1,
    ).map(flat);
    expect(frames[0]).toMatchObject({
      borderRadius: 5,
      borderColor: toCss(dashboardCard.shape.borderColor),
    });
  });
});

describe('the card as laid out', () => {
  const TILE: Size = { width: 390, height: 390 };
  // Changes the size alone, keeping family, weight and colour. The non-null assertion relies on
  // the app's dashboard card naming a title style.
  const withText = (size: number): FontStyle => ({ ...dashboardCard.titleStyle!, size });

  /** The card's frames when it fills a tile of `size`. */
  function layOutCard(card: DashboardCard, size = TILE) {
    // The `width` prop only decides which picture copy is drawn. The card's frame comes from
    // `size`, since the card flexes to fill the box it is laid out in.
    renderInApp(<DashboardCardView card={card} width={CARD_WIDTH} />);
    const frameOf = laidOut(size);
    const subtitle = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === '')!;
    return {
      card: frameOf(screen.getByRole('image', { name: card.title })),
      caption: frameOf(screen.getByTestId('card-caption')),
      title: frameOf(screen.getByText(card.title)),
      subtitle: frameOf(subtitle),
      picture: frameOf(screen.UNSAFE_getByType(Image)),
    };
  }

  it('lays a caption of short texts 67 high across the bottom edge', () => {
    const small = withText(10);
    const { card, caption, title } = layOutCard({
      ...dashboardCard,
      titleStyle: small,
      subtitleStyle: small,
    });
    expect(card).toEqual({ x: 0, y: 0, ...TILE });
    // Two lines at size 10 are 12 high each, so the content comes to 8 + 12 + 2.5 + 12 + 15 =
    // 49.5. That is less than the minimum of 67, which therefore sets the height.
    expect(caption).toEqual({ x: 0, y: 390 - 67, width: 390, height: 67 });
    expect(title.x).toBe(15);
    expect(title.y).toBe(caption.y + 8);
  });

  it.each([
    // At 20 px a character is 10 wide here: the caption's 360 inside its paddings hold 36.
    ['one line', 'DashboardCard', 24],
    ['three lines', 'Morning greetings '.repeat(5), 72],
  ])('grows the caption upwards for a title of %s, inside its paddings', (_lines, title, high) => {
    // The 13 characters of the short title are 130 wide and fit on one line. The long one has 90,
    // which is 900 wide and needs three lines of 24.
    const laid = layOutCard({ ...dashboardCard, title });
    expect(laid.title.height).toBe(high);
    // The box stays on the bottom edge and across the card; only its top moves.
    expect(bottomOf(laid.caption)).toBe(bottomOf(laid.card));
    expect([laid.caption.x, laid.caption.width]).toEqual([0, 390]);
    expect(laid.title.y).toBe(laid.caption.y + 8);
    expect(laid.subtitle.y).toBe(bottomOf(laid.title) + 2.5);
    // Holds only when the texts outgrow the minimum height. With a title of one line the rest adds
    // up to 8 + 24 + 2.5 + 15 = 49.5, so the second line must be at least 17.5 high; below that
    // the box would leave spare room under it.
    expect(bottomOf(laid.caption)).toBe(bottomOf(laid.subtitle) + 15);
    for (const text of [laid.title, laid.subtitle]) {
      expect(text.x).toBe(laid.caption.x + 15);
      // The texts are aligned to the start and keep their own width, so the right edge is a limit
      // and not an exact position.
      expect(rightOf(text)).toBeLessThanOrEqual(rightOf(laid.caption) - 15);
    }
  });

  it('keeps the card, its picture and its caption inside the card margins', () => {
    // Four different values, so that two swapped sides would change the frame. Left and right take
    // 40 from the width, top and bottom 60 from the height.
    const margin: Insets = { left: 10, top: 20, right: 30, bottom: 40 };
    const laid = layOutCard({ ...dashboardCard, margin });
    const inside = { x: 10, y: 20, width: 390 - 40, height: 390 - 60 };
    expect(laid.card).toEqual(inside);
    expect(laid.picture).toEqual(inside);
    expect(bottomOf(laid.caption)).toBe(390 - 40);
    expect([laid.caption.x, laid.caption.width]).toEqual([10, 350]);
  });
});

describe('title groups', () => {
  it('draws the heading in its style', () => {
    renderInApp(<TitleGroupView group={appsTitle} />);
    expect(flat(screen.getByRole('header', { name: 'Apps' }))).toMatchObject({
      fontFamily: 'Lato_700Bold_Italic',
      fontSize: 30,
      color: toCss(0xff000000),
    });
  });

  it.each<[string, Insets]>([
    ["the app's padding", appsTitle.padding],
    ['a padding on every side', { left: 12, top: 7, right: 40, bottom: 3 }],
  ])('places the heading at the start inside %s', (_name, padding) => {
    renderInApp(<TitleGroupView group={{ ...appsTitle, padding }} />);
    // The box is taller than the content needs, which lets the test see that the group ends at its
    // bottom padding and does not fill the 300.
    const frameOf = laidOut({ width: 195, height: 300 });
    const group = frameOf(screen.getByTestId(`title-group-${appsTitle.key}`));
    const heading = frameOf(screen.getByRole('header', { name: 'Apps' }));
    expect(group.width).toBe(195);
    expect([heading.x, heading.y]).toEqual([group.x + padding.left, group.y + padding.top]);
    expect(bottomOf(group)).toBe(bottomOf(heading) + padding.bottom);
    // At the start and as wide as its text, not stretched across the group.
    expect(heading.width).toBe(measureText('Apps', { fontSize: 30 }, 195).width);
  });

  it('wraps a long heading inside the padding, the group growing with it', () => {
    const padding: Insets = { left: 30, top: 0, right: 20, bottom: 5 };
    const title = 'A heading too long for one line';
    renderInApp(<TitleGroupView group={{ ...appsTitle, title, padding }} />);
    const frameOf = laidOut({ width: 195, height: 300 });
    const group = frameOf(screen.getByTestId(`title-group-${appsTitle.key}`));
    const heading = frameOf(screen.getByRole('header', { name: title }));
    // One line at size 30 is 36 high. The title's 31 characters are 465 wide and the padding
    // leaves 145, so it wraps to four lines.
    expect(heading.height).toBeGreaterThan(36);
    expect(rightOf(heading)).toBeLessThanOrEqual(rightOf(group) - padding.right);
    expect(bottomOf(group)).toBe(bottomOf(heading) + padding.bottom);
  });

  it('falls back to the theme subtitle1 without a style of its own', () => {
    renderInApp(<TitleGroupView group={{ ...appsTitle, titleStyle: null }} />);
    expect(flat(screen.getByRole('header', { name: 'Apps' }))).toMatchObject({
      fontFamily: 'Roboto_300Light',
      fontSize: 16,
    });
  });
});

describe('carousel sizes', () => {
  // Twice as long as it is high: at width 390 the length is 0.94 × 390 = 366.6 and the height half
  // of that, 183.3.
  const card: TileSpec = { crossAxisCells: 1, mainAxisCells: 2 };

  it.each([
    [390, 3],
    [600, 3],
    [844, 1],
    [390, 0],
  ])('at width %i with %i cards: 0.47 W high, each card 0.94 W long', (width, count) => {
    const layout = carouselLayout(width, 0.94, new Array<TileSpec>(count).fill(card));
    expect(layout.height).toBeCloseTo(0.47 * width, 6);
    expect(layout.lengths).toHaveLength(count);
    // With no cards this loop checks nothing; the length assertion above covers that row of the
    // table.
    for (const length of layout.lengths) expect(length).toBeCloseTo(0.94 * width, 6);
  });

  it.each<[string, TileSpec, number | undefined]>([
    ['a fit entry keeps its natural length', { crossAxisCells: 1 }, undefined],
    ['an entry of fixed extent', { crossAxisCells: 1, mainAxisExtent: 50 }, 50],
    ['a negative extent', { crossAxisCells: 1, mainAxisExtent: -50 }, 0],
  ])('%s', (_case, tile, expected) => {
    // An undefined length means the entry is left to size itself, while a fixed extent is taken as
    // it is and not scaled by the fraction. A negative extent becomes 0.
    expect(carouselLayout(100, 0.94, [tile]).lengths).toEqual([expected]);
  });

  it.each([0, -1, Number.NaN])('a fraction of %p gives an empty row', (fraction) => {
    // NaN is in the table because it fails every ordered comparison, so a plain `<= 0` test would
    // let it through into the sizes. There is still one length per tile, here 0.
    expect(carouselLayout(390, fraction, [card])).toEqual({ height: 0, lengths: [0] });
  });
});

describe('the carousel', () => {
  function renderCarousel(group: CarouselGroup, width: number, config: AppConfig = app) {
    return renderInApp(
      <CarouselGroupView group={group} width={width} renderItem={renderDashboardItem} />,
      config,
    );
  }

  /** The carousel's box and its cards, scrolled to the start, in a dashboard `width` wide. */
  function layOutCarousel(width: number) {
    // The height of 1000 is far more than the row needs, so a box height of 183.3 can only come
    // from the carousel itself.
    const frameOf = laidOut({ width, height: 1000 });
    return {
      box: frameOf(screen.getByTestId(`carousel-${carousel.key}`)),
      cards: screen.queryAllByRole('button').map(frameOf),
    };
  }

  /** Each card's length and height, and where it starts along the row. */
  function expectRow(cards: readonly Frame[], length: number, height: number) {
    // No gap is allowed between cards: at 366.6 long, the third must start at 733.2. An empty list
    // asserts nothing here, so callers check the number or names of the cards separately.
    cards.forEach((card, index) => {
      expect(card.x).toBeCloseTo(index * length, 6);
      expect(card.y).toBe(0);
      expect(card.width).toBeCloseTo(length, 6);
      expect(card.height).toBeCloseTo(height, 6);
    });
  }

  it('shows the three gallery cards, 0.94 W wide and 0.47 W high, side by side in order', () => {
    renderCarousel(carousel, 390);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Velmora',
      'Tarsel',
      'Morning Quotes',
    ]);
    const { box, cards } = layOutCarousel(390);
    expect(box.width).toBe(390);
    expect(box.height).toBeCloseTo(183.3, 6);
    expectRow(cards, 366.6, 183.3);
  });

  it('opens the tapped gallery', () => {
    const { door } = renderCarousel(carousel, 390);
    fireEvent.press(screen.getByRole('button', { name: 'Tarsel' }));
    expect(door.opened).toEqual([
      app.activities.find((f) => f.config.routePath === ROUTES.secondGallery)!.config,
    ]);
  });

  it('resolves its entries once while it stays, and again when it comes back', () => {
    // The spies go on before the first render and on all activities, since an entry may point into
    // any of them. They still call the real `itemFor`, so the cards are drawn as usual.
    const lookups = app.activities.map((f) => jest.spyOn(f, 'itemFor'));
    const count = () => lookups.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    const { rerender, unmount } = renderCarousel(carousel, 390);
    // Development checks build a new element twice: count one appearance's look-ups.
    const perAppearance = count();
    // Three entries looked up once, or twice where the element is built twice. The later checks
    // compare with this figure and so hold in both cases.
    expect([3, 6]).toContain(perAppearance);

    // The group object is the same and only the width differs, so new look-ups here would mean the
    // entries are resolved on each render.
    rerender(<CarouselGroupView group={carousel} width={600} renderItem={renderDashboardItem} />);
    expect(count()).toBe(perAppearance);
    // It follows the new width.
    const resized = layOutCarousel(600);
    expect(resized.box.height).toBeCloseTo(282, 6);
    expectRow(resized.cards, 564, 282);

    // The first carousel must be gone before the second is drawn, so that the new one starts
    // without anything the old one had resolved.
    unmount();
    renderCarousel(carousel, 390);
    expect(count()).toBe(2 * perAppearance);
    // The activities belong to the shared `app`, so spies left on would carry over into later
    // tests.
    lookups.forEach((spy) => spy.mockRestore());
  });

  it.each<[string, ItemRef[], string[]]>([
    ['no entries', [], []],
    ['one entry', [new ItemRef(ROUTES.firstGallery, '/' + ITEM_IDS.carousel)], ['Velmora']],
  ])('with %s still takes the full box', (_case, entries, titles) => {
    renderCarousel({ ...carousel, entries }, 390);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(titles);
    const { box, cards } = layOutCarousel(390);
    expect(box.width).toBe(390);
    // The height follows from the dashboard's width alone, so even a carousel without entries
    // keeps its 183.3.
    expect(box.height).toBeCloseTo(183.3, 6);
    expectRow(cards, 366.6, 183.3);
  });
});

describe('the dashboard grid', () => {
  const dashboard = app.activities.find((f) => f.kind === 'dashboard')!.config as DashboardConfig;
  // Resolved once for the whole group of tests. The grid ties its measured heights to this very
  // array, so passing the same object again keeps them.
  const items = dashboard.resolvedItems(app);

  function renderGrid(list: readonly DashboardItem[], width = 390) {
    return renderInApp(
      <DashboardGrid items={list} columns={2} width={width} renderItem={renderDashboardItem} />,
    );
  }

  const tile = (key: string) => flat(screen.getByTestId(`dashboard-tile-${key}`));
  // Stands in for the native layout event. The grid reads only the height from it, so the zero
  // position and width have no effect.
  const layoutOf = (key: string, height: number) =>
    act(() =>
      fireEvent(screen.getByTestId(`dashboard-tile-${key}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 0, height } },
      }),
    );

  it('places the items at absolute positions once the fit tiles are measured', () => {
    renderGrid(items);
    const grid = () => flat(screen.getByTestId('dashboard-grid'));
    expect(grid().opacity).toBe(0);
    // This tile has a known extent, so its place and height are right before anything is measured;
    // two columns of 195 make its 390.
    expect(tile(ITEM_IDS.dashboardCard)).toMatchObject({
      left: 0,
      top: 0,
      width: 390,
      height: 390,
    });

    layoutOf(ITEM_IDS.appsTitle, 41);
    layoutOf(ITEM_IDS.carousel, 183.3);
    // Two of the three fit tiles have reported by now. One missing height is enough to keep the
    // whole grid hidden.
    expect(grid().opacity).toBe(0);
    layoutOf(ITEM_IDS.playStoreTitle, 41);
    expect(grid().opacity).toBeUndefined();

    expect(tile(ITEM_IDS.appsTitle)).toMatchObject({ left: 0, top: 390, width: 195 });
    // A fit tile gets no height in its style. Setting one would pin the tile to its last
    // measurement and stop it from growing with its content.
    expect(tile(ITEM_IDS.appsTitle).height).toBeUndefined();
    expect(tile(ITEM_IDS.carousel)).toMatchObject({ left: 0, top: 431, width: 390 });
    // The tops add up down the page: 390 + 41 = 431 for the carousel, + 183.3 = 614.3 here, + 41 =
    // 655.3 for the website card, and its 390 ends the grid at 1045.3.
    expect(tile(ITEM_IDS.playStoreTitle).top).toBeCloseTo(614.3, 6);
    const ourApps = tile(websiteCard.key);
    expect(ourApps).toMatchObject({ left: 0, width: 195, height: 390 });
    expect(ourApps.top).toBeCloseTo(655.3, 6);
    expect(grid().height).toBeCloseTo(1045.3, 6);
  });

  it('measures again for another list object, even with the same items', () => {
    const { rerender } = renderGrid(items);
    layoutOf(ITEM_IDS.appsTitle, 41);
    layoutOf(ITEM_IDS.carousel, 183.3);
    layoutOf(ITEM_IDS.playStoreTitle, 41);
    expect(tile(ITEM_IDS.carousel).top).toBe(431);

    rerender(
      <DashboardGrid items={[...items]} columns={2} width={390} renderItem={renderDashboardItem} />,
    );
    // The copied array is a different object, so the recorded heights no longer apply. The
    // unmeasured title counts as 0 high and the carousel moves from 431 up to 390 until new
    // heights arrive.
    expect(tile(ITEM_IDS.carousel).top).toBe(390);
    expect(flat(screen.getByTestId('dashboard-grid')).opacity).toBe(0);
  });

  it('is empty, and shown, for no items', () => {
    // With no fit tile to wait for, the layout is complete at once and the hiding style is never
    // applied.
    renderGrid([]);
    expect(flat(screen.getByTestId('dashboard-grid'))).toMatchObject({ height: 0, width: 390 });
    expect(flat(screen.getByTestId('dashboard-grid')).opacity).toBeUndefined();
  });
});
