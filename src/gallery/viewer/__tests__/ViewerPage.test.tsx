/*
 * Renders a viewer page for one real picture of the generated gallery and checks what it draws
 * while loading, once loaded and after a failure. No file is loaded here: the tests call the
 * `onLoad` and `onError` props of the drawn image themselves and then look at the spinner, the
 * note, the error icon and the path of the file drawn. Two platform modules are replaced, one
 * telling whether packed files need a connection and one reporting connection changes, so a single
 * run covers both the browser and the device behaviour. The connection flag is reset before each
 * test, while the fake connectivity is one object shared by all of them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { AppConfig } from '../../../app/kernel/config/AppConfig';
import { createAppConfig, ROUTES } from '../../../generated/appConfig';
// Both registries by name: Jest resolves the plain name to the native one, ESLint's resolver to
// the web one, which makes it see one module imported twice.
// eslint-disable-next-line import/no-duplicates
import { packedAssets } from '../../../generated/assetRegistry';
// eslint-disable-next-line import/no-duplicates
import { packedAssets as webPackedAssets } from '../../../generated/assetRegistry.web';
import { AppProviders } from '../../../testing/AppProviders';
import { loadIconFonts } from '../../../testing/iconFonts';
import type { GalleryConfig } from '../../model/GalleryConfig';
import { FakeConnectivity } from '../../testing/fakes';
import { OFFLINE_NOTE, ViewerPage } from '../ViewerPage';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only if the names start with `mock`, so the prefix has to stay.
 */
let mockNeedsConnection = false;
jest.mock('../../../platform/packedFiles', () => ({
  packedFiles: {
    // A getter, so the flag is read at the moment of use. A plain value would be fixed when the
    // module is first loaded, and a test setting the flag later would change nothing.
    get needsConnection() {
      return mockNeedsConnection;
    },
  },
}));
/**
 * Nothing resets this object between tests, so its count is checked at the end of the tests that
 * provoke a load error.
 */
const mockConnectivity = new FakeConnectivity();
jest.mock('../../../platform/connectivity', () => ({
  // Read late for the same reason as above: the factory can run while the imports load, before the
  // constant has its value.
  get connectivity() {
    return mockConnectivity;
  },
}));

beforeAll(loadIconFonts);
beforeEach(() => {
  mockNeedsConnection = false;
});

const app = createAppConfig();
const gallery = app.activities.find((a) => a.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;
/**
 * Index 2 needs a gallery of at least three pictures; the `!` only quiets the compiler, and a
 * shorter list would fail in the tests that read the picture.
 */
const picture = gallery.content.pictures[2]!;

/**
 * Replaces only the picture registry of the app's config. Without an argument the page gets the
 * web registry, so a test that stands for a device must pass the native one.
 */
function renderPage(packedPictures: AppConfig['packedPictures'] = webPackedAssets) {
  return render(
    <AppProviders config={{ ...app, packedPictures }}>
      <ViewerPage picture={picture} isActive />
    </AppProviders>,
  );
}

/** The file each drawn picture comes from, by the end of its path. */
function drawnFiles(): string[] {
  // Throws when no image is drawn at all, so an empty list never reaches the callers.
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { testUri: string }).testUri);
}

/**
 * Looks the image up afresh on each call and throws unless exactly one is on screen. Calling it
 * therefore also checks that the thumbnail and the full picture are not drawn together.
 */
const fullPicture = () => screen.UNSAFE_getByType(Image);

describe('ViewerPage', () => {
  it.each<[string, AppConfig['packedPictures'], string]>([
    ['from its JPEG in a native build', packedAssets, '.jpg'],
    ['from its WebP copy on the web', webPackedAssets, '.webp'],
  ])('draws the full picture %s', (_, packedPictures, extension) => {
    renderPage(packedPictures);
    const [testUri] = drawnFiles();
    expect(testUri).toMatch(/\/assets\/downloaded_assets\//);
    // The asset path names the JPEG, so only its ending is swapped: `a.jpg` is expected as
    // `a.webp` on the web and stays `a.jpg` in a native build.
    expect(testUri!.endsWith(picture.image.assetPath.replace(/\.jpg$/, extension))).toBe(true);
  });

  it('shows a spinner until the picture has loaded', () => {
    renderPage();
    expect(screen.getByTestId('viewer-spinner')).toBeTruthy();
    // `act` applies the state change before the next line looks at the screen.
    void act(() => fullPicture().props.onLoad({}));
    expect(screen.queryByTestId('viewer-spinner')).toBeNull();
  });

  describe('a picture that cannot be loaded', () => {
    it('in a browser: shows its largest thumbnail with a note, and loads once online again', () => {
      mockNeedsConnection = true;
      renderPage();
      void act(() => fullPicture().props.onError({ error: 'offline' }));
      expect(screen.getByText(OFFLINE_NOTE)).toBeTruthy();
      expect(screen.queryByTestId('viewer-spinner')).toBeNull();
      const [thumbnail] = drawnFiles();
      expect(thumbnail).toMatch(/\/assets\/large_thumbnails\//);

      // Still offline: nothing changes. Online: the picture is loaded again.
      void act(() => mockConnectivity.change('none'));
      expect(screen.getByText(OFFLINE_NOTE)).toBeTruthy();
      // Getting a connection takes the page back to its loading state: the note goes, the spinner
      // returns, and the first file drawn is the full picture again instead of the thumbnail.
      void act(() => mockConnectivity.change('wifi'));
      expect(screen.queryByText(OFFLINE_NOTE)).toBeNull();
      expect(screen.getByTestId('viewer-spinner')).toBeTruthy();
      expect(drawnFiles()[0]).toMatch(/\/assets\/downloaded_assets\/.*\.webp$/);
      void act(() => fullPicture().props.onLoad({}));
      expect(screen.queryByTestId('viewer-spinner')).toBeNull();
      // After a successful load the count must be back at zero, so that a later connection change
      // finds nothing of this page still active.
      expect(mockConnectivity.activeCount).toBe(0);
    });

    it('on a device, where the file is part of the app: shows the error icon', () => {
      renderPage(packedAssets);
      void act(() => fullPicture().props.onError({ error: 'broken' }));
      expect(screen.getByLabelText(`${picture.name}: not available`)).toBeTruthy();
      expect(screen.queryByText(OFFLINE_NOTE)).toBeNull();
      // The flag is false here, so the failure is final: no note is shown and the connectivity
      // count stays at zero.
      expect(mockConnectivity.activeCount).toBe(0);
    });
  });

  it('shows the error icon for a picture not packed at its path', () => {
    // With an empty registry the picture's path has no entry. The error icon must then appear at
    // once, without any `onError` call, and no spinner may wait for a load that cannot start.
    renderPage({});
    expect(screen.getByLabelText(`${picture.name}: not available`)).toBeTruthy();
    expect(screen.queryByTestId('viewer-spinner')).toBeNull();
  });
});
