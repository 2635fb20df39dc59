/**
 * Pull-to-refresh as a mobile browser has it: the gallery screen with the web's refresh area,
 * driven by the touch events react-native-web hands a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { appThemeFor } from '../../../app/kernel/theme';
import { toCss } from '../../../core/color';
import { createAppConfig, ROUTES } from '../../../generated/appConfig';
import { FIRST_GALLERY_THEME } from '../../../generated/themes';
import { AppProviders } from '../../../testing/AppProviders';
import { flatStyle } from '../../../testing/style';
import { GalleryCubit } from '../../cubit/GalleryCubit';
import type { GalleryConfig } from '../../model/GalleryConfig';
import { fakeServices, flush } from '../../testing/fakes';
import { GalleryScreen } from '../GalleryScreen';
import { indicatorTop, INDICATOR_SIZE } from '../RefreshArea.web';

jest.mock('../RefreshArea', () => jest.requireActual('../RefreshArea.web'));
jest.mock('../../viewer/route', () => ({
  ...jest.requireActual<object>('../../viewer/route'),
  useOpenViewer: () => () => undefined,
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'gallery-route-1', name: '/photogallery' }),
}));

const app = createAppConfig();
const gallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;
const theme = appThemeFor(FIRST_GALLERY_THEME);
/** The area's height in these tests: a pull of 100 (a sixth) arms the refresh. */
const HEIGHT = 600;

let refresh: jest.SpyInstance<Promise<void>, []>;
let finishRefresh: () => void;

// The list draws further rows on timers of its own: they run only inside the test's act().
beforeEach(() => {
  jest.useFakeTimers();
  refresh = jest.spyOn(GalleryCubit.prototype, 'refresh').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finishRefresh = resolve;
      }),
  );
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showGallery(): Promise<void> {
  render(
    <AppProviders theme={theme}>
      <GalleryScreen config={gallery} services={fakeServices()} />
    </AppProviders>,
  );
  await act(flush);
  fireEvent(screen.getByTestId('gallery-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
  });
  fireEvent(screen.getByTestId('gallery-refresh-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
  });
  // The list draws its first rows.
  await act(flush);
}

function scrollGridTo(y: number): void {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: HEIGHT },
    },
  });
}

const touchesAt = (...ys: number[]) => ({
  nativeEvent: { touches: ys.map((pageY) => ({ pageY })) },
});

function touch(kind: 'touchStart' | 'touchMove', ...ys: number[]): void {
  fireEvent(screen.getByTestId('gallery-refresh-area'), kind, touchesAt(...ys));
}

function release(): void {
  fireEvent(screen.getByTestId('gallery-refresh-area'), 'touchEnd', touchesAt());
}

/** One finger down at `from`, then through `path`; the finger stays down. */
function pull(from: number, ...path: number[]): void {
  touch('touchStart', from);
  for (const y of path) touch('touchMove', y);
}

// While pulled it is hidden from screen readers; it is named only while refreshing.
const indicator = () => screen.queryByTestId('refresh-indicator', { includeHiddenElements: true });
const indicatorLaneTop = () => flatStyle(indicator()!.parent!.parent!).top;

describe('pull-to-refresh in a browser', () => {
  it('draws the indicator down with the finger, and refreshes once let go past a sixth of the height', async () => {
    await showGallery();
    expect(indicator()).toBeNull();
    // 10 down starts the pull; from there the indicator follows.
    pull(300, 310, 360);
    expect(indicator()).not.toBeNull();
    const halfWay = indicatorLaneTop();
    touch('touchMove', 410);
    // Armed: the indicator has reached its resting place, 40 from the top.
    expect(indicatorLaneTop()).toBe(40);
    expect(halfWay).toBeLessThan(40);
    expect(flatStyle(indicator()!).backgroundColor).toBe(toCss(theme.canvasColor));
    expect(refresh).not.toHaveBeenCalled();
    release();
    expect(refresh).toHaveBeenCalledTimes(1);
    // It spins at the displacement until the refresh has ended.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    expect(indicatorLaneTop()).toBe(40);
    await act(async () => {
      finishRefresh();
      await flush();
    });
    expect(indicator()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['stops short of a sixth of the height', () => pull(300, 310, 400)],
    ['goes up before it goes down', () => pull(300, 280, 600)],
    ['starts with the grid scrolled down', () => (scrollGridTo(500), pull(300, 310, 600))],
    ['uses two fingers', () => (touch('touchStart', 300, 320), touch('touchMove', 600, 620))],
  ])('refreshes nothing for a pull that %s', async (_case, gesture) => {
    await showGallery();
    act(gesture);
    release();
    expect(refresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it('takes no second pull while a refresh runs', async () => {
    await showGallery();
    pull(300, 310, 500);
    release();
    pull(300, 310, 500);
    release();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('lets a cancelled touch go without a refresh', async () => {
    await showGallery();
    pull(300, 310, 500);
    fireEvent(screen.getByTestId('gallery-refresh-area'), 'touchCancel', touchesAt());
    release();
    expect(refresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it.each<[number, number]>([
    [0, -INDICATOR_SIZE],
    [50, 0],
    [100, 40],
    [150, 80],
    [400, 80],
  ])('puts the indicator top at the right place for a pull of %i', (distance, top) => {
    expect(indicatorTop(distance, HEIGHT)).toBeCloseTo(top);
  });
});
