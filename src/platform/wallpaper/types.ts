/** The platform's wallpaper service. */
import type { PackedFile } from '../packedFiles/types';

/** Location code 1 is the home screen, 2 the lock screen; the rectangle is in picture pixels. */
export type WallpaperCrop = Readonly<{
  wallpaperLocation: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}>;

export type WallpaperService = {
  /** Sets a picture packed with the app, given as the bundler's module of its file. */
  setWallpaperFromAssetWithCrop(
    args: WallpaperCrop & Readonly<{ asset: PackedFile }>,
  ): Promise<string>;
  /** Sets a picture kept as a file. */
  setWallpaperFromFileWithCrop(
    args: WallpaperCrop & Readonly<{ filePath: string }>,
  ): Promise<string>;
};

/** The service's two answers. */
export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';
