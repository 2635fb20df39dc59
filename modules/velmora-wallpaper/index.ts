/**
 * The app's wallpaper module (Android only): WallpaperManager with a crop rectangle and the
 * system or lock flag. Each call answers the platform's wallpaper id: 1 or more when the
 * wallpaper was set, 0 when it was not.
 */
import { requireOptionalNativeModule } from 'expo';

/** The argument keys of both calls; `wallpaperLocation` 1 is the home screen, 2 the lock screen. */
export type NativeCropArgs = {
  wallpaperLocation: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
};

export type VelmoraWallpaperModule = {
  /** `assetPath`: a packed picture already resolved to a local URI (file:// or content://). */
  setWallpaperFromAssetWithCrop(args: NativeCropArgs & { assetPath: string }): Promise<number>;
  /** `filePath`: a plain path or a file:// URI. */
  setWallpaperFromFileWithCrop(args: NativeCropArgs & { filePath: string }): Promise<number>;
};

/** The module in builds that carry it (Android), null elsewhere. */
export function velmoraWallpaperModule(): VelmoraWallpaperModule | null {
  return requireOptionalNativeModule<VelmoraWallpaperModule>('VelmoraWallpaper');
}
