import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { GestureViewer } from 'react-native-gesture-image-viewer';
import { FAB } from 'react-native-paper';

import { appThemeFor, themeFor } from '../../../app/kernel/theme';
import { toCss } from '../../../core/color';
import { ROUTES } from '../../../generated/appConfig';
import { AppProviders, testAppConfig } from '../../../testing/AppProviders';
import { loadIconFonts } from '../../../testing/iconFonts';
import type { GalleryConfig } from '../../model/GalleryConfig';
import { PhotoViewerRoute } from '../PhotoViewerRoute';
import { PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../route';

beforeAll(loadIconFonts);

const app = testAppConfig();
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

describe('PhotoViewerRoute', () => {
  it("draws the viewer in the gallery's theme, not the app's", () => {
    const galleryTheme = themeFor(gallery, app);
    const appTheme = appThemeFor(app.theme);
    expect(toCss(galleryTheme.backgroundColor)).not.toBe(toCss(appTheme.backgroundColor));
    expect(toCss(galleryTheme.accentColor)).not.toBe(toCss(appTheme.accentColor));

    renderRoute({ routePath: ROUTES.firstGallery, index: 2, triggerId: 'route-test' });
    expect(screen.getByText(gallery.content.pictures[2]!.name)).toBeTruthy();
    const backdrop = screen.UNSAFE_getByType(GestureViewer).props.backdropStyle as {
      backgroundColor: string;
    };
    expect(backdrop.backgroundColor).toBe(toCss(galleryTheme.backgroundColor));
    const roundButtons = screen.UNSAFE_getAllByType(FAB); // zoom and share
    expect(roundButtons.map((fab) => fab.props.accessibilityLabel)).toEqual(['Zoom', 'Share']);
    for (const fab of roundButtons) {
      expect(fab.props.style).toEqual({ backgroundColor: toCss(galleryTheme.accentColor) });
    }
  });
});
