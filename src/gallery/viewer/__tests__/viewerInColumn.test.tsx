/**
 * The viewer in a browser window wider than a phone, where the app is a centred column: the
 * viewer covers the whole window, so its pages are the window's width, not the column's.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { GestureViewer } from 'react-native-gesture-image-viewer';

import { appThemeFor } from '../../../app/kernel/theme';
import { appSizeIn } from '../../../app/kernel/ui/appWidth';
import { createAppConfig, ROUTES } from '../../../generated/appConfig';
import { FIRST_GALLERY_THEME } from '../../../generated/themes';
import { AppProviders } from '../../../testing/AppProviders';
import { loadIconFonts } from '../../../testing/iconFonts';
import { FakeScreenNavigation, InScreen } from '../../../testing/screenNavigation';
import type { GalleryConfig } from '../../model/GalleryConfig';
import { PhotoViewerScreen } from '../PhotoViewerScreen';

// The browser's column: at most 600 wide.
jest.mock('../../../app/kernel/ui/columnWidth', () =>
  jest.requireActual('../../../app/kernel/ui/columnWidth.web'),
);

beforeAll(loadIconFonts);
// Timers started by the viewer stay put unless a test advances them, so the sizes are read right
// after the first render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const app = createAppConfig();
const gallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;

describe('the app size', () => {
  // A number caps the width and null means no cap: 1280 becomes 600 with the column and stays 1280
  // without it, while 390 is already below the cap. The height is never changed.
  it.each<[string, number, number | null, number]>([
    ['a phone window', 390, 600, 390],
    ['a window as wide as the column', 600, 600, 600],
    ['a desktop window', 1280, 600, 600],
    ['a tablet, which has no column', 1280, null, 1280],
  ])('in %s', (_case, windowWidth, maxWidth, expected) => {
    expect(appSizeIn({ width: windowWidth, height: 800 }, maxWidth)).toEqual({
      width: expected,
      height: 800,
    });
  });
});

describe('the viewer in a window wider than the column', () => {
  it('pages by the window width, with the gap a tenth of it', () => {
    render(
      <AppProviders config={app} theme={appThemeFor(FIRST_GALLERY_THEME)}>
        <InScreen navigation={new FakeScreenNavigation(false)}>
          <PhotoViewerScreen
            startIndex={2}
            pictures={gallery.content.pictures}
            viewerId="column-viewer"
            onBack={() => {}}
          />
        </InScreen>
      </AppProviders>,
    );
    // The test window is wider than the column.
    const { width: windowWidth, height } = Dimensions.get('window');
    // Guards the test itself. In a window of 600 or less, the column and the window would be
    // equally wide, and the checks below would pass whichever of them the viewer used.
    expect(windowWidth).toBeGreaterThan(600);
    // Read from the props given to the pager, since no real layout is measured here.
    const viewer = screen.UNSAFE_getByType(GestureViewer);
    expect(viewer.props).toMatchObject({ width: windowWidth, height });
    // In a window 750 wide, say, the gap would be 75, where the column's width would give 60. The
    // comparison allows for rounding in the division.
    expect(viewer.props.pageSpacing).toBeCloseTo(windowWidth / 10, 5);
  });
});
