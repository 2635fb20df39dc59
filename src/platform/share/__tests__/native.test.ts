import type * as Phone from '../../../testing/sdk/phone';
import { disk, folders, resetPhone, sharing } from '../../../testing/sdk/phone';
import { share } from '../index';

jest.mock(
  'expo-sharing',
  () => jest.requireActual<typeof Phone>('../../../testing/sdk/phone').sharing.module,
);
jest.mock(
  'expo-file-system',
  () => jest.requireActual<typeof Phone>('../../../testing/sdk/phone').fileSystem,
);
// A packed file that iOS keeps beside the bundle: known by its file URL once downloaded.
jest.mock('expo-asset', () =>
  jest
    .requireActual<typeof import('../../../testing/sdk/expoAsset')>(
      '../../../testing/sdk/expoAsset',
    )
    .createAssetStandIn({
      42: {
        name: 'file_38',
        type: 'jpg',
        hash: '49614ea2db64ddecdeda8299111240ea',
        uri: 'file:///bundle/assets/file_38.jpg',
        localUri: null,
        download: 'file:///bundle/assets/file_38.jpg',
      },
    }),
);

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(resetPhone);

describe('native share adapter', () => {
  it('writes the bytes under the file name in the cache and opens the share sheet', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const shared = share.shareFile({
      mimeType: 'image/*',
      title: 'Share',
      fileName: 'rpeijypoerjypojr (38).jpg',
      bytes,
    });
    await settle();
    const uri = `${folders.cache}rpeijypoerjypojr%20(38).jpg`;
    expect(sharing.shared).toEqual([{ uri, bytes, mimeType: 'image/*', dialogTitle: 'Share' }]);
    // The share ends when the user leaves the sheet.
    sharing.closeSheet();
    await expect(shared).resolves.toBeUndefined();
  });

  it('checks the request before touching the file system', async () => {
    await expect(
      share.shareFile({ mimeType: 'image/*', title: 'Share', fileName: 'a.jpg' }),
    ).rejects.toThrow('bytesOfFile is required if fileName is passed');
    expect(disk.size).toBe(0);
    expect(sharing.shared).toEqual([]);
  });

  it('fails with the share sheet’s error when it cannot open', async () => {
    const request = {
      mimeType: 'image/*',
      title: 'Share',
      fileName: 'a.jpg',
      bytes: new Uint8Array([1]),
    };
    const first = share.shareFile(request);
    await settle();
    await expect(share.shareFile(request)).rejects.toThrow(
      'Another share request is being processed now.',
    );
    sharing.closeSheet();
    await expect(first).resolves.toBeUndefined();
  });

  it('reads a packed file from its local copy, failing where there is none', async () => {
    await expect(share.readPackedFile(42)).rejects.toThrow('ENOENT');
    disk.set('file:///bundle/assets/file_38.jpg', new Uint8Array([9]));
    await expect(share.readPackedFile(42)).resolves.toEqual(new Uint8Array([9]));
  });
});
