/**
 * The app's own native module (Android only): sets a picture, cropped, as the home-screen or
 * lock-screen wallpaper through WallpaperManager, and tells the app's package name. Each
 * wallpaper call answers the platform's wallpaper id: 1 or more when the wallpaper was set, 0
 * when it was not.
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
  /**
   * `assetPath`: a packed picture already resolved to a URI the module opens:
   * `android.resource://<this app's package>/<drawable|raw>/<name>`, `file://` or `content://`.
   */
  setWallpaperFromAssetWithCrop(args: NativeCropArgs & { assetPath: string }): Promise<number>;
  /** `filePath`: a plain path, a `file://` or a `content://` URI. */
  setWallpaperFromFileWithCrop(args: NativeCropArgs & { filePath: string }): Promise<number>;
};

type NativeModule = VelmoraWallpaperModule & Readonly<{ packageName: string }>;

function nativeModule(): NativeModule | null {
  return requireOptionalNativeModule<NativeModule>('VelmoraWallpaper');
}

/** The module in builds that carry it (Android), null elsewhere. */
export function velmoraWallpaperModule(): VelmoraWallpaperModule | null {
  return nativeModule();
}

/**
 * The package the app runs as (its application id, which a build may give a suffix), the
 * authority of `android.resource://` URIs of its packed files; null where the module is absent.
 */
export function appPackageName(): string | null {
  return nativeModule()?.packageName ?? null;
}
