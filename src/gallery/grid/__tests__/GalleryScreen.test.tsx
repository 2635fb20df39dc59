/*
 * Draws the gallery page on fake services and drives it by hand, checking what it shows and which
 * calls it makes. Nothing lays out, scrolls or loads a picture here, so each test sends those
 * events itself, and the width comes first, because the grid draws no list without it. The first
 * group goes through the whole screen, where the states come from loading; the second draws the
 * body over a holder whose states the test sets, so a single state or change of state can be
 * looked at. Opened viewers, log lines and the page in front are kept in variables shared by the
 * file and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, FlatList, RefreshControl } from 'react-native';
import { Button, Card, Snackbar } from 'react-native-paper';

import { FakeScreenNavigation, InScreen } from '../../../testing/screenNavigation';
import { appThemeFor } from '../../../app/kernel/theme';
import { toCss } from '../../../core/color';
import { setDebugLogSink, setDebugPrintHook } from '../../../core/log';
import type { AppConfig } from '../../../app/kernel/config/AppConfig';
import { createAppConfig, ROUTES } from '../../../generated/appConfig';
// Both registries by name: Jest resolves the plain name to the native one, ESLint's resolver to
// the web one, which makes it see one module imported twice.
// eslint-disable-next-line import/no-duplicates
import { packedAssets } from '../../../generated/assetRegistry';
// eslint-disable-next-line import/no-duplicates
import { packedAssets as webPackedAssets } from '../../../generated/assetRegistry.web';
import { FIRST_GALLERY_THEME } from '../../../generated/themes';
import { AppProviders } from '../../../testing/AppProviders';
import { GalleryCubit } from '../../cubit/GalleryCubit';
import {
  GalleryConnectionRestored,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryRefreshing,
  type GalleryState,
} from '../../cubit/GalleryState';
import { GalleryConfig, StaticGalleryContent } from '../../model/GalleryConfig';
import type { Picture } from '../../model/Picture';
import { FakePagingSource, fakeServices, flush } from '../../testing/fakes';
import { loadIconFonts } from '../../../testing/iconFonts';
import { flatStyle } from '../../../testing/style';
import { GalleryBody } from '../GalleryBody';
import { GalleryScreen } from '../GalleryScreen';
import { SPINNER_FADE_OUT_MS } from '../GalleryTile';
import { GridController } from '../GridController';
import { Spinner } from '../Spinner';

beforeAll(loadIconFonts);

/**
 * Jest lifts the module mocks below above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The array is read when a tile is pressed, by which time
 * it has been set up.
 */
const mockOpened: unknown[] = [];
/** The gallery's page when a test draws it in a stack: the viewer covers it once pushed. */
let mockPage: FakeScreenNavigation | undefined;
// The rest of the module stays real, so the trigger id expected further down,
// "gallery:gallery-route-1", is built by the real function from the route key mocked below.
jest.mock('../../viewer/route', () => ({
  ...jest.requireActual<object>('../../viewer/route'),
  useOpenViewer: () => (params: unknown) => {
    mockOpened.push(params);
    // Covers the page within the press itself, as a pushed viewer would, so that a second press
    // straight after meets a page that is no longer on top.
    if (mockPage) mockPage.isOnTop = false;
  },
}));
// The screen is drawn without a navigator, where the real useRoute would throw. The fixed key
// makes the trigger id predictable.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'gallery-route-1', name: '/photogallery' }),
}));

const app = createAppConfig();
const firstGallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;
const theme = appThemeFor(FIRST_GALLERY_THEME);

/**
 * Keeps the route, columns and tile look of the first gallery and changes the pictures alone, so a
 * difference in the outcome comes from the content.
 */
function withPictures(pictures: readonly Picture[]): GalleryConfig {
  return new GalleryConfig(
    firstGallery,
    new StaticGalleryContent(pictures),
    firstGallery.columnCount,
    firstGallery.tileStyle,
    firstGallery.tileOption,
  );
}

/**
 * Also used for rerender, which has to pass the same wrapper again: a different root would mount a
 * new screen instead of updating the one there.
 */
function inProviders(element: ReactElement): ReactElement {
  return <AppProviders theme={theme}>{element}</AppProviders>;
}

/** Gives the grid its width, as a first layout would. */
function layOutGrid(): void {
  // The grid holds back its list while its width is 0, and no layout happens in Jest. Two columns
  // with a gap of 4 in 390 give tiles of (390 - 4) / 2 = 193. The grid built after a spinner is a
  // new one and needs this call again.
  fireEvent(screen.getByTestId('gallery-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

/**
 * Gives an empty list, not an error, while no tile is drawn. The order is that of the tree, which
 * the tests compare with the order of the pictures.
 */
const tileNames = () =>
  screen.queryAllByTestId('gallery-tile').map((t) => t.props.accessibilityLabel as string);

let logged: string[];
let printed: string[];
beforeEach(() => {
  // Emptied in place, because the mocked opener pushes into this same array.
  mockOpened.length = 0;
  mockPage = undefined;
  logged = [];
  printed = [];
  // The closure looks the variable up when a line is logged, so lines land in the array made for
  // the running test.
  setDebugLogSink((line) => logged.push(line));
  setDebugPrintHook((message) => printed.push(message));
});
// Several tests switch to fake timers. Going back here, not at the end of each test, holds even
// when one fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Climbs from the node to the root and compares by identity; a node counts as inside itself.
 */
function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

describe('GalleryScreen', () => {
  it('shows the spinner, then the tiles of the gallery in order', async () => {
    render(inProviders(<GalleryScreen config={firstGallery} services={fakeServices()} />));
    expect(screen.getByTestId('gallery-spinner')).toBeTruthy();
    await act(flush);
    layOutGrid();
    const names = firstGallery.content.pictures.map((p) => p.name);
    // The list draws its first rows and not the whole gallery, so the names are compared with as
    // many from the start. With no tiles this would hold too, which is why the next line asks for
    // a least number.
    expect(tileNames()).toEqual(names.slice(0, tileNames().length));
    // Four rows of two: 4 x 193 and three gaps of 4 make 784, enough to cover the height of 700,
    // while three rows reach 587.
    expect(tileNames().length).toBeGreaterThanOrEqual(8);
    const tile = screen.getAllByTestId('gallery-tile')[0]!;
    expect(flatStyle(tile)).toMatchObject({ width: 193, height: 193 });
  });

  it('names its spinners for screen readers and leaves the tiles to their labels', async () => {
    render(inProviders(<GalleryScreen config={firstGallery} services={fakeServices()} />));
    // The gallery's own spinner while the list loads.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(flush);
    layOutGrid();
    const [first] = firstGallery.content.pictures;
    // Each tile is a button named after its picture; its thumbnail says nothing of its own,
    // and the tile's spinner is named while the thumbnail loads.
    const tile = screen.getByRole('button', { name: first!.name });
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.length).toBeGreaterThan(0);
    // Compares the labels with a list of empty strings of the same length, so a failure shows
    // which image has a label.
    expect(images.map((image) => image.props.accessibilityLabel)).toEqual(images.map(() => ''));
    // Spinners of the other tiles match the role and name as well, so it is enough that one of
    // them lies in the first tile.
    expect(
      screen.getAllByRole('progressbar', { name: 'Loading' }).some((p) => isInside(p, tile)),
    ).toBe(true);
  });

  it('loads once per build of its content, not on its own state changes', async () => {
    // Spied on the prototype because the screen makes its own holder, which the test can't reach.
    // The real method still runs, and the finally block takes the spy off so that later tests are
    // not counted here.
    const load = jest.spyOn(GalleryCubit.prototype, 'load');
    try {
      const services = fakeServices();
      const view = render(inProviders(<GalleryScreen config={firstGallery} services={services} />));
      await act(flush);
      layOutGrid();
      // Development checks run the mount effects twice: count from here.
      const afterMount = load.mock.calls.length;
      expect(afterMount).toBeGreaterThanOrEqual(1);
      view.rerender(inProviders(<GalleryScreen config={firstGallery} services={services} />));
      await act(flush);
      expect(load).toHaveBeenCalledTimes(afterMount); // an equal configuration is the same content
      // Other content under the same route: this has to bring one more load, where the equal
      // configuration above brought none.
      const other = withPictures(firstGallery.content.pictures.slice(0, 3));
      view.rerender(inProviders(<GalleryScreen config={other} services={services} />));
      await act(flush);
      expect(load).toHaveBeenCalledTimes(afterMount + 1);
      layOutGrid();
      // Three pictures fill two rows, which are drawn at once, so here the whole list can be
      // compared.
      expect(tileNames()).toEqual(other.content.pictures.map((p) => p.name));
    } finally {
      load.mockRestore();
    }
  });

  it('shows the empty gallery card, and "Try again" loads again into the same card', async () => {
    const load = jest.spyOn(GalleryCubit.prototype, 'load');
    try {
      render(inProviders(<GalleryScreen config={withPictures([])} services={fakeServices()} />));
      await act(flush);
      expect(screen.getByText('No pictures found')).toBeTruthy();
      expect(
        screen.getByText('No pictures have been added yet. Please, contact the developer.'),
      ).toBeTruthy();
      const afterMount = load.mock.calls.length;
      fireEvent.press(screen.getByText('Try again'));
      // Looked for before the flush, while the new load is still under way; after it the card is
      // back.
      expect(screen.getByTestId('gallery-spinner')).toBeTruthy();
      await act(flush);
      expect(screen.getByText('No pictures found')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(afterMount + 1);
    } finally {
      load.mockRestore();
    }
  });

  // With the pictures a, b, a the third tile has position 2 but opens the viewer at 0, the place
  // of the first equal picture. The second tile opens at its own position, 1.
  it('opens the viewer at the first of two equal pictures from either tile', async () => {
    const [a, b] = firstGallery.content.pictures;
    render(
      inProviders(<GalleryScreen config={withPictures([a!, b!, a!])} services={fakeServices()} />),
    );
    await act(flush);
    layOutGrid();
    const tiles = screen.getAllByTestId('gallery-tile');
    expect(tiles).toHaveLength(3);
    // No page is set for this test, so the first press covers nothing and the second still counts.
    fireEvent.press(tiles[2]!);
    fireEvent.press(tiles[1]!);
    expect(mockOpened).toEqual([
      { routePath: ROUTES.firstGallery, index: 0, triggerId: 'gallery:gallery-route-1' },
      { routePath: ROUTES.firstGallery, index: 1, triggerId: 'gallery:gallery-route-1' },
    ]);
  });

  it('opens nothing from a tile while the gallery is coming in, and one viewer per tap after', async () => {
    // The page's guard time passes only when the test says so, however slowly it runs.
    jest.useFakeTimers();
    mockPage = new FakeScreenNavigation();
    // A constant keeps its type inside the closures below, where the shared variable could be
    // undefined again.
    const page = mockPage;
    render(
      inProviders(
        <InScreen navigation={page}>
          <GalleryScreen config={firstGallery} services={fakeServices()} />
        </InScreen>,
      ),
    );
    await act(flush);
    layOutGrid();
    const tile = () => screen.getAllByTestId('gallery-tile')[0]!;
    // The rest of the double tap on the carousel card that opened the gallery.
    expect(tile()).toBeDisabled();
    // The press is sent although the tile is disabled, to show that nothing opens, not just that
    // the tile says so.
    fireEvent.press(tile());
    expect(mockOpened).toEqual([]);

    act(() => page.finishEntering());
    expect(tile()).toBeEnabled();
    fireEvent.press(tile());
    fireEvent.press(tile()); // lands before the viewer covers the grid
    expect(mockOpened).toHaveLength(1);
    // Puts the page on top again, as closing the viewer does; without it the next press would be
    // ignored like the second one.
    act(() => page.comeBack());
    fireEvent.press(tile());
    expect(mockOpened).toHaveLength(2);
  });

  it('holds the refresh indicator until the refresh has ended', async () => {
    const refresh = jest.spyOn(GalleryCubit.prototype, 'refresh');
    let finish: () => void = () => {};
    // The promise stays open until the test calls finish, which is set at the moment refresh is
    // called. That gives time to look at the indicator in between.
    refresh.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    try {
      render(inProviders(<GalleryScreen config={firstGallery} services={fakeServices()} />));
      await act(flush);
      layOutGrid();
      // Looked up afresh each time, since the props of an earlier lookup would not show the new
      // state.
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      expect(control().props.progressViewOffset).toBe(40);
      act(() => {
        control().props.onRefresh();
      });
      expect(control().props.refreshing).toBe(true);
      // The indicator is taken away in a finally callback, which runs in a later microtask, so the
      // flush has to be inside act as well.
      await act(async () => {
        finish();
        await flush();
      });
      expect(control().props.refreshing).toBe(false);
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      refresh.mockRestore();
    }
  });

  it('draws its spinners and its failure card in the theme of its frame', async () => {
    // The list renders its later cells on a timer; an awaited act() lets the event loop turn
    // once outside its scope, and on a busy machine that timer fires there. Fake timers keep
    // every list update inside act().
    jest.useFakeTimers();
    const colours = () => screen.UNSAFE_getAllByType(Spinner).map((s) => s.props.color as string);
    const accent = toCss(theme.accentColor);
    const view = render(
      inProviders(<GalleryScreen config={firstGallery} services={fakeServices()} />),
    );
    // Before the load ends there is one spinner, the gallery's own; after the layout the tiles
    // bring theirs.
    expect(colours()).toEqual([accent]);
    await act(flush);
    layOutGrid();
    expect(colours().length).toBeGreaterThanOrEqual(8); // one in each tile while it loads
    expect(new Set(colours())).toEqual(new Set([accent]));
    view.unmount();

    render(inProviders(<GalleryScreen config={withPictures([])} services={fakeServices()} />));
    await act(flush);
    expect(flatStyle(screen.UNSAFE_getByType(Card)).backgroundColor).toBe(
      toCss(theme.dialogBackgroundColor),
    );
    expect(screen.UNSAFE_getByType(Button).props.textColor).toBe(toCss(theme.primaryColor));
  });

  /** The file each tile's image is drawn from, as Jest names packed files. */
  const tileFiles = () =>
    screen.UNSAFE_getAllByType(Image).map((image) => {
      const source = image.props.source as { testUri: string };
      // Cuts the path down to its place under the assets folder: "../../assets/thumbnails/a.webp"
      // becomes "thumbnails/a.webp".
      return source.testUri.replace(/^(\.\.\/)+assets\//, '');
    });
  // Builds the expected file from the picture's own path: "downloaded_assets/x/a.jpg" with the
  // folder "thumbnails" and ".webp" gives "thumbnails/x/a.webp".
  const thumbnailsOf = (folder: string, extension: string) =>
    firstGallery.content.pictures.map(
      (p) =>
        `${folder}/${p.image.assetPath.replace(/^downloaded_assets\//, '').replace(/\.jpg$/, extension)}`,
    );

  // A tile 193 wide covers 386 pixels at 2x and 579 at 3x, which is why the denser screen expects
  // the larger folder. The registries of phone and browser are both tried, as Jest by itself would
  // pick the native one.
  it.each<[string, number, AppConfig['packedPictures'], string, string]>([
    ['a 2x phone', 2, packedAssets, 'thumbnails', '.webp'],
    ['a 3x phone', 3, packedAssets, 'large_thumbnails', '.webp'],
    ['a 2x browser', 2, webPackedAssets, 'thumbnails', '.webp'],
    ['a 3x browser', 3, webPackedAssets, 'large_thumbnails', '.webp'],
  ])(
    'draws each tile on %s from the smallest thumbnail sharp at its size',
    async (_, scale, packedPictures, folder, extension) => {
      const window = Dimensions.get('window');
      // Set before the first draw, so that the tiles choose their thumbnail by this scale from the
      // start.
      act(() => Dimensions.set({ window: { ...window, scale }, screen: { ...window, scale } }));
      let view: ReturnType<typeof render> | undefined;
      try {
        const config = { ...createAppConfig(), packedPictures };
        view = render(
          <AppProviders config={config} theme={theme}>
            <GalleryScreen config={firstGallery} services={fakeServices()} />
          </AppProviders>,
        );
        await act(flush);
        layOutGrid(); // 390 wide: cells of 193
        const files = tileFiles();
        expect(files.length).toBeGreaterThanOrEqual(8);
        expect(files).toEqual(thumbnailsOf(folder, extension).slice(0, files.length));
      } finally {
        // Gone before the screen's scale comes back, so that nothing draws again after the test.
        view?.unmount();
        act(() => Dimensions.set({ window, screen: window }));
      }
    },
  );

  it('shows the error icon in a tile whose picture cannot be loaded, and only there', async () => {
    render(inProviders(<GalleryScreen config={firstGallery} services={fakeServices()} />));
    await act(flush);
    layOutGrid();
    const images = screen.UNSAFE_getAllByType(Image);
    act(() => {
      // No image is really loaded in Jest, so the failure is reported by calling the handler the
      // tile gave to its image.
      images[1]!.props.onError?.({ error: 'broken' });
    });
    expect(screen.getAllByTestId('gallery-tile-error')).toHaveLength(1);
    const tiles = screen.getAllByTestId('gallery-tile');
    // The search by props can find a component and the host view it draws, both with this id, so
    // the test asks for some match and not for exactly one.
    expect(tiles[1]!.findAllByProps({ testID: 'gallery-tile-error' })).not.toHaveLength(0);
  });
});

/** A holder whose states the test sets, over a source that pages when asked. */
class ScriptedCubit extends GalleryCubit {
  /**
   * Makes emit callable from the test, so a state can be shown without a load that leads to it.
   */
  set(state: GalleryState): void {
    this.emit(state);
  }
}

function renderBody(config = firstGallery) {
  const source = new FakePagingSource();
  const cubit = new ScriptedCubit(source, fakeServices());
  // Made outside the component, as the grid controller must outlive the grid: the offset and the
  // pictures already shown are kept in it while a spinner takes the grid's place.
  const grid = new GridController();
  render(inProviders(<GalleryBody cubit={cubit} config={config} grid={grid} />));
  return { cubit, grid, source };
}

const pictures = firstGallery.content.pictures;

describe('GalleryBody', () => {
  // The list renders its cells in batches on a timer of its own; with real timers a slow run
  // lets one fire between two steps of a test, outside act(). Here it fires only when flushed.
  beforeEach(() => jest.useFakeTimers());
  // Runs what the list still has waiting inside act. Hooks of an inner group run before those of
  // the outer one, so the timers are still fake at this point.
  afterEach(() => act(() => jest.runOnlyPendingTimers()));

  // Content of 3956 in a view of 700 makes 3256 the furthest offset. The grid remembers each
  // offset and compares the next one with it, so the order of the calls in a test matters.
  function scroll(offset: number) {
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 3956 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  }

  it('logs "onPaginationTriggered" and asks for more when the grid is scrolled to its end', () => {
    const { cubit } = renderBody();
    act(() => cubit.set(new GalleryLoaded(pictures)));
    layOutGrid();
    // The scroll handler looks loadMore up on the holder when it needs it, so a spy set after the
    // grid was drawn is still the one called.
    const loadMore = jest.spyOn(cubit, 'loadMore');
    // Short of the end, so nothing is asked for; it also gives the next event an earlier offset to
    // have come down from.
    scroll(1000);
    scroll(3256); // the end: 3956 - 700
    expect(logged).toEqual(['onPaginationTriggered']);
    expect(loadMore).toHaveBeenCalledTimes(1);
    scroll(3000); // back up: nothing
    scroll(3300); // overscrolled past the end (an iOS bounce): nothing
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner under the grid while loading more', () => {
    const { cubit } = renderBody();
    act(() => cubit.set(new GalleryLoaded(pictures)));
    expect(screen.queryByTestId('gallery-spinner')).toBeNull();
    act(() => cubit.set(new GalleryLoadingMore(pictures)));
    // Spinner and grid are there together: loading more keeps the pictures, unlike the first load.
    // The grid's outer view has its id even before a layout, so none is needed.
    expect(screen.getByTestId('gallery-spinner')).toBeTruthy();
    expect(screen.getByTestId('gallery-grid')).toBeTruthy();
  });

  it('jumps the grid to the top when a refresh starts', () => {
    const { cubit } = renderBody();
    act(() => cubit.set(new GalleryLoaded(pictures)));
    layOutGrid();
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    // This is the same instance the grid handed to its controller through the ref, so the spy sees
    // the jump the controller makes.
    const scrollToOffset = jest.spyOn(list, 'scrollToOffset');
    scroll(1500);
    act(() => cubit.set(new GalleryRefreshing(pictures)));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it('brings a grid built again back to the offset it had', () => {
    const { cubit } = renderBody();
    act(() => cubit.set(new GalleryLoaded(pictures)));
    layOutGrid();
    scroll(1500);
    // Takes the grid away altogether, list and scroll position included; what is left of the
    // offset is in the controller.
    act(() => cubit.set(new GalleryLoading()));
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    act(() => cubit.set(new GalleryLoaded(pictures)));
    layOutGrid();
    const list = screen.UNSAFE_getByType(FlatList);
    const scrollToOffset = jest.spyOn(list.instance as FlatList, 'scrollToOffset');
    // The grid jumps back at the first change of its content size, when there is something to
    // scroll. Jest sends no such event, so the test does.
    fireEvent(list, 'contentSizeChange', 390, 3956);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 1500, animated: false });
  });

  it('tells of a failed next page in a snack bar on the error colour', () => {
    const { cubit } = renderBody();
    act(() =>
      cubit.set(
        new GalleryLoadMoreFailure('Network error', 'Failed to download pictures.', pictures),
      ),
    );
    const text = screen.getByText('Failed to download pictures.');
    expect(flatStyle(text).color).toBe(toCss(theme.colorScheme.onError));
    const bar = screen.UNSAFE_getByType(Snackbar);
    expect(bar.props.duration).toBe(4000);
    expect(flatStyle(bar).backgroundColor).toBe(toCss(theme.errorColor));
    // The pictures already loaded stay on the page when the next ones fail.
    expect(screen.getByTestId('gallery-grid')).toBeTruthy();
  });

  it('offers a refresh in the "Network connection restored" snack bar', () => {
    const { cubit } = renderBody();
    // Replaced by a promise that is already resolved, so the press is counted and no refresh runs.
    // It is set before the state that brings up the bar.
    const refresh = jest.spyOn(cubit, 'refresh').mockResolvedValue(undefined);
    act(() => cubit.set(new GalleryConnectionRestored(pictures)));
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(20000);
    fireEvent.press(screen.getByText('REFRESH'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  describe('a tile', () => {
    const tiles = () => screen.getAllByTestId('gallery-tile');
    const pictureOpacity = (tile: ReactTestInstance) =>
      flatStyle(tile.findByProps({ testID: 'gallery-tile-picture' })).opacity;
    // One spinner can match more than once, as a component and as its host view, so the test is
    // for any match.
    const hasSpinner = (tile: ReactTestInstance) =>
      tile.findAll((node) => node.props.accessibilityRole === 'progressbar').length > 0;
    // Stands for the image's own load event, which never comes in Jest; it is called in act
    // because the tile changes its state on it.
    const pictureLoads = (tile: ReactTestInstance) =>
      act(() => {
        tile.findByType(Image).props.onLoad?.({ source: { width: 640, height: 640 } });
      });

    it('fades its picture in once it has come, and then takes the spinner away', () => {
      const { cubit } = renderBody();
      act(() => cubit.set(new GalleryLoaded(pictures)));
      layOutGrid();
      const [tile] = tiles();
      expect(pictureOpacity(tile!)).toBe(0);
      expect(hasSpinner(tile!)).toBe(true);
      pictureLoads(tile!);
      // The fade out of the spinner runs for its time, then the spinner goes.
      expect(pictureOpacity(tile!)).toBe(1);
      // The picture is already opaque while the spinner is still there: it fades out first and is
      // removed when its time is up.
      expect(hasSpinner(tile!)).toBe(true);
      act(() => jest.advanceTimersByTime(SPINNER_FADE_OUT_MS));
      expect(hasSpinner(tile!)).toBe(false);
      expect(pictureOpacity(tile!)).toBe(1);
    });

    it('drawn again for a picture the grid has shown, shows it at once; the others still wait', () => {
      const { cubit } = renderBody();
      act(() => cubit.set(new GalleryLoaded(pictures)));
      layOutGrid();
      // Only the first tile's picture comes, so the second can show afterwards that a new tile
      // still waits for its own.
      pictureLoads(tiles()[0]!);
      // The grid is built again, as after a spinner: every tile is new.
      act(() => cubit.set(new GalleryLoading()));
      act(() => cubit.set(new GalleryLoaded(pictures)));
      layOutGrid();
      const [shown, waiting] = tiles();
      expect(pictureOpacity(shown!)).toBe(1);
      // No timer has been moved on since the tile was built, so the spinner was left out from the
      // start and not faded away.
      expect(hasSpinner(shown!)).toBe(false);
      expect(pictureOpacity(waiting!)).toBe(0);
      expect(hasSpinner(waiting!)).toBe(true);
    });
  });

  it('shows the "Critical error" card for a state it does not know', () => {
    const { cubit } = renderBody();
    act(() =>
      cubit.set({
        kind: 'GalleryUnknown',
        // Never equal to another state, so a comparison can't take it for the one already shown
        // and drop it.
        equals: () => false,
        hashCode: () => 0,
      } as unknown as GalleryState),
    );
    expect(screen.getByText('Critical error')).toBeTruthy();
    // Unlike the card of an empty gallery, this one offers no way to load again.
    expect(screen.queryByText('Try again')).toBeNull();
    expect(printed).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
