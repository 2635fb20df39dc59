/**
 * Shares one picture as an image file: its packed file's bytes go to the share service under
 * the picture's file name. Failures end here: their text goes to the debug-print hook.
 */
import { debugPrint } from '../../core/log';
import { packedPicture, type PackedPictureTable } from '../../app/kernel/config/packedPictures';
import { share as platformShare } from '../../platform/share';
import type { ShareService } from '../../platform/share/types';
import type { Picture } from '../model/Picture';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';

export type ShareDeps = {
  /** The app's packed pictures (the configuration's table). */
  assets: PackedPictureTable;
  /** The platform's share service when not given. */
  share?: ShareService;
};

export async function sharePicture(
  picture: Picture,
  { assets, share = platformShare }: ShareDeps,
): Promise<void> {
  try {
    const { assetPath } = picture.image;
    const entry = packedPicture(assets, assetPath);
    if (!entry) throw new Error(`No packed file at ${assetPath}`);
    const bytes = await share.readPackedFile(entry.source);
    await share.shareFile({
      mimeType: SHARE_MIME_TYPE,
      title: SHARE_SHEET_TITLE,
      fileName: picture.fileName,
      bytes,
    });
  } catch (error) {
    debugPrint(String(error));
  }
}
