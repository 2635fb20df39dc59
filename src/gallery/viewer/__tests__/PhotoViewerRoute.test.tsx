/*
 * Mounts the viewer's route component in real navigation stacks and checks the theme it draws in,
 * the viewer id it works out and the params it keeps current. One helper makes a stack with the
 * viewer as its only page; the other seeds a two-page state with the gallery below it. The paging
 * test then fetches the mounted pager's manager from the library's registry and drives it
 * directly, without gestures.
 */
import {
  createNavigationContainerRef,
  type NavigationState,
  NavigationContainer,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { GestureViewer } from 'react-native-gesture-image-viewer';
import { FAB } from 'react-native-paper';

import { appThemeFor, themeFor } from '../../../app/kernel/theme';
import { toCss } from '../../../core/color';
import { ROUTES } from '../../../generated/appConfig';
import { AppProviders, testAppConfig } from '../../../testing/AppProviders';
import { loadIconFonts } from '../../../testing/iconFonts';
import type { GalleryConfig } from '../../model/GalleryConfig';
import { PhotoViewerRoute } from '../PhotoViewerRoute';
import { galleryTriggerId, PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../route';

beforeAll(loadIconFonts);

const app = testAppConfig();
/**
 * The lookup fails on the spot when no activity has this route path; the cast to a gallery config
 * is unchecked at run time.
 */
const gallery = app.activities.find((f) => f.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;
const Stack = createNativeStackNavigator<ParamListBase>();

function renderRoute(params: PhotoViewerParams) {
  return render(
    // Drawn over the app's theme, as a page of the stack outside every activity frame.
    <AppProviders config={app}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={PHOTO_VIEWER_ROUTE}
            component={PhotoViewerRoute}
            initialParams={params}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/** The pager's own hub for a viewer id, which its `GestureViewer` makes on mounting. */
type ViewerManager = { goToIndex(index: number): void };
/**
 * This must be the same module instance that the rendered `GestureViewer` uses, since a second
 * copy of the registry would know nothing of the mounted viewer.
 */
const { registry } = jest.requireActual<{
  registry: { getManager(id: string): ViewerManager | null };
}>('../../../../node_modules/react-native-gesture-image-viewer/lib/module/GestureViewerRegistry');

/**
 * A fixed route key for the gallery page, so that the tests can work out the expected viewer id
 * with `galleryTriggerId` instead of reading back a generated key.
 */
const GALLERY_PAGE_KEY = 'gallery-page';

function GalleryPage() {
  return <View testID="gallery-page" />;
}

/** The viewer over its gallery's page, as an address opens them: no tile id in the params. */
function renderOverGallery(params: PhotoViewerParams) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Index 1 puts the viewer on top with the gallery at index 0 below it, and the params carry no
  // `triggerId` unless the test passes one.
  const pages: PartialState<NavigationState> = {
    index: 1,
    routes: [
      { key: GALLERY_PAGE_KEY, name: ROUTES.firstGallery },
      { key: 'viewer-page', name: PHOTO_VIEWER_ROUTE, params },
    ],
  };
  // The container reads `initialState` only when it first mounts, and each route name in it needs
  // a screen registered here, or that route would be dropped.
  render(
    <AppProviders config={app}>
      <NavigationContainer ref={navigation} initialState={pages}>
        <Stack.Navigator>
          <Stack.Screen name={ROUTES.firstGallery} component={GalleryPage} />
          <Stack.Screen name={PHOTO_VIEWER_ROUTE} component={PhotoViewerRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return navigation;
}

describe('PhotoViewerRoute', () => {
  it("draws the viewer in the gallery's theme, not the app's", () => {
    // The two themes have to differ in both colours first; otherwise the checks below would pass
    // whichever theme the viewer used.
    const galleryTheme = themeFor(gallery, app);
    const appTheme = appThemeFor(app.theme);
    expect(toCss(galleryTheme.backgroundColor)).not.toBe(toCss(appTheme.backgroundColor));
    expect(toCss(galleryTheme.accentColor)).not.toBe(toCss(appTheme.accentColor));

    // No gallery page lies below in this stack, so the trigger id is given in the params.
    renderRoute({ routePath: ROUTES.firstGallery, index: 2, triggerId: 'route-test' });
    expect(screen.getByText(gallery.content.pictures[2]!.name)).toBeTruthy();
    const backdrop = screen.UNSAFE_getByType(GestureViewer).props.backdropStyle as {
      backgroundColor: string;
    };
    expect(backdrop.backgroundColor).toBe(toCss(galleryTheme.backgroundColor));
    const roundButtons = screen.UNSAFE_getAllByType(FAB); // zoom and share
    // Comparing the whole list fixes the number of round buttons and their order as well as their
    // labels.
    expect(roundButtons.map((fab) => fab.props.accessibilityLabel)).toEqual(['Zoom', 'Share']);
    for (const fab of roundButtons) {
      expect(fab.props.style).toEqual({ backgroundColor: toCss(galleryTheme.accentColor) });
    }
  });

  it('opened without a tile id, flies to the tiles of the gallery page below it', () => {
    renderOverGallery({ routePath: ROUTES.firstGallery, index: 4 });
    expect(screen.getByText(gallery.content.pictures[4]!.name)).toBeTruthy();
    expect(screen.UNSAFE_getByType(GestureViewer).props.id).toBe(
      galleryTriggerId(GALLERY_PAGE_KEY),
    );
  });

  it('keeps the index of its route on the picture paged to, starting the pager only once', () => {
    const navigation = renderOverGallery({ routePath: ROUTES.firstGallery, index: 4 });
    // The manager exists only once the viewer has mounted, so this lookup has to follow the
    // render.
    const manager = registry.getManager(galleryTriggerId(GALLERY_PAGE_KEY))!;
    act(() => manager.goToIndex(6));
    expect(screen.getByText(gallery.content.pictures[6]!.name)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({
      routePath: ROUTES.firstGallery,
      index: 6,
    });
    // The route's index has moved from 4 to 6 while the pager still gets its first value, so the
    // changed param is not fed back as a new start.
    expect(screen.UNSAFE_getByType(GestureViewer).props.initialIndex).toBe(4);
  });
});
