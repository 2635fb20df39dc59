/**
 * The wallpaper service on Android: the app's own module (modules/velmora-wallpaper) over
 * WallpaperManager. A packed picture reaches the module as a URI it can open, which the
 * packed-files adapter gives for every kind of build. Builds without the module (iOS) refuse
 * every request.
 */
import { Platform } from 'react-native';

import { velmoraWallpaperModule } from '../../../modules/velmora-wallpaper';
import { packedFiles } from '../packedFiles';
import { createWallpaperService, unavailableWallpaperService } from './service';
import type { WallpaperService } from './types';

const native = velmoraWallpaperModule();

export const wallpaper: WallpaperService = native
  ? createWallpaperService(native, (asset) => packedFiles.platformUri(asset))
  : unavailableWallpaperService('This build has no wallpaper module');

/** Whether the viewer offers "SET AS WALLPAPER": iOS offers apps no way to set it. */
export function isWallpaperSupported(): boolean {
  return Platform.OS !== 'ios';
}
