/*
 * Renders the whole dashboard screen inside the app's test wrapper and drives it with presses,
 * typing and scroll events, then checks the top bar's shadow, the item look-ups and the search.
 * renderScreen draws the screen through FramedScreen, which makes the search state and passes its
 * holders back, so a test can compare a holder's state with what is on screen. The helpers that
 * scroll, type or read the elevation work on the library's global `screen`, so something has to be
 * rendered before they are called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AppConfig } from '../../app/kernel/config/AppConfig';
import { type ScreenSearch, useScreenSearch } from '../../app/kernel/search';
import { type AppTheme, appThemeFor } from '../../app/kernel/theme';
import { createAppConfig, ROUTES } from '../../generated/appConfig';
import { DASHBOARD_THEME } from '../../generated/themes';
import { renderWithApp } from '../../testing/renderWithApp';
import { loadIconFonts } from '../../testing/iconFonts';
import { flatStyle } from '../../testing/style';
import { DashboardConfig } from '../model/DashboardConfig';
import { dashboardBarElevation, DashboardScreen } from '../DashboardScreen';

beforeAll(loadIconFonts);
// The grid and the search results fade into each other: the frames run only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opaque = appThemeFor(DASHBOARD_THEME);
/**
 * Alpha sits in the top byte: 0xfe is 254 of 255, one step short of opaque, so this theme shows
 * that nearly opaque does not count as opaque.
 */
const translucent: AppTheme = {
  ...opaque,
  topBar: { ...opaque.topBar, backgroundColor: 0xfe3250b9 },
};

/**
 * Returns the app's own config object, not a copy, so two calls with one app share whatever that
 * config has already resolved. An app without a dashboard activity throws here.
 */
function dashboardOf(app: AppConfig): DashboardConfig {
  return app.activities.find((f) => f.kind === 'dashboard')!.config as DashboardConfig;
}

type Setup = { app?: AppConfig; config?: DashboardConfig; theme?: AppTheme };

type Holders = Pick<ScreenSearch, 'searchBarHolder' | 'searchHolder'>;

/** The screen with the search its frame makes, whose holders it tells the test. */
function FramedScreen({
  onHolders,
  ...props
}: {
  config: DashboardConfig;
  onOpenDrawer(): void;
  onHolders(holders: Holders): void;
}) {
  const search = useScreenSearch();
  const { searchBarHolder, searchHolder } = search;
  // The holders are reported from an effect, after the screen is committed, and again only if one
  // of them or the callback changes identity.
  useEffect(() => {
    onHolders({ searchBarHolder, searchHolder });
  }, [onHolders, searchBarHolder, searchHolder]);
  return <DashboardScreen {...props} search={search} />;
}

/**
 * A test that spies on an app's activities must pass that same `app` in; otherwise a fresh one is
 * made and the spies see nothing.
 */
function renderScreen({ app = createAppConfig(), config, theme = opaque }: Setup = {}) {
  const onOpenDrawer = jest.fn();
  let holders: Holders | undefined;
  const result = renderWithApp(
    <FramedScreen
      config={config ?? dashboardOf(app)}
      onOpenDrawer={onOpenDrawer}
      onHolders={(made) => {
        holders = made;
      }}
    />,
    { config: app, theme },
  );
  // `holders` is filled by now because the testing library's render runs inside act, which flushes
  // FramedScreen's effect before it returns.
  return { ...result, ...holders!, onOpenDrawer };
}

function barElevation(): number | undefined {
  return flatStyle(screen.UNSAFE_getByType(Appbar.Header)).elevation;
}

function scrollGridTo(y: number) {
  act(() => {
    // The content is 2000 high in a 700 high window, so offsets up to 1300 are real scroll
    // positions; the tests go no further than 500.
    fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  });
}

function typeQuery(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
}

// Puts the real itemFor and BackHandler methods back, so a spy from one test neither counts calls
// nor swallows handlers in the next.
afterEach(() => jest.restoreAllMocks());

describe('the dashboard screen', () => {
  it('shows the items under a top bar with the drawer button, Search and About', () => {
    const { onOpenDrawer, page } = renderScreen();
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'DashboardCard' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Apps' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Play Store' })).toBeTruthy();
    for (const title of ['Velmora', 'Tarsel', 'Morning Quotes', 'Our APPS']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('About'));
    expect(page.pushed).toEqual([ROUTES.about]);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('resolves the items once however often it is built', () => {
    const app = createAppConfig();
    // The spies still call through to the real itemFor, so the screen draws as usual. They go in
    // before the first render, or its look-ups would be missed.
    const calls = new Map(
      app.activities.map((f) => [f.config.routePath, jest.spyOn(f, 'itemFor')]),
    );
    const config = dashboardOf(app);
    const carouselLookups = () => calls.get(ROUTES.firstGallery)!.mock.calls.length;
    const first = renderScreen({ app });
    const items = config.resolvedItems(app);
    // Development checks build a new element twice: count one appearance's look-ups.
    const perAppearance = carouselLookups();
    expect(perAppearance).toBeGreaterThanOrEqual(1);
    // The first screen has to go before the second is drawn, so that the second is a new
    // appearance and not an update of the first.
    first.unmount();
    renderScreen({ app });
    expect(config.resolvedItems(app)).toBe(items);
    // The totals span both renders. Had the second render resolved the list again, they would be 8
    // and 2 instead of 4 and 1.
    expect(calls.get(ROUTES.dashboard)!.mock.calls).toHaveLength(4);
    expect(calls.get(ROUTES.website)!.mock.calls).toHaveLength(1);
    // The carousel resolves its own entries each time it appears.
    expect(carouselLookups()).toBe(2 * perAppearance);
  });

  it('casts a shadow only while the grid is scrolled under an opaque bar', () => {
    renderScreen();
    expect(barElevation()).toBe(0);
    // At 30 the 56 high bar still has 26 in view, so it is both scrolled under and visible, which
    // is when the shadow is due.
    scrollGridTo(30);
    expect(barElevation()).toBe(4);
    scrollGridTo(0);
    expect(barElevation()).toBe(0);
  });

  it('drops the shadow with the bar once the grid has taken it out of view, and keeps it for an open search', () => {
    renderScreen();
    // The bar (56 high, no inset here) is half gone, then all gone, then back.
    scrollGridTo(28);
    expect(barElevation()).toBe(4);
    scrollGridTo(56);
    expect(barElevation()).toBe(0);
    scrollGridTo(400);
    expect(barElevation()).toBe(0);
    // One pixel before the limit: at 55 a single pixel of the bar is left and the shadow is back,
    // while at 56 nothing is left.
    scrollGridTo(55);
    expect(barElevation()).toBe(4);
    scrollGridTo(400);
    // An open search holds the bar in place, so it is in view over the grid.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(barElevation()).toBe(4);
  });

  it('never casts a shadow under a bar that is not fully opaque', () => {
    renderScreen({ theme: translucent });
    scrollGridTo(30);
    expect(barElevation()).toBe(0);
  });

  it.each<[string, AppTheme, boolean, boolean, number]>([
    ['opaque, at the top', opaque, false, true, 0],
    ['opaque, scrolled under', opaque, true, true, 4],
    ['opaque, scrolled out of view', opaque, true, false, 0],
    ['alpha 254, scrolled under', translucent, true, true, 0],
  ])('bar elevation: %s', (_case, theme, isScrolledUnder, isInView, expected) => {
    // The shadow needs all three conditions at once; each row expecting 0 breaks just one of them.
    expect(dashboardBarElevation(theme, isScrolledUnder, isInView)).toBe(expected);
  });

  it('an empty item list gives an empty grid, and search still works', () => {
    const app = createAppConfig();
    // The config has no items of its own while the app keeps its activities. The search still
    // finds the galleries, so its results do not depend on what the grid shows.
    const config = new DashboardConfig(dashboardOf(app), 2, []);
    renderScreen({ app, config });
    expect(screen.queryByRole('image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Search'));
    typeQuery('photo');
    // With no carousel drawn, the three buttons can only be result rows, so no filtering by height
    // is needed here.
    expect(screen.getAllByRole('button', { name: /Velmora|Tarsel|Morning Quotes/ })).toHaveLength(
      3,
    );
  });
});

describe('searching the dashboard', () => {
  it('replaces the grid by the results while there is a query', () => {
    const { searchHolder, searchBarHolder, door } = renderScreen();
    fireEvent.press(screen.getByLabelText('Search'));
    // Opening the bar and searching are tracked by separate holders: the press opens the bar, and
    // results start only with a typed query.
    expect(searchBarHolder.state.kind).toBe('SearchBarOpen');

    typeQuery('photo');
    expect(searchHolder.state.kind).toBe('SearchResults');
    const rows = screen.getAllByRole('button', { name: /Velmora|Tarsel|Morning Quotes/ });
    // The carousel cards are hidden behind the results; the rows are the list's.
    const listRows = rows.filter((row) => flatStyle(row).height === 48);
    expect(listRows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Velmora',
      'Tarsel',
      'Morning Quotes',
    ]);
    fireEvent.press(listRows[1]!);
    expect(door.opened).toEqual([expect.objectContaining({ routePath: ROUTES.secondGallery })]);

    typeQuery('zzzzqqq');
    expect(screen.getByText('No matches found')).toBeTruthy();
    // An emptied query goes back to idle and not to a search without matches, so the message must
    // disappear as well.
    typeQuery('');
    expect(searchHolder.state.kind).toBe('SearchIdle');
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('closes with the back key first, clearing the query, and leaves the key alone after', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // Keeps each registered handler instead of passing it to the platform, so the test can play
    // the back key by calling it. It must be in place before the screen renders.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const { searchHolder, searchBarHolder, page } = renderScreen();
    // While the search is closed nothing listens, so the back key keeps its normal effect.
    expect(handlers).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Search'));
    typeQuery('photo');
    expect(handlers).toHaveLength(1);
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = handlers[0]!();
    });
    // Returning true tells BackHandler that the key has been dealt with, so the press does not
    // also leave the page.
    expect(consumed).toBe(true);
    expect(searchBarHolder.state.kind).toBe('SearchBarClosed');
    expect(searchHolder.state.kind).toBe('SearchIdle');
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // Closing gives the subscription up, which is what leaves the next back press alone.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(page.pushed).toEqual([]);
    expect(page.backCount).toBe(0);
  });

  it.each(['Close search', 'Done'])('"%s" closes the search and empties it', (button) => {
    const { searchHolder, searchBarHolder } = renderScreen();
    fireEvent.press(screen.getByLabelText('Search'));
    typeQuery('gallery');
    fireEvent.press(screen.getByLabelText(button));
    expect(searchBarHolder.state.kind).toBe('SearchBarClosed');
    expect(searchHolder.state.kind).toBe('SearchIdle');
    // Opening again shows that the query was really cleared and not just hidden along with the
    // input.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('keeps the bar in view while the search is open', () => {
    renderScreen();
    // 500 is far past the bar's height, so without the open search the bar would be shifted out of
    // view.
    scrollGridTo(500);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(flatStyle(screen.getByTestId('dashboard-top-bar')).transform).toEqual([
      { translateY: 0 },
    ]);
  });
});
