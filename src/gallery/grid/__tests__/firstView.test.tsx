/**
 * The galleries' first views that the web export draws into the pages of their addresses,
 * against the grid they stand in for. tools/web/galleryFirstViews.json is what the export reads;
 * this test fails while it differs from what the code computes, and rewrites it when run with
 * WRITE_FIRST_VIEW=1:
 *   WRITE_FIRST_VIEW=1 npx jest src/gallery/grid/__tests__/firstView.test.tsx
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format } from 'prettier';

import { themeFor } from '../../../app/kernel/theme';
import { createAppConfig } from '../../../generated/appConfig';
import { AppProviders } from '../../../testing/AppProviders';
import { lineHeightOf } from '../../../testing/fontMetrics';
import { loadIconFonts } from '../../../testing/iconFonts';
import { flatStyle } from '../../../testing/style';
import type { GalleryConfig } from '../../model/GalleryConfig';
import { fakeServices, flush } from '../../testing/fakes';
import { describeGalleryFirstView } from '../firstView';
import { GalleryScreen } from '../GalleryScreen';

jest.mock('../../viewer/route', () => ({
  ...jest.requireActual<object>('../../viewer/route'),
  useOpenViewer: () => () => {},
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'gallery-route-1', name: '/photogallery' }),
}));

const JSON_FILE = path.resolve(__dirname, '../../../../tools/web/galleryFirstViews.json');
const app = createAppConfig();
const galleries = app.activities
  .map((factory) => factory.config)
  .filter((config): config is GalleryConfig => config.kind === 'gallery');
const views = Object.fromEntries(
  galleries.map((gallery) => [
    gallery.routePath,
    describeGalleryFirstView(gallery, app, { hasBanner: gallery.showBanner, lineHeightOf }),
  ]),
);

beforeAll(loadIconFonts);

it('is the description the export reads', async () => {
  // Written as the formatter would write it, so that the file stays as `prettier --check` wants.
  const written = await format(JSON.stringify(views), { parser: 'json' });
  if (process.env.WRITE_FIRST_VIEW === '1') writeFileSync(JSON_FILE, written);
  expect(JSON.parse(readFileSync(JSON_FILE, 'utf8'))).toEqual(JSON.parse(written));
});

describe.each(galleries.map((gallery) => [gallery.routePath, gallery] as const))(
  '%s',
  (_route, gallery) => {
    const view = views[gallery.routePath]!;

    it.each([390, 600])(
      'draws the first tiles of the grid where it draws them, %i wide',
      async (width) => {
        render(
          <AppProviders theme={themeFor(gallery, app)}>
            <GalleryScreen config={gallery} services={fakeServices()} />
          </AppProviders>,
        );
        await act(flush);
        fireEvent(screen.getByTestId(view.screen), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 844 } },
        });
        const tiles = screen.getAllByTestId('gallery-tile');
        const at = (length: { perWidth: number; px: number }) =>
          length.perWidth * width + length.px;
        expect(view.pictures.length).toBeGreaterThan(0);
        expect(tiles.length).toBeGreaterThanOrEqual(view.pictures.length);
        view.pictures.forEach((picture, index) => {
          const tile = tiles[index]!;
          expect(tile.props.accessibilityLabel).toBe(picture.pressLabel);
          expect(flatStyle(tile)).toMatchObject({
            width: at(picture.size),
            height: at(picture.size),
          });
        });
        // The rows below the first ones leave their pictures to the browser's lazy loading.
        expect(view.pictures.filter((picture) => picture.isFirstRow)).toHaveLength(
          2 * gallery.columnCount,
        );
      },
    );
  },
);
