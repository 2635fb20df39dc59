/**
 * A gallery's first view as plain data (see src/app/kernel/ui/firstViewFrame.ts): the frame's
 * top bar and banner bar around the first rows of the picture grid, laid out by the grid's
 * own rules. The web export draws it into the page of the gallery's address.
 */
import type { AppConfig } from '../../app/kernel/config/AppConfig';
import {
  type PackedAssetEntry,
  type PackedPicture,
  packedPicture,
} from '../../app/kernel/config/packedPictures';
import { themeFor } from '../../app/kernel/theme';
import {
  describeFrame,
  type FirstViewFrame,
  type Linear,
  type LineHeightOf,
  linear,
} from '../../app/kernel/ui/firstViewFrame';
import type { GalleryConfig } from '../model/GalleryConfig';
import {
  cellSize,
  firstViewRows,
  GALLERY_GRID_TEST_ID,
  GRID_SPACING,
  isFirstRow,
} from './gridRules';

export type ShellPictureTile = Readonly<{
  x: Linear;
  y: Linear;
  size: Linear;
  /** Asset path of the picture, as the configuration names it; the export draws it from its
   * grid thumbnails. */
  image: string;
  /**
   * The shorter sides in pixels of its grid thumbnails, smaller first, then of the picture
   * itself: the app's grid draws the first that covers the cell's pixels, else the picture.
   */
  thumbnails: readonly number[];
  shortSide: number;
  /** The name of the app's tile (the picture's name). */
  pressLabel: string;
  /** Fetched first. */
  isFirstRow: boolean;
}>;

export type GalleryFirstView = FirstViewFrame & Readonly<{ pictures: readonly ShellPictureTile[] }>;

const shortSide = (picture: PackedPicture) => Math.min(picture.width, picture.height);

function sidesOf(entry: PackedAssetEntry | undefined) {
  if (entry === undefined) throw new Error('A gallery picture of the first view is not packed');
  return {
    thumbnails: (entry.thumbnails ?? []).map(shortSide).sort((a, b) => a - b),
    shortSide: shortSide(entry),
  };
}

/** The first view of `gallery`, opened at its address (so over the home page: a back button). */
export function describeGalleryFirstView(
  gallery: GalleryConfig,
  appConfig: AppConfig,
  options: Readonly<{ hasBanner: boolean; lineHeightOf: LineHeightOf }>,
): GalleryFirstView {
  const columns = Math.max(1, Math.floor(gallery.columnCount));
  const step = (width: number) => cellSize(width, columns) + GRID_SPACING;
  const pictures = gallery.content.pictures.slice(0, firstViewRows(columns) * columns);
  return {
    ...describeFrame(gallery, themeFor(gallery, appConfig), {
      screen: GALLERY_GRID_TEST_ID,
      leading: gallery.navigationStyle === 'none' ? 'none' : 'back',
      hasBanner: options.hasBanner,
      lineHeightOf: options.lineHeightOf,
    }),
    pictures: pictures.map((picture, index): ShellPictureTile => ({
      x: linear((w) => (index % columns) * step(w)),
      y: linear((w) => Math.floor(index / columns) * step(w)),
      size: linear((w) => cellSize(w, columns)),
      image: picture.image.assetPath,
      ...sidesOf(packedPicture(appConfig.packedPictures, picture.image.assetPath)),
      pressLabel: picture.name,
      isFirstRow: isFirstRow(index, columns),
    })),
  };
}
