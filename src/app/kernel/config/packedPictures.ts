/**
 * The pictures packed with the app, as the configuration lists them: each asset path names the
 * bundler's module of the file and the picture's size in pixels (read when it was packed).
 */
import { useAppConfig } from './AppConfigContext';

/** A packed file as the bundler names it: the result of `require('../assets/...')`. */
export type PackedFileModule = number;

export type PackedPicture = Readonly<{
  /** The packed file: the one shared and set as wallpaper. */
  source: PackedFileModule;
  width: number;
  height: number;
  /**
   * The same picture in a smaller file, drawn instead of `source` where this platform packs one
   * (a WebP copy on the web).
   */
  drawn?: PackedFileModule;
}>;

/** A packed picture, with its smaller copies for grids where they are packed, smaller first. */
export type PackedAssetEntry = PackedPicture & Readonly<{ thumbnails?: readonly PackedPicture[] }>;

export type PackedPictureTable = Readonly<Record<string, PackedAssetEntry>>;

/**
 * The packed picture at `assetPath`, or undefined when none is packed there. Only the table's
 * own entries count: a path such as "constructor" or "toString" names no picture.
 */
export function packedPicture(
  table: PackedPictureTable,
  assetPath: string,
): PackedAssetEntry | undefined {
  return Object.prototype.hasOwnProperty.call(table, assetPath) ? table[assetPath] : undefined;
}

/** The packed picture at `assetPath` in the app's configuration (see `packedPicture`). */
export function usePackedPicture(assetPath: string): PackedAssetEntry | undefined {
  return packedPicture(useAppConfig().packedPictures, assetPath);
}

/** The file to draw `picture` from: its smaller copy where one is packed, else its own file. */
export function drawnSource(picture: PackedPicture): PackedFileModule {
  return picture.drawn ?? picture.source;
}

/**
 * The picture to draw a square cell `cellSize` wide (in layout units) from, on a screen of
 * `pixelRatio` pixels per unit: the smallest of the entry's thumbnails whose shorter side covers
 * the cell's pixels (the picture is cropped to fill the cell), else the picture itself. A cell
 * larger than every thumbnail (a landscape phone, a tablet) would otherwise be drawn blurred
 * from an upscaled one.
 */
export function gridPicture(
  entry: PackedAssetEntry,
  cellSize: number,
  pixelRatio: number,
): PackedPicture {
  const thumbnails = [...(entry.thumbnails ?? [])].sort(
    (a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height),
  );
  const pixels = Math.ceil(cellSize * pixelRatio);
  return thumbnails.find((t) => Math.min(t.width, t.height) >= pixels) ?? entry;
}

/**
 * The picture to draw a card `width` wide (in layout units) from, on a screen of `pixelRatio`
 * pixels per unit: the narrowest of the entry's smaller copies that is as wide as the card's
 * pixels, else the picture itself. A card's picture is made in its slot's proportions, so the
 * width is what must be covered.
 */
export function cardPicture(
  entry: PackedAssetEntry,
  width: number,
  pixelRatio: number,
): PackedPicture {
  const copies = [...(entry.thumbnails ?? [])].sort((a, b) => a.width - b.width);
  const pixels = Math.ceil(width * pixelRatio);
  return copies.find((copy) => copy.width >= pixels) ?? entry;
}
