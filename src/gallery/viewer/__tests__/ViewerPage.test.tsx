/*
 * Checks that the page draws whichever file the config's table of packed pictures holds for a
 * picture. The native and the web table are both put through the same page in one run, and the
 * path of the drawn source shows which file was picked.
 */
import { render, screen } from '@testing-library/react-native';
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
import { ViewerPage } from '../ViewerPage';

beforeAll(loadIconFonts);

const app = createAppConfig();
const gallery = app.activities.find((a) => a.config.routePath === ROUTES.firstGallery)!
  .config as GalleryConfig;
const picture = gallery.content.pictures[2]!;

describe('ViewerPage', () => {
  it.each<[string, AppConfig['packedPictures'], string]>([
    ['from its JPEG in a native build', packedAssets, '.jpg'],
    ['from its WebP copy on the web', webPackedAssets, '.webp'],
  ])('draws the full picture %s', (_, packedPictures, extension) => {
    // Only the table of packed pictures is swapped; the rest of the config stays the same in both
    // rows.
    render(
      <AppProviders config={{ ...app, packedPictures }}>
        <ViewerPage picture={picture} />
      </AppProviders>,
    );
    // Under React Native's Jest setup a required image becomes an object whose `testUri` is its
    // file path.
    const { testUri } = screen.UNSAFE_getByType(Image).props.source as { testUri: string };
    expect(testUri).toMatch(/\/assets\/downloaded_assets\//);
    // The picture's own path ends in `.jpg` in both rows, so `a/b.jpg` is expected as `a/b.webp`
    // on the web.
    expect(testUri.endsWith(picture.image.assetPath.replace(/\.jpg$/, extension))).toBe(true);
  });
});
