/*
 * Runs `sharePicture` against a fake share service and a one-entry picture table, checking the
 * outcome it resolves to, the calls the service received and the text sent to the debug print. A
 * failure has to resolve to an outcome instead of rejecting, because the share button awaits it
 * without a catch. The debug hook collects into `printed`, which starts empty for each test, so an
 * exact match also proves that nothing else was printed.
 */
import { setDebugPrintHook } from '../../../core/log';
import type { ShareService } from '../../../platform/share/types';
import { PackedAssetImage } from '../../model/ImageSource';
import { Picture } from '../../model/Picture';
import { type ShareOutcome, sharePicture } from '../sharePicture';

const PATH = 'downloaded_assets/g/file_38.jpg';
const picture = new Picture(
  new PackedAssetImage(PATH),
  'rpeijypoerjypojr (38)',
  '',
  'rpeijypoerjypojr (38).jpg',
);
const assets = { [PATH]: { source: 42, width: 1920, height: 1080 } };
const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrintHook((m) => printed.push(m));
});

/**
 * The overrides are spread last, so a case replaces just the method it wants to fail and the other
 * one still succeeds.
 */
function fakeShare(overrides: Partial<ShareService> = {}) {
  return {
    readPackedFile: jest.fn().mockResolvedValue(bytes),
    shareFile: jest.fn().mockResolvedValue(undefined),
    ...overrides,
  };
}

describe('sharePicture', () => {
  it('hands the packed bytes to the share service as "image/*" under the file name', async () => {
    const share = fakeShare();
    await expect(sharePicture(picture, { share, assets })).resolves.toBe('shared');
    expect(share.readPackedFile).toHaveBeenCalledWith(42);
    expect(share.shareFile).toHaveBeenCalledWith({
      mimeType: 'image/*',
      title: 'Share',
      fileName: 'rpeijypoerjypojr (38).jpg',
      bytes,
    });
    expect(printed).toEqual([]);
  });

  it('shares the packed JPEG, not the smaller copy it is drawn from', async () => {
    const share = fakeShare();
    // The entry carries both numbers, so reading the drawn copy would show up here as 43 instead
    // of 42.
    await sharePicture(picture, { share, assets: { [PATH]: { ...assets[PATH], drawn: 43 } } });
    expect(share.readPackedFile).toHaveBeenCalledWith(42);
    expect(printed).toEqual([]);
  });

  it.each<
    [
      string,
      Partial<ShareService>,
      Record<string, { source: number; width: number; height: number }>,
      string,
      ShareOutcome,
    ]
  >([
    [
      'reading the file fails',
      { readPackedFile: jest.fn().mockRejectedValue(new Error('gone')) },
      assets,
      'Error: gone',
      'unreadable',
    ],
    [
      'the share service fails',
      { shareFile: jest.fn().mockRejectedValue(new Error('no sheet')) },
      assets,
      'Error: no sheet',
      'notShared',
    ],
    ['the picture was not packed', {}, {}, `Error: No packed file at ${PATH}`, 'unreadable'],
  ])(
    'ends normally when %s, with the text in the debug print',
    async (_name, overrides, assetMap, text, outcome) => {
      const share = fakeShare(overrides);
      await expect(sharePicture(picture, { share, assets: assetMap })).resolves.toBe(outcome);
      expect(printed).toEqual([text]);
      // In the `notShared` row `shareFile` is the very call that failed, so its absence is
      // required only when there were no bytes to hand over.
      if (outcome === 'unreadable') expect(share.shareFile).not.toHaveBeenCalled();
    },
  );
});
