/**
 * Packed files on Android and iOS, through expo-asset and expo-file-system.
 *
 * What expo-asset hands out as a packed file's `localUri` depends on the build:
 * - a debug build with a dev server: the file is downloaded into the cache, a `file://` URI;
 * - iOS, or a bundle run from the device's storage: the file beside the bundle, a `file://` URI;
 * - an Android build that runs its bundle from the APK (every release build): for a picture,
 *   the bare name of the drawable resource it was packed as ("assets_downloaded_assets_..."),
 *   with no scheme, which no file API opens. Other files are copied out of `res/raw` into the
 *   cache and given as `file://` URIs.
 * For the bare name, reading asks expo-asset's native side to copy the resource into the cache
 * (it looks names up in `res/raw`, then `res/drawable`), and a platform service is given an
 * `android.resource://` URI in the app's own package.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { appPackageName } from '../../../modules/velmora-wallpaper';
import { androidResourceUri, hasScheme } from './androidResources';
import type { PackedFile, PackedFiles } from './types';

export type { PackedFile, PackedFiles } from './types';

/** The asset once expo-asset has made it available, with the `localUri` it gave. */
async function available(file: PackedFile): Promise<{ asset: Asset; localUri: string }> {
  const asset = await Asset.fromModule(file).downloadAsync();
  const { localUri } = asset;
  if (localUri === null || localUri === '') {
    throw new Error(`The packed file ${asset.name}.${asset.type} has no local copy`);
  }
  return { asset, localUri };
}

/** A `file://` URI of the packed file's content on the device. */
async function localFileUri(file: PackedFile): Promise<string> {
  const { asset, localUri } = await available(file);
  if (hasScheme(localUri)) return localUri;
  // A bare resource name: downloading that name copies the resource into the cache. The
  // asset's hash names the copy, so a later version of the app never reads a stale one.
  const copy = await new Asset({
    name: asset.name,
    type: asset.type,
    hash: asset.hash,
    uri: localUri,
  }).downloadAsync();
  if (copy.localUri === null || !copy.localUri.startsWith('file:')) {
    throw new Error(
      `The packed resource ${localUri} could not be copied: ${String(copy.localUri)}`,
    );
  }
  return copy.localUri;
}

export const packedFiles: PackedFiles = {
  needsConnection: false,

  async readBytes(file) {
    return new File(await localFileUri(file)).bytes();
  },

  async readText(file) {
    return new File(await localFileUri(file)).text();
  },

  async platformUri(file) {
    const { asset, localUri } = await available(file);
    if (hasScheme(localUri)) return localUri;
    if (Platform.OS !== 'android') {
      throw new Error(`The packed file ${asset.name}.${asset.type} has no URI: ${localUri}`);
    }
    const packageName = appPackageName();
    if (packageName === null) {
      throw new Error(`No package name to open the packed resource ${localUri} by`);
    }
    return androidResourceUri(packageName, asset.type, localUri);
  },
};
