/**
 * Setting a picture as the wallpaper: the crop to the screen's aspect ratio around the
 * picture's centre, the calls to the wallpaper service per location, and the text to show.
 */
import { PixelRatio } from 'react-native';

import { debugPrint } from '../../core/log';
import { packedPicture, type PackedPictureTable } from '../../app/kernel/config/packedPictures';
import { wallpaper as platformWallpaper } from '../../platform/wallpaper';
import {
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperCrop,
  type WallpaperService,
} from '../../platform/wallpaper/types';
import type { ImageSource } from '../model/ImageSource';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_LOCATIONS: readonly WallpaperLocation[] = [
  'homeScreen',
  'lockScreen',
  'both',
];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

const HOME_SCREEN_CODE = 1;
const LOCK_SCREEN_CODE = 2;

export type Size = Readonly<{ width: number; height: number }>;

/** Whole picture pixels. */
export type CropRect = Readonly<{ left: number; top: number; width: number; height: number }>;

function isUsableSize(size: Size): boolean {
  return (
    Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0
  );
}

/**
 * The screen's size in whole physical pixels. The window's logical size is the physical one
 * divided by the pixel ratio, with the rounding error of that division; the crop is computed from
 * the whole pixels, so that it does not come out a pixel short (a 1080 x 1920 picture on a
 * 1080 x 1920 screen at ratio 2.75 keeps its 1920 rows).
 */
export function physicalSize(logical: Size, pixelRatio: number): Size {
  return {
    width: Math.round(logical.width * pixelRatio),
    height: Math.round(logical.height * pixelRatio),
  };
}

/**
 * The largest centred part of a W x H picture with the screen's aspect ratio: the full width
 * when the picture is at least as tall, for its width, as the screen, else the full height.
 * Only the ratio of the screen counts. A picture or screen without an area has no such part,
 * and neither has a picture so narrow or so flat that the part rounds down to no pixels: the
 * wallpaper service would refuse such an empty crop.
 */
export function computeCropRect(picture: Size, screen: Size): CropRect {
  if (!isUsableSize(picture)) {
    throw new RangeError(`The picture has no area: ${picture.width} x ${picture.height}`);
  }
  if (!isUsableSize(screen)) {
    throw new RangeError(`The screen has no area: ${screen.width} x ${screen.height}`);
  }
  const rect = centredCrop(picture, screen);
  if (rect.width === 0 || rect.height === 0) {
    throw new RangeError(
      `The crop of a ${picture.width} x ${picture.height} picture for a ` +
        `${screen.width} x ${screen.height} screen is empty`,
    );
  }
  return rect;
}

function centredCrop({ width: W, height: H }: Size, { width: w, height: h }: Size): CropRect {
  if (H / W >= h / w) {
    const cropHeight = Math.max(0, Math.floor((W * h) / w));
    return {
      left: 0,
      top: Math.max(0, Math.floor((H - cropHeight) / 2)),
      width: W,
      height: cropHeight,
    };
  }
  const cropWidth = Math.max(0, Math.floor((H * w) / h));
  return {
    left: Math.max(0, Math.floor((W - cropWidth) / 2)),
    top: 0,
    width: cropWidth,
    height: H,
  };
}

/** One of the service's two operations, bound to its path argument. */
export type WallpaperOperation<T> = (target: T, crop: WallpaperCrop) => Promise<string>;

/**
 * Calls the service for the location and yields its text. For both screens it calls for the
 * home screen, waits for the answer, then calls for the lock screen, and yields "Wallpaper set"
 * only when both calls set it: a wallpaper set on one screen alone is a failure to report.
 */
export async function applyWallpaper<T>(
  rect: CropRect,
  location: WallpaperLocation,
  target: T,
  operation: WallpaperOperation<T>,
): Promise<string> {
  const edges = {
    left: rect.left,
    top: rect.top,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
  };
  const call = (code: number) => operation(target, { ...edges, wallpaperLocation: code });
  switch (location) {
    case 'homeScreen':
      return call(HOME_SCREEN_CODE);
    case 'lockScreen':
      return call(LOCK_SCREEN_CODE);
    case 'both': {
      const home = await call(HOME_SCREEN_CODE);
      const lock = await call(LOCK_SCREEN_CODE);
      const isHomeSet = home === WALLPAPER_SET;
      const isLockSet = lock === WALLPAPER_SET;
      if (isHomeSet && isLockSet) return WALLPAPER_SET;
      // The service says why a call failed; that the other one worked is told here.
      if (isHomeSet || isLockSet) {
        debugPrint(`The wallpaper was set on the ${isHomeSet ? 'home' : 'lock'} screen only`);
      }
      return WALLPAPER_ERROR;
    }
    default: {
      // Every location is handled above; one from outside the union still fails with its name.
      const unknown: never = location;
      throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(unknown)}`);
    }
  }
}

export type WallpaperDeps = {
  /** The app's packed pictures (the configuration's table), with each one's size in pixels. */
  assets: PackedPictureTable;
  /** The platform's wallpaper service when not given. */
  service?: WallpaperService;
  /** Physical pixels per logical unit of the screen; the device's own when not given. */
  pixelRatio?: number;
};

/** The text to show after setting `image` at `location` on a screen of logical size `screen`; never fails. */
export async function setWallpaper(
  image: ImageSource,
  location: WallpaperLocation,
  screen: Size,
  { assets, service = platformWallpaper, pixelRatio }: WallpaperDeps,
): Promise<string> {
  try {
    if (image.kind !== 'asset') {
      throw new Error(`Unknown ImageProvider type: ${String((image as { kind?: unknown }).kind)}`);
    }
    const entry = packedPicture(assets, image.assetPath);
    if (!entry) throw new Error(`No packed picture at ${image.assetPath}`);
    const pixels = physicalSize(screen, pixelRatio ?? PixelRatio.get());
    const rect = computeCropRect(entry, pixels);
    return await applyWallpaper(rect, location, entry.source, (asset, crop) =>
      service.setWallpaperFromAssetWithCrop({ ...crop, asset }),
    );
  } catch (error) {
    debugPrint(String(error));
    return WALLPAPER_ERROR;
  }
}
