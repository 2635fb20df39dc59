/**
 * Shares one picture as an image file: its packed file's bytes go to the share service under
 * the picture's file name. Failures end here: their text goes to the debug-print hook.
 */
import { debugPrint } from '../../core/log';
import { type PackedAssetEntry, packedAssets } from '../../generated/assetRegistry';
import { share as platformShare } from '../../platform/share';
import type { ShareService } from '../../platform/share/types';
import type { Picture } from '../model/Picture';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';

export type ShareDeps = {
  share: ShareService;
  assets: Readonly<Record<string, PackedAssetEntry>>;
};

const defaultDeps: ShareDeps = { share: platformShare, assets: packedAssets };

export async function sharePicture(picture: Picture, deps: ShareDeps = defaultDeps): Promise<void> {
  try {
    const { assetPath } = picture.image;
    const entry = deps.assets[assetPath];
    if (!entry) throw new Error(`No packed file at ${assetPath}`);
    const bytes = await deps.share.readPackedFile(entry.source);
    await deps.share.shareFile({
      mimeType: SHARE_MIME_TYPE,
      title: SHARE_SHEET_TITLE,
      fileName: picture.fileName,
      bytes,
    });
  } catch (error) {
    debugPrint(String(error));
  }
}
