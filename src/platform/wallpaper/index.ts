/**
 * The wallpaper service on Android: the app's own module (modules/velmora-wallpaper) over
 * WallpaperManager. A packed picture is first resolved to a local file by expo-asset, which
 * copies it out of the app package. Builds without the module (iOS) refuse every request.
 */
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { velmoraWallpaperModule } from '../../../modules/velmora-wallpaper';
import { packedAssets } from '../../generated/assetRegistry';
import { createWallpaperService, unavailableWallpaperService } from './service';
import type { WallpaperService } from './types';

async function resolvePackedFile(assetPath: string): Promise<string> {
  const entry = packedAssets[assetPath];
  if (!entry) throw new Error(`No packed picture at ${assetPath}`);
  const asset = await Asset.fromModule(entry.source).downloadAsync();
  if (!asset.localUri) throw new Error(`The packed picture ${assetPath} has no local copy`);
  return asset.localUri;
}

const native = velmoraWallpaperModule();

export const wallpaper: WallpaperService = native
  ? createWallpaperService(native, resolvePackedFile)
  : unavailableWallpaperService('This build has no wallpaper module');

/** Whether the viewer offers "SET AS WALLPAPER": iOS offers apps no way to set it. */
export function isWallpaperSupported(): boolean {
  return Platform.OS !== 'ios';
}
