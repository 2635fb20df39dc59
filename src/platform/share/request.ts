import type { ShareFileRequest } from './types';

export type CheckedShareFile = Readonly<{
  mimeType: string;
  title: string;
  fileName: string;
  bytes: Uint8Array;
}>;

/**
 * A file name and its content come together, and the name is a plain file name: it must not
 * reach outside the temporary directory it is written to.
 */
export function checkShareRequest(request: ShareFileRequest): CheckedShareFile {
  const { fileName, bytes } = request;
  if (fileName !== undefined && bytes === undefined) {
    throw new TypeError('bytesOfFile is required if fileName is passed');
  }
  if (bytes !== undefined && fileName === undefined) {
    throw new TypeError('fileName is required if bytesOfFile is passed');
  }
  if (fileName === undefined || bytes === undefined) {
    throw new TypeError('fileName and bytesOfFile are required to share a file');
  }
  if (
    fileName.trim() === '' ||
    fileName === '.' ||
    fileName === '..' ||
    /[/\\\u0000]/.test(fileName)
  ) {
    throw new TypeError(`Not a plain file name: "${fileName}"`);
  }
  return { mimeType: request.mimeType, title: request.title, fileName, bytes };
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A concrete type for a wildcard such as "image/*", read from the file name's extension. */
export function concreteMimeType(mimeType: string, fileName: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}
