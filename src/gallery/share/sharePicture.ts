/**
 * Shares one picture as an image file: its packed file's bytes go to the share service under
 * the picture's file name. Failures end here, their text in the debug-print hook; the outcome
 * tells the button whether the picture could not be read (the button says so: in a browser
 * without a connection, a picture the site has not kept) or the share service failed (the
 * user sees the sheet fail, or chose to close it).
 */
import { debugPrint } from '../../core/log';
import { packedPicture, type PackedPictureTable } from '../../app/kernel/config/packedPictures';
import { share as platformShare } from '../../platform/share';
import type { ShareService } from '../../platform/share/types';
import type { Picture } from '../model/Picture';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';

/** `unreadable`: no bytes to share; `notShared`: the share service failed with them. */
export type ShareOutcome = 'shared' | 'unreadable' | 'notShared';

export type ShareDeps = {
  /** The app's packed pictures (the configuration's table). */
  assets: PackedPictureTable;
  /** The platform's share service when not given. */
  share?: ShareService;
};

async function readPicture(
  picture: Picture,
  assets: PackedPictureTable,
  share: ShareService,
): Promise<Uint8Array | null> {
  const { assetPath } = picture.image;
  const entry = packedPicture(assets, assetPath);
  if (!entry) {
    debugPrint(String(new Error(`No packed file at ${assetPath}`)));
    return null;
  }
  try {
    return await share.readPackedFile(entry.source);
  } catch (error) {
    debugPrint(String(error));
    return null;
  }
}

export async function sharePicture(
  picture: Picture,
  { assets, share = platformShare }: ShareDeps,
): Promise<ShareOutcome> {
  const bytes = await readPicture(picture, assets, share);
  if (bytes === null) return 'unreadable';
  try {
    await share.shareFile({
      mimeType: SHARE_MIME_TYPE,
      title: SHARE_SHEET_TITLE,
      fileName: picture.fileName,
      bytes,
    });
    return 'shared';
  } catch (error) {
    debugPrint(String(error));
    return 'notShared';
  }
}
