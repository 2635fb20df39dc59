/**
 * Sharing in the browser: the Web Share API with the file where the browser can share files,
 * otherwise (or when the browser refuses for want of a user gesture) a download of the file
 * under its name. There is no temporary directory: the file lives in memory.
 */
import { packedFiles } from '../packedFiles/index.web';
import { checkShareRequest, concreteMimeType } from './request';
import type { ShareService } from './types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the click; the URL may go once the event loop moves on.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function isNotAllowed(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

export const share: ShareService = {
  readPackedFile: (assetModule) => packedFiles.readBytes(assetModule),

  async shareFile(request) {
    const { mimeType, title, fileName, bytes } = checkShareRequest(request);
    const file = new File([bytes as BlobPart], fileName, {
      type: concreteMimeType(mimeType, fileName),
    });
    const data: ShareData = { files: [file], title };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (!isNotAllowed(error)) throw error;
      }
    }
    download(file);
  },
};
