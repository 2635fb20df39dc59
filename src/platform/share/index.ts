/**
 * Sharing on Android and iOS: the packed file's bytes (read through the packed-files adapter)
 * are written to the cache directory under the file name and handed to expo-sharing's share
 * sheet, which takes only `file://` URIs.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { packedFiles } from '../packedFiles';
import { checkShareRequest } from './request';
import type { ShareService } from './types';

export const share: ShareService = {
  readPackedFile: (assetModule) => packedFiles.readBytes(assetModule),

  async shareFile(request) {
    const { mimeType, title, fileName, bytes } = checkShareRequest(request);
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
  },
};
