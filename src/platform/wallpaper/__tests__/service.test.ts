/*
 * Runs the wallpaper rules against a mocked native module, so that what reaches the platform can
 * be read from the mocks' calls. A helper builds a fresh service for a case, together with a
 * mocked lookup of the packed picture. A request passes the crop checks, then the lookup for an
 * asset, then the module, whose integer answer becomes a text. Refusals resolve with the error
 * text, while a failing module rejects. The browser's variant has no module and is checked through
 * its debug print.
 */
import type { VelmoraWallpaperModule } from '../../../../modules/velmora-wallpaper';
import { setDebugPrintHook } from '../../../core/log';
import { wallpaper as webWallpaper } from '../index.web';
import { answerText, createWallpaperService } from '../service';

/**
 * A valid crop for both kinds of request. The cases spread their changes over it, so an edge they
 * don't name keeps its value here.
 */
const crop = { wallpaperLocation: 1, left: 0, top: 0, right: 1080, bottom: 1920 };

/**
 * Both module calls give the same `answer`. The mocks are returned beside the service so that a
 * case can inspect or override them.
 */
function nativeAnswering(answer: number) {
  const native: jest.Mocked<VelmoraWallpaperModule> = {
    setWallpaperFromAssetWithCrop: jest.fn().mockResolvedValue(answer),
    setWallpaperFromFileWithCrop: jest.fn().mockResolvedValue(answer),
  };
  const resolve = jest.fn().mockResolvedValue('file:///cache/file_1.jpg');
  return { native, resolve, service: createWallpaperService(native, resolve) };
}

describe('wallpaper service', () => {
  // The boundary is 1: any answer from 1 up reads as set, so 7 does too, while 0 and -1 read as
  // the error.
  it.each([
    [0, 'There was an error.'],
    [1, 'Wallpaper set'],
    [7, 'Wallpaper set'],
    [-1, 'There was an error.'],
  ])('reads the platform answer %i as "%s"', async (answer, text) => {
    expect(answerText(answer)).toBe(text);
    const { service } = nativeAnswering(answer);
    await expect(service.setWallpaperFromAssetWithCrop({ ...crop, asset: 4 })).resolves.toBe(text);
  });

  it('hands the module the local copy of the packed picture with the argument keys', async () => {
    const { native, resolve, service } = nativeAnswering(1);
    await service.setWallpaperFromAssetWithCrop({ ...crop, asset: 4 });
    expect(resolve).toHaveBeenCalledWith(4);
    // The match covers the whole argument object: `asset` must be gone, replaced by `assetPath`,
    // or this fails.
    expect(native.setWallpaperFromAssetWithCrop).toHaveBeenCalledWith({
      assetPath: 'file:///cache/file_1.jpg',
      wallpaperLocation: 1,
      left: 0,
      top: 0,
      right: 1080,
      bottom: 1920,
    });
  });

  // The negative rows separate the two checks. With left -1 and right 1080 the edges are in order,
  // which is enough for a file, but an asset's crop must also start at 0 or more. The last row is
  // the smallest whole-pixel crop let through: 6 - 5 wide and 8 - 7 high.
  it.each<[string, Partial<typeof crop>, boolean, boolean]>([
    ['right left of left', { left: 10, right: 9 }, false, false],
    ['bottom above top', { top: 10, bottom: 9 }, false, false],
    ['a negative left', { left: -1 }, false, true],
    ['a negative top', { top: -1 }, false, true],
    ['a crop of one pixel', { left: 5, top: 7, right: 6, bottom: 8 }, true, true],
  ])(
    'with %s: reaches the platform for an asset %p, for a file %p',
    async (_name, change, asset, file) => {
      const { native, service } = nativeAnswering(1);
      const args = { ...crop, ...change };
      const assetText = await service.setWallpaperFromAssetWithCrop({ ...args, asset: 4 });
      const fileText = await service.setWallpaperFromFileWithCrop({ ...args, filePath: '/f.jpg' });
      expect(native.setWallpaperFromAssetWithCrop).toHaveBeenCalledTimes(asset ? 1 : 0);
      expect(native.setWallpaperFromFileWithCrop).toHaveBeenCalledTimes(file ? 1 : 0);
      expect([assetText, fileText]).toEqual([
        asset ? 'Wallpaper set' : 'There was an error.',
        file ? 'Wallpaper set' : 'There was an error.',
      ]);
    },
  );

  // Android's WallpaperManager throws on an empty crop hint.
  it.each<[string, Partial<typeof crop>, string]>([
    ['at the origin', { right: 0, bottom: 0 }, 'left 0, top 0, right 0, bottom 0'],
    ['without width', { left: 540, right: 540 }, 'left 540, top 0, right 540, bottom 1920'],
    ['without height', { top: 960, bottom: 960 }, 'left 0, top 960, right 1080, bottom 960'],
  ])(
    'refuses an empty crop %s before the platform, saying so in the debug print',
    async (_name, change, edges) => {
      const printed: string[] = [];
      // The hook collects the debug prints, the one place where the reason for a refusal shows,
      // since the caller gets the same error text for them all.
      setDebugPrintHook((m) => printed.push(m));
      const { native, resolve, service } = nativeAnswering(1);
      const args = { ...crop, ...change };
      await expect(service.setWallpaperFromAssetWithCrop({ ...args, asset: 4 })).resolves.toBe(
        'There was an error.',
      );
      await expect(
        service.setWallpaperFromFileWithCrop({ ...args, filePath: '/f.jpg' }),
      ).resolves.toBe('There was an error.');
      expect(native.setWallpaperFromAssetWithCrop).not.toHaveBeenCalled();
      expect(native.setWallpaperFromFileWithCrop).not.toHaveBeenCalled();
      // The crop is checked before the packed picture is looked up, so a refused request costs no
      // lookup.
      expect(resolve).not.toHaveBeenCalled();
      // One line per call, first the asset's and then the file's. With left and right both 540 the
      // order check passes, as it allows equal edges, and the emptiness check refuses and prints.
      // A reversed crop stops at the order check and prints nothing.
      expect(printed).toEqual([
        `The wallpaper crop is empty: ${edges}`,
        `The wallpaper crop is empty: ${edges}`,
      ]);
    },
  );

  it('lets a failure of the module reach the caller', async () => {
    const { native, service } = nativeAnswering(1);
    // Replaces the helper's answer with a rejection. The service doesn't catch it, so callers must
    // handle a rejected promise as well as the error text.
    native.setWallpaperFromAssetWithCrop.mockRejectedValue(new Error('IOException'));
    await expect(service.setWallpaperFromAssetWithCrop({ ...crop, asset: 4 })).rejects.toThrow(
      'IOException',
    );
  });

  it('refuses every request in the browser, saying why in the debug print', async () => {
    const printed: string[] = [];
    setDebugPrintHook((m) => printed.push(m));
    // The crop is valid, so the refusal comes from the browser's variant itself, which doesn't
    // look at its arguments.
    await expect(webWallpaper.setWallpaperFromAssetWithCrop({ ...crop, asset: 4 })).resolves.toBe(
      'There was an error.',
    );
    expect(printed).toEqual(['Setting the wallpaper is not supported in a browser']);
  });
});
