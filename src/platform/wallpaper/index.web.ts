/** Browsers cannot set the device's wallpaper: the viewer offers no button, and a request is refused. */
import { unavailableWallpaperService } from './service';
import type { WallpaperService } from './types';

export const wallpaper: WallpaperService = unavailableWallpaperService(
  'Setting the wallpaper is not supported in a browser',
);

/** Whether the viewer offers "SET AS WALLPAPER": no browser has a wallpaper service. */
export function isWallpaperSupported(): boolean {
  return false;
}
