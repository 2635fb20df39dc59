/**
 * Sharing on Android and iOS: the packed file is read through expo-asset and expo-file-system,
 * written to the cache directory under its file name, and handed to expo-sharing's share sheet.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { checkShareRequest } from './request';
import type { ShareService } from './types';

export const share: ShareService = {
  async readPackedFile(assetModule) {
    const asset = await Asset.fromModule(assetModule).downloadAsync();
    if (!asset.localUri) throw new Error(`The packed file ${asset.name} has no local copy`);
    return new File(asset.localUri).bytes();
  },

  async shareFile(request) {
    const { mimeType, title, fileName, bytes } = checkShareRequest(request);
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
  },
};
