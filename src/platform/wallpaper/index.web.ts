/** Browsers cannot set the device's wallpaper: every request is refused. */
import { unavailableWallpaperService } from './service';
import type { WallpaperService } from './types';

export const wallpaper: WallpaperService = unavailableWallpaperService(
  'Setting the wallpaper is not supported in a browser',
);
