import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { type ReactElement, StrictMode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppConfig } from '../../app/kernel/config/AppConfig';
import { AppConfigProvider } from '../../app/kernel/config/AppConfigContext';
import { FakeScreenNavigation, InScreen } from '../../app/kernel/ui/testing/screenNavigation';
import type { Navigator } from '../../app/kernel/navigation/navigation';
import { appThemeFor, ThemeProvider } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { packedAssets } from '../../generated/assetRegistry';
import { createAppConfig, ITEM_IDS, ROUTES } from '../../generated/appConfig';
import { DASHBOARD_THEME } from '../../generated/themes';
import { ActivityLinkCardView, CardView, DashboardCardView } from '../cards/CardView';
import { DashboardItemView } from '../DashboardItemView';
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
  TileSpec,
  TitleGroup,
} from '../model/items';

const mockOpenActivity = jest.fn((_context: unknown, _activity: unknown) => Promise.resolve());
jest.mock('../../monetisation', () => ({
  adsManager: () => ({ openActivity: mockOpenActivity }),
}));

const app = createAppConfig();
const theme = appThemeFor(DASHBOARD_THEME);
const navigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => false };

function item<T extends DashboardItem>(route: string, key: string): T {
  return app.activities.find((f) => f.config.routePath === route)!.itemFor(key) as T;
}

const dashboardCard = item<DashboardCard>(ROUTES.dashboard, ITEM_IDS.dashboardCard);
const websiteCard = item<ActivityLinkCard>(ROUTES.website, ROUTES.dashboard);
const appsTitle = item<TitleGroup>(ROUTES.dashboard, ITEM_IDS.appsTitle);
const carousel = item<CarouselGroup>(ROUTES.dashboard, ITEM_IDS.carousel);

/** Draws `ui` on a dashboard page (the first of the stack unless `page` says otherwise). */
function renderInApp(
  ui: ReactElement,
  config: AppConfig = app,
  page = new FakeScreenNavigation(false),
) {
  return render(ui, {
    wrapper: ({ children }) => (
      <StrictMode>
        <InScreen navigation={page}>
          <AppConfigProvider value={config}>
            <PaperProvider>
              <ThemeProvider theme={theme}>{children}</ThemeProvider>
            </PaperProvider>
          </AppConfigProvider>
        </InScreen>
      </StrictMode>
    ),
  });
}

type FlatStyle = Readonly<Record<string, number | string | undefined>>;

function flat(node: ReactTestInstance): FlatStyle {
  return (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ??
    {}) as FlatStyle;
}

/** The nearest host element above `node` whose style has `property`. */
function styledAncestor(node: ReactTestInstance, property: string): ReactTestInstance {
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && flat(at)[property] !== undefined) return at;
  }
  throw new Error(`no ancestor styles ${property}`);
}

beforeEach(() => jest.clearAllMocks());

describe('cards', () => {
  it('draws the dashboard card as a picture that takes no taps', () => {
    renderInApp(<DashboardCardView card={dashboardCard} />);
    const card = screen.getByRole('image', { name: 'DashboardCard' });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(card);
    expect(mockOpenActivity).not.toHaveBeenCalled();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(packedAssets[dashboardCard.image]!.source);
    expect(image.props.contentFit).toBe('cover');
  });

  it('opens the linked activity through the ads manager when tapped', () => {
    renderInApp(<ActivityLinkCardView card={websiteCard} navigator={navigator} />);
    fireEvent.press(screen.getByRole('button', { name: 'Our APPS' }));
    expect(mockOpenActivity).toHaveBeenCalledTimes(1);
    expect(mockOpenActivity).toHaveBeenCalledWith({ navigator }, websiteCard.activity);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('opens once for a double tap while the open is under way, and again after it', async () => {
    let finish: () => void = () => {};
    mockOpenActivity.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    renderInApp(<ActivityLinkCardView card={websiteCard} navigator={navigator} />);
    const card = () => screen.getByRole('button', { name: 'Our APPS' });
    fireEvent.press(card());
    fireEvent.press(card());
    expect(mockOpenActivity).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    fireEvent.press(card());
    expect(mockOpenActivity).toHaveBeenCalledTimes(2);
  });

  it('takes no tap on a dashboard page that is still coming in', () => {
    const page = new FakeScreenNavigation(true);
    renderInApp(<ActivityLinkCardView card={websiteCard} navigator={navigator} />, app, page);
    const card = () => screen.getByRole('button', { name: 'Our APPS' });
    expect(card()).toBeDisabled();
    fireEvent.press(card());
    expect(mockOpenActivity).not.toHaveBeenCalled();
    act(() => page.finishEntering());
    fireEvent.press(card());
    expect(mockOpenActivity).toHaveBeenCalledTimes(1);
  });

  it('puts the title and an empty second line in the caption box', () => {
    renderInApp(<DashboardCardView card={dashboardCard} />);
    const title = screen.getByText('DashboardCard');
    expect(flat(title)).toMatchObject({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: toCss(0x00000000),
    });
    const empty = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.children === '');
    expect(empty).toHaveLength(1);
    expect(flat(empty[0]!)).toMatchObject({
      fontFamily: 'Lato_700Bold',
      color: toCss(0xff000000),
    });
    const box = styledAncestor(title, 'minHeight');
    expect(flat(box)).toMatchObject({
      minHeight: 67,
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
      backgroundColor: toCss(dashboardCard.captionColor),
    });
    // Anchored to the bottom edge with no fixed height, so a long title grows it upwards.
    expect(flat(styledAncestor(box, 'bottom'))).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(flat(box).height).toBeUndefined();
  });

  it('uses the theme styles in the on-surface colour when the card names none', () => {
    const card = { ...dashboardCard, titleStyle: null, subtitleStyle: null };
    renderInApp(<CardView card={card} />);
    const onSurface = toCss(theme.colorScheme.onSurface);
    expect(flat(screen.getByText('DashboardCard'))).toMatchObject({
      fontFamily: 'Roboto_300Light',
      fontSize: 20,
      color: onSurface,
    });
  });

  it('draws the border in front of the picture, with the rounded shape', () => {
    renderInApp(<DashboardCardView card={dashboardCard} />);
    const frames = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && flat(node).borderWidth === 1,
    ).map(flat);
    expect(frames[0]).toMatchObject({
      borderRadius: 5,
      borderColor: toCss(dashboardCard.shape.borderColor),
    });
  });
});

describe('title groups', () => {
  it('draws the heading in its style inside its padding', () => {
    renderInApp(<TitleGroupView group={appsTitle} />);
    const heading = screen.getByRole('header', { name: 'Apps' });
    expect(flat(heading)).toMatchObject({
      fontFamily: 'Lato_700Bold_Italic',
      fontSize: 30,
      color: toCss(0xff000000),
    });
    expect(flat(styledAncestor(heading, 'paddingLeft'))).toMatchObject({
      paddingLeft: 30,
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 5,
      alignItems: 'flex-start',
    });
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
    for (const length of layout.lengths) expect(length).toBeCloseTo(0.94 * width, 6);
  });

  it.each<[string, TileSpec, number | undefined]>([
    ['a fit entry keeps its natural length', { crossAxisCells: 1 }, undefined],
    ['an entry of fixed extent', { crossAxisCells: 1, mainAxisExtent: 50 }, 50],
    ['a negative extent', { crossAxisCells: 1, mainAxisExtent: -50 }, 0],
  ])('%s', (_case, tile, expected) => {
    expect(carouselLayout(100, 0.94, [tile]).lengths).toEqual([expected]);
  });

  it.each([0, -1, Number.NaN])('a fraction of %p gives an empty row', (fraction) => {
    expect(carouselLayout(390, fraction, [card])).toEqual({ height: 0, lengths: [0] });
  });
});

describe('the carousel', () => {
  function renderCarousel(group: CarouselGroup, width: number, config: AppConfig = app) {
    return renderInApp(
      <CarouselGroupView
        group={group}
        width={width}
        renderItem={(entry, entryWidth) => (
          <DashboardItemView item={entry} width={entryWidth} navigator={navigator} />
        )}
      />,
      config,
    );
  }

  function entryBoxes() {
    return screen.queryAllByRole('button').map((card) => flat(styledAncestor(card, 'width')));
  }

  it('shows the three gallery cards, 0.94 W wide and 0.47 W high, in order', () => {
    renderCarousel(carousel, 390);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Velmora',
      'Tarsel',
      'Morning Quotes',
    ]);
    for (const box of entryBoxes()) {
      expect(box.width).toBeCloseTo(366.6, 6);
      expect(box.height).toBeCloseTo(183.3, 6);
    }
    expect(flat(screen.getByTestId(`carousel-${carousel.key}`))).toMatchObject({ width: 390 });
  });

  it('opens the tapped gallery', () => {
    renderCarousel(carousel, 390);
    fireEvent.press(screen.getByRole('button', { name: 'Tarsel' }));
    expect(mockOpenActivity).toHaveBeenCalledWith(
      { navigator },
      app.activities.find((f) => f.config.routePath === ROUTES.secondGallery)!.config,
    );
  });

  it('resolves its entries once while it stays, and again when it comes back', () => {
    const lookups = app.activities.map((f) => jest.spyOn(f, 'itemFor'));
    const count = () => lookups.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    const { rerender, unmount } = renderCarousel(carousel, 390);
    // Development checks build a new element twice: count one appearance's look-ups.
    const perAppearance = count();
    expect([3, 6]).toContain(perAppearance);

    rerender(
      <CarouselGroupView
        group={carousel}
        width={600}
        renderItem={(entry, entryWidth) => (
          <DashboardItemView item={entry} width={entryWidth} navigator={navigator} />
        )}
      />,
    );
    expect(count()).toBe(perAppearance);
    // It follows the new width.
    for (const box of entryBoxes()) expect(box.width).toBeCloseTo(564, 6);
    expect(flat(screen.getByTestId(`carousel-${carousel.key}`)).height).toBeCloseTo(282, 6);

    unmount();
    renderCarousel(carousel, 390);
    expect(count()).toBe(2 * perAppearance);
    lookups.forEach((spy) => spy.mockRestore());
  });

  it.each<[string, ItemRef[], string[]]>([
    ['no entries', [], []],
    ['one entry', [new ItemRef(ROUTES.firstGallery, '/' + ITEM_IDS.carousel)], ['Velmora']],
  ])('with %s still takes the full box', (_case, entries, titles) => {
    renderCarousel({ ...carousel, entries }, 390);
    const box = flat(screen.getByTestId(`carousel-${carousel.key}`));
    expect(box.width).toBe(390);
    expect(box.height).toBeCloseTo(183.3, 6);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(titles);
    for (const entry of entryBoxes()) expect(entry.width).toBeCloseTo(366.6, 6);
  });
});

describe('the dashboard grid', () => {
  const dashboard = app.activities.find((f) => f.kind === 'dashboard')!.config as DashboardConfig;
  const items = dashboard.resolvedItems(app);

  function renderGrid(list: readonly DashboardItem[], width = 390) {
    return renderInApp(
      <DashboardGrid
        items={list}
        columns={2}
        width={width}
        renderItem={(entry, entryWidth) => (
          <DashboardItemView item={entry} width={entryWidth} navigator={navigator} />
        )}
      />,
    );
  }

  const tile = (key: string) => flat(screen.getByTestId(`dashboard-tile-${key}`));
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
    expect(tile(ITEM_IDS.dashboardCard)).toMatchObject({
      left: 0,
      top: 0,
      width: 390,
      height: 390,
    });

    layoutOf(ITEM_IDS.appsTitle, 41);
    layoutOf(ITEM_IDS.carousel, 183.3);
    expect(grid().opacity).toBe(0);
    layoutOf(ITEM_IDS.playStoreTitle, 41);
    expect(grid().opacity).toBeUndefined();

    expect(tile(ITEM_IDS.appsTitle)).toMatchObject({ left: 0, top: 390, width: 195 });
    expect(tile(ITEM_IDS.appsTitle).height).toBeUndefined();
    expect(tile(ITEM_IDS.carousel)).toMatchObject({ left: 0, top: 431, width: 390 });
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
      <DashboardGrid
        items={[...items]}
        columns={2}
        width={390}
        renderItem={(entry, entryWidth) => (
          <DashboardItemView item={entry} width={entryWidth} navigator={navigator} />
        )}
      />,
    );
    expect(tile(ITEM_IDS.carousel).top).toBe(390);
    expect(flat(screen.getByTestId('dashboard-grid')).opacity).toBe(0);
  });

  it('is empty, and shown, for no items', () => {
    renderGrid([]);
    expect(flat(screen.getByTestId('dashboard-grid'))).toMatchObject({ height: 0, width: 390 });
    expect(flat(screen.getByTestId('dashboard-grid')).opacity).toBeUndefined();
  });
});
