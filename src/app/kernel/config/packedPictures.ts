/**
 * The pictures packed with the app, as the configuration lists them: each asset path names the
 * bundler's module of the file and the picture's size in pixels (read when it was packed).
 */
import { useAppConfig } from './AppConfigContext';

/** A packed file as the bundler names it: the result of `require('../assets/...')`. */
export type PackedFileModule = number;

export type PackedPicture = Readonly<{
  source: PackedFileModule;
  width: number;
  height: number;
}>;

/** A packed picture, with its smaller copy for grids where one is packed. */
export type PackedAssetEntry = PackedPicture & Readonly<{ thumbnail?: PackedPicture }>;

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
