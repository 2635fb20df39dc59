/*
 * Renders the whole viewer screen with a fake screen navigation and checks its bars, buttons,
 * background and zoom limits. Taps enter through the pager's `onSingleTap` prop and zoom changes
 * through the manager in the pager's registry, so no real gesture is simulated. Time stands still
 * unless a test advances it, which lets the tests look at the screen both inside and after the
 * double-tap window. What shows is read back from labels, from the backdrop style and from the
 * props handed to `GestureViewer`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { GestureViewer } from 'react-native-gesture-image-viewer';

import { FakeScreenNavigation, InScreen } from '../../../testing/screenNavigation';
import { appThemeFor } from '../../../app/kernel/theme';
import { toCss } from '../../../core/color';
import { createAppConfig, ROUTES } from '../../../generated/appConfig';
import { FIRST_GALLERY_THEME } from '../../../generated/themes';
import { AppProviders } from '../../../testing/AppProviders';
import { loadIconFonts } from '../../../testing/iconFonts';
import type { GalleryConfig } from '../../model/GalleryConfig';
import { PhotoViewerScreen } from '../PhotoViewerScreen';

beforeAll(loadIconFonts);

const app = createAppConfig();
const gallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;
/**
 * Built once and also given to the providers, so expected colours come from the very theme the
 * screen is drawn in.
 */
const theme = appThemeFor(FIRST_GALLERY_THEME);

/** The viewer as the first page of a stack, or as a page pushed with `navigation`. */
function renderViewer(startIndex = 2, navigation = new FakeScreenNavigation(false)) {
  // The default navigation counts as already entered, so taps work at once. The viewer id is fixed
  // because a later test uses it to find the manager in the registry.
  return render(
    <AppProviders config={app} theme={theme}>
      <InScreen navigation={navigation}>
        <PhotoViewerScreen
          startIndex={startIndex}
          pictures={gallery.content.pictures}
          viewerId="test-viewer"
          onBack={() => {}}
        />
      </InScreen>
    </AppProviders>,
  );
}

/**
 * Looks the pager up anew on each call, so the handler comes from the latest render. `viewer` is
 * declared further down, which is fine because it is read only when a test calls this.
 */
const tapPicture = () => {
  viewer().props.onSingleTap?.({ x: 1, y: 1, index: 2, item: gallery.content.pictures[2]! });
};

const viewer = () => screen.UNSAFE_getByType(GestureViewer);
const background = () =>
  (viewer().props.backdropStyle as { backgroundColor: string }).backgroundColor;

/** The pager's own event hub for a viewer id, which its `GestureViewer` makes on mounting. */
type ViewerManager = {
  /**
   * Lets a test report a zoom as the pager would after a pinch, with the new scale and the one
   * before it.
   */
  emitZoomChange(scale: number, previousScale: number | null): void;
  resetZoom(scale?: number): void;
};
const { registry } = jest.requireActual<{
  registry: { getManager(id: string): ViewerManager | null };
}>('../../../../node_modules/react-native-gesture-image-viewer/lib/module/GestureViewerRegistry');

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`.
 */
let mockWallpaperSupported = true;
jest.mock('../../../platform/wallpaper', () => ({
  ...jest.requireActual('../../../platform/wallpaper'),
  // Reads the variable at call time, so a test can change the answer after the module has been
  // loaded.
  isWallpaperSupported: () => mockWallpaperSupported,
}));

function setPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('PhotoViewerScreen', () => {
  const originalOs = Platform.OS;
  // The tap window and the pager's own animations run only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setPlatform(originalOs);
    jest.useRealTimers();
  });

  it('names the start picture in its top bar and pages with a 10 % gap', () => {
    renderViewer(2);
    expect(screen.getByText('rpeijypoerjypojr (38)')).toBeTruthy();
    expect(viewer().props.initialIndex).toBe(2);
    // A tenth of the window's width, so 75 px here.
    expect(viewer().props.pageSpacing).toBeCloseTo(0.1 * 750, 5); // the test window is 750 wide
    expect(viewer().props.enableDoubleTapZoom).toBe(false);
  });

  it.each<[boolean, string[]]>([
    [true, ['Zoom', 'Share', 'SET AS WALLPAPER']],
    [false, ['Zoom', 'Share']],
  ])('with a wallpaper service %p has the buttons %p', (supported, labels) => {
    // Set before rendering so that the first render sees it. The value outlives the test: later
    // ones keep the last value set.
    mockWallpaperSupported = supported;
    renderViewer();
    // Goes through all three labels, not just the expected ones, so a button that should be absent
    // is checked too, and a present one must appear exactly once.
    for (const label of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(screen.queryAllByLabelText(label)).toHaveLength(labels.includes(label) ? 1 : 0);
    }
  });

  it('hides the bars and blackens the page on a tap, after the double-tap window, and back', () => {
    renderViewer();
    expect(background()).toBe(toCss(theme.backgroundColor));
    act(tapPicture);
    expect(screen.getByLabelText('Back')).toBeTruthy(); // still waiting for a second tap
    // A lone tap takes effect only when the window of 250 ms has run out without a second one.
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(background()).toBe('#000000');
    act(tapPicture);
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(background()).toBe(toCss(theme.backgroundColor));
  });

  it('takes two taps in the window for a double tap, which leaves the bars alone', () => {
    renderViewer();
    act(tapPicture);
    // 100 ms is inside the window, so the next tap completes a double tap.
    act(() => {
      jest.advanceTimersByTime(100);
    });
    act(tapPicture);
    // Runs well past the window: a single-tap timer left over from either tap would fire here and
    // hide the bars.
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('counts no tap and no zoom press while it is coming in, and every one afterwards', () => {
    // Without the `false` argument the page is still coming in until `finishEntering` is called.
    const navigation = new FakeScreenNavigation();
    renderViewer(2, navigation);
    expect(screen.getByTestId('photo-viewer').props['aria-busy']).toBe(true);
    // The rest of the double or triple tap on the tile that opened it.
    act(tapPicture);
    fireEvent.press(screen.getByLabelText('Zoom'));
    // The early tap and press must be dropped, not held back: even after the window has passed,
    // the bars and the background are unchanged.
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(background()).toBe(toCss(theme.backgroundColor));

    act(() => navigation.finishEntering());
    expect(screen.getByTestId('photo-viewer').props['aria-busy']).toBe(false);
    act(tapPicture);
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(background()).toBe('#000000');
  });

  it('fills the page and hides the controls from the zoom button, and shrinking brings them back', () => {
    renderViewer(2); // a 1920 x 1080 picture on a 750 x 1334 test window
    const manager = registry.getManager('test-viewer')!;
    // The spy still calls the real method, and it has to be in place before the button is pressed.
    const resetZoom = jest.spyOn(manager, 'resetZoom');
    // Zoom scales are relative to the fitted picture, which is 1. Width fits at 0.39 and height at
    // 1.235, so covering the page takes about 3.16 times the fitted size.
    const cover = Math.max(750 / 1920, 1334 / 1080) / Math.min(750 / 1920, 1334 / 1080);
    fireEvent.press(screen.getByLabelText('Zoom'));
    expect(resetZoom).toHaveBeenCalledWith(expect.closeTo(cover, 5));
    // The controls go on the press itself, before the pager has reported any change of zoom.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(background()).toBe('#000000');
    act(() => manager.emitZoomChange(cover, 1));
    expect(screen.queryByLabelText('Back')).toBeNull();
    // A scale below 1 means the picture is smaller than its fitted size, which is what brings the
    // controls back; the report of the cover scale above did not.
    act(() => manager.emitZoomChange(0.8, cover));
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByLabelText('Zoom')).toBeTruthy();
    expect(background()).toBe(toCss(theme.backgroundColor));
  });

  it('allows zooming to twice the scale that covers the page', () => {
    renderViewer(2); // a 1920 x 1080 picture on a 750 x 1334 test window
    const fit = Math.min(750 / 1920, 1334 / 1080);
    const cover = Math.max(750 / 1920, 1334 / 1080);
    // Twice the covering scale, again relative to the fit: 2 × 1.235 / 0.39, about 6.32.
    expect(viewer().props.maxZoomScale).toBeCloseTo((2 * cover) / fit, 5);
  });
});
