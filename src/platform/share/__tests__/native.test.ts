import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { share } from '../index';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn().mockResolvedValue(undefined) }));
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn(() => ({
      name: 'file_38',
      downloadAsync: jest.fn(function (this: object) {
        return Promise.resolve({
          ...this,
          name: 'file_38',
          localUri: 'file:///bundle/file_38.jpg',
        });
      }),
    })),
  },
}));
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  class FakeFile {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create = jest.fn();
    write = jest.fn((bytes: Uint8Array) => void files.set(this.uri, bytes));
    bytes = jest.fn(() => Promise.resolve(files.get(this.uri) ?? new Uint8Array([9])));
  }
  return {
    File: jest.fn((...parts) => new FakeFile(...parts)),
    Paths: { cache: { uri: 'file:///cache' } },
    files,
  };
});

const { files } = jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> };

beforeEach(() => (File as unknown as jest.Mock).mockClear());

describe('native share adapter', () => {
  it('writes the bytes under the file name in the cache and opens the share sheet', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await share.shareFile({
      mimeType: 'image/*',
      title: 'Share',
      fileName: 'rpeijypoerjypojr (38).jpg',
      bytes,
    });
    const uri = 'file:///cache/rpeijypoerjypojr (38).jpg';
    expect(files.get(uri)).toBe(bytes);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'image/*',
      dialogTitle: 'Share',
    });
  });

  it('checks the request before touching the file system', async () => {
    await expect(
      share.shareFile({ mimeType: 'image/*', title: 'Share', fileName: 'a.jpg' }),
    ).rejects.toThrow('bytesOfFile is required if fileName is passed');
    expect(File).not.toHaveBeenCalled();
  });

  it('reads a packed file from its local copy', async () => {
    await expect(share.readPackedFile(42)).resolves.toEqual(new Uint8Array([9]));
    expect(File).toHaveBeenCalledWith('file:///bundle/file_38.jpg');
  });
});
