/**
 * The rules every variant of the wallpaper service shares: which crops reach the platform, and
 * how the platform's integer answer reads.
 */
import type { VelmoraWallpaperModule } from '../../../modules/velmora-wallpaper';
import type { PackedFile } from '../packedFiles/types';
import { debugPrint } from '../../core/log';
import { WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperCrop, type WallpaperService } from './types';

/** The platform's answer: the new wallpaper's id, 0 when none was set. */
export function answerText(answer: number): string {
  return answer >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
}

/** A file's crop: right of and below its own start. */
export function isFileCropValid(crop: WallpaperCrop): boolean {
  return crop.right >= crop.left && crop.bottom >= crop.top;
}

/** A packed picture's crop: also starting inside the picture. */
export function isAssetCropValid(crop: WallpaperCrop): boolean {
  return isFileCropValid(crop) && crop.left >= 0 && crop.top >= 0;
}

/** A crop without width or height, which Android's WallpaperManager refuses with an exception. */
export function isCropEmpty(crop: WallpaperCrop): boolean {
  return crop.right <= crop.left || crop.bottom <= crop.top;
}

/** Refuses an empty crop before it reaches the platform, saying why in the debug print. */
function refusedAsEmpty(crop: WallpaperCrop): boolean {
  if (!isCropEmpty(crop)) return false;
  const { left, top, right, bottom } = crop;
  debugPrint(
    `The wallpaper crop is empty: left ${left}, top ${top}, right ${right}, bottom ${bottom}`,
  );
  return true;
}

export function createWallpaperService(
  native: VelmoraWallpaperModule,
  /** A URI the module can open (android.resource://, file://) for a packed picture. */
  resolvePackedFile: (asset: PackedFile) => Promise<string>,
): WallpaperService {
  return {
    async setWallpaperFromAssetWithCrop(args) {
      if (!isAssetCropValid(args) || refusedAsEmpty(args)) return WALLPAPER_ERROR;
      const { asset, ...crop } = args;
      const uri = await resolvePackedFile(asset);
      return answerText(await native.setWallpaperFromAssetWithCrop({ ...crop, assetPath: uri }));
    },
    async setWallpaperFromFileWithCrop(args) {
      if (!isFileCropValid(args) || refusedAsEmpty(args)) return WALLPAPER_ERROR;
      return answerText(await native.setWallpaperFromFileWithCrop({ ...args }));
    },
  };
}

/** Where no wallpaper service exists: every request is refused, with the reason logged. */
export function unavailableWallpaperService(reason: string): WallpaperService {
  const refuse = () => {
    debugPrint(reason);
    return Promise.resolve(WALLPAPER_ERROR);
  };
  return {
    setWallpaperFromAssetWithCrop: refuse,
    setWallpaperFromFileWithCrop: refuse,
  };
}
