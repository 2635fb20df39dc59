/*
 * Checks the wallpaper code from the crop arithmetic up to the text the user gets. The crop and
 * the calls per location are tested directly first; then the whole path runs from a packed picture
 * through pixel rounding and cropping to a fake service, so no device is touched. One table puts
 * the service from `createWallpaperService` over a fake native module, to see how its numeric
 * answers end up as text. Failures are followed through `printed`, which the debug print hook
 * fills and which starts empty for each test of `setWallpaper`.
 */
import { PixelRatio } from 'react-native';

import { setDebugPrintHook } from '../../../core/log';
import type { PackedAssetEntry } from '../../../generated/assetRegistry';
import type { NativeCropArgs } from '../../../../modules/velmora-wallpaper';
import { createWallpaperService } from '../../../platform/wallpaper/service';
import type { WallpaperCrop, WallpaperService } from '../../../platform/wallpaper/types';
import { PackedAssetImage } from '../../model/ImageSource';
import {
  applyWallpaper,
  computeCropRect,
  type CropRect,
  setWallpaper,
  type Size,
  type WallpaperLocation,
  wallpaperLocationText,
} from '../wallpaper';

/**
 * Turns a position and size into left, top, right, bottom, the form the service takes; right and
 * bottom are the first pixels outside the crop.
 */
const edges = (r: CropRect) => [r.left, r.top, r.left + r.width, r.top + r.height];

describe('computeCropRect', () => {
  // The expected numbers are edges, not sizes. The last row repeats the square picture with a
  // screen three times as large in both directions and expects the same crop, since only the ratio
  // of the screen's sides may count.
  it.each<[string, Size, Size, number[]]>([
    [
      'a picture of the screen ratio',
      { width: 1080, height: 1920 },
      { width: 360, height: 640 },
      [0, 0, 1080, 1920],
    ],
    [
      'a square picture on a tall screen',
      { width: 1000, height: 1000 },
      { width: 400, height: 800 },
      [250, 0, 750, 1000],
    ],
    [
      'a very tall picture',
      { width: 1000, height: 3000 },
      { width: 400, height: 800 },
      [0, 500, 1000, 2500],
    ],
    [
      'a landscape picture on this phone',
      { width: 1920, height: 1080 },
      { width: 390, height: 844 },
      [710, 0, 1209, 1080],
    ],
    [
      'a picture a pixel short of the ratio',
      { width: 1081, height: 1921 },
      { width: 360, height: 640 },
      [0, 0, 1080, 1921],
    ],
    [
      'a landscape screen',
      { width: 1080, height: 1920 },
      { width: 800, height: 400 },
      [0, 690, 1080, 1230],
    ],
    [
      'physical pixels of the same screen',
      { width: 1000, height: 1000 },
      { width: 1200, height: 2400 },
      [250, 0, 750, 1000],
    ],
  ])('crops %s', (_name, picture, screen, expected) => {
    // For the 1920 x 1080 picture on 390 x 844 the full height stays and the width is floor(1080 *
    // 390 / 844) = 499. The spare 1421 columns halve to 710.5, floored to 710, so the right edge
    // is 710 + 499 = 1209 and the odd column is left over on the right.
    expect(edges(computeCropRect(picture, screen))).toEqual(expected);
  });

  // The first five rows fail the size check, NaN included because it is not finite. The last two
  // have an area, but their crop rounds down to nothing: floor(1 * 390 / 844) is 0 columns for the
  // flat picture, and 0 rows for the narrow one.
  it.each<[string, Size, Size]>([
    ['a zero-size screen', { width: 1080, height: 1920 }, { width: 0, height: 0 }],
    ['a screen without width', { width: 1080, height: 1920 }, { width: 0, height: 640 }],
    ['a screen without height', { width: 1080, height: 1920 }, { width: 360, height: 0 }],
    ['a picture without pixels', { width: 0, height: 0 }, { width: 360, height: 640 }],
    ['a picture of unknown size', { width: NaN, height: 1920 }, { width: 360, height: 640 }],
    ['a picture too flat to fill a row', { width: 10000, height: 1 }, { width: 390, height: 844 }],
    ['a picture too narrow for a column', { width: 1, height: 10000 }, { width: 844, height: 390 }],
  ])(
    'refuses %s with a RangeError instead of an endless or empty crop',
    (_name, picture, screen) => {
      expect(() => computeCropRect(picture, screen)).toThrow(RangeError);
    },
  );
});

describe('applyWallpaper', () => {
  const rect: CropRect = { left: 10, top: 20, width: 100, height: 200 };

  // The service knows the screens by number, 1 for home and 2 for lock; there is no code for both,
  // which has to become two calls in that order.
  it.each<[WallpaperLocation, number[]]>([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ])(
    '%s calls the service with codes %p and the edges of the rectangle',
    async (location, codes) => {
      const calls: [string, WallpaperCrop][] = [];
      const text = await applyWallpaper(rect, location, 'p.jpg', async (path, crop) => {
        calls.push([path, crop]);
        return 'Wallpaper set';
      });
      expect(calls.map(([, crop]) => crop.wallpaperLocation)).toEqual(codes);
      // The rectangle's size must have become edges by now: right is 10 + 100 = 110 and bottom is
      // 20 + 200 = 220.
      expect(calls[0]).toEqual([
        'p.jpg',
        { left: 10, top: 20, right: 110, bottom: 220, wallpaperLocation: codes[0] },
      ]);
      expect(text).toBe('Wallpaper set');
    },
  );

  it('for both, waits for the home screen before it asks for the lock screen', async () => {
    const order: string[] = [];
    // Filled in by the fake operation with the resolver of the home call's promise, so the test
    // decides when that call ends.
    let finishHome: (text: string) => void = () => {};
    const done = applyWallpaper(rect, 'both', 'p.jpg', (_path, crop) => {
      order.push(`start ${crop.wallpaperLocation}`);
      if (crop.wallpaperLocation === 1) return new Promise((resolve) => (finishHome = resolve));
      return Promise.resolve('Wallpaper set');
    });
    await Promise.resolve();
    // The home call starts synchronously and is still pending here. If both calls were started
    // together, "start 2" would already be in the list.
    expect(order).toEqual(['start 1']);
    finishHome('Wallpaper set');
    await expect(done).resolves.toBe('Wallpaper set');
    expect(order).toEqual(['start 1', 'start 2']);
  });

  // The cast gets a value past the union type. As `applyWallpaper` is async, its throw arrives as
  // a rejection, and it must come before any call to the service.
  it('fails on a location it does not know', async () => {
    const operation = jest.fn();
    await expect(
      applyWallpaper(rect, 'sideways' as WallpaperLocation, 'p.jpg', operation),
    ).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.sideways');
    expect(operation).not.toHaveBeenCalled();
  });

  it('names the locations by their text forms', () => {
    expect(
      ['homeScreen', 'lockScreen', 'both'].map((l) =>
        wallpaperLocationText(l as WallpaperLocation),
      ),
    ).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});

describe('setWallpaper', () => {
  const PATH = 'downloaded_assets/g/file_1.jpg';
  // A square picture on the 1:2 screen below keeps its full height and half its width, columns 250
  // to 750.
  const assets: Record<string, PackedAssetEntry> = {
    [PATH]: { source: 7, width: 1000, height: 1000 },
  };
  const screen = { width: 400, height: 800 };
  let printed: string[];

  beforeEach(() => {
    printed = [];
    // The hook reads the variable at each call, so it writes to the fresh list made for the
    // current test.
    setDebugPrintHook((m) => printed.push(m));
  });
  // Puts `PixelRatio.get` back after the test that spies on it, so the ratio of 2.75 does not leak
  // into tests that give none.
  afterEach(() => jest.restoreAllMocks());

  // Answers the calls in the order given, an `Error` as a rejection, and with success once the
  // list has run out. The mock is returned beside the service so that tests can inspect its
  // arguments.
  function serviceAnswering(...answers: (string | Error)[]) {
    const fromAsset = jest.fn((_args: WallpaperCrop & { asset: number }) => {
      const next = answers.shift() ?? 'Wallpaper set';
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    const service: WallpaperService = {
      setWallpaperFromAssetWithCrop: fromAsset,
      setWallpaperFromFileWithCrop: jest.fn(),
    };
    return { service, fromAsset };
  }

  it('sets the packed picture through the asset operation with the centred crop', async () => {
    const { service, fromAsset } = serviceAnswering('Wallpaper set');
    await expect(
      setWallpaper(new PackedAssetImage(PATH), 'lockScreen', screen, { service, assets }),
    ).resolves.toBe('Wallpaper set');
    expect(fromAsset).toHaveBeenCalledWith({
      asset: 7,
      wallpaperLocation: 2,
      left: 250,
      top: 0,
      right: 750,
      bottom: 1000,
    });
  });

  // The window's logical size is its whole pixels divided by the ratio, which is not exact.
  it.each<[string, Size, Size, number, number[]]>([
    [
      'a picture of the screen keeps every row',
      { width: 1080, height: 1920 },
      { width: 1080 / 2.75, height: 1920 / 2.75 },
      2.75,
      [0, 0, 1080, 1920],
    ],
    [
      'a picture on a taller screen keeps its column count',
      { width: 1080, height: 1920 },
      { width: 1080 / 2.25, height: 2400 / 2.25 },
      2.25,
      [108, 0, 972, 1920],
    ],
    [
      'a landscape picture keeps its column count',
      { width: 3143, height: 1513 },
      { width: 1020 / 2.625, height: 1156 / 2.625 },
      2.625,
      [904, 0, 2239, 1513],
    ],
  ])('crops in whole screen pixels: %s', async (_name, picture, screen, pixelRatio, expected) => {
    // In the landscape row the logical size times 2.625 must round back to 1020 x 1156. Then
    // floor(1513 * 1020 / 1156) is exactly 1335 columns, from 904 to 2239; an unrounded product a
    // hair too small could be floored to 1334.
    const { service, fromAsset } = serviceAnswering('Wallpaper set');
    const sized = { [PATH]: { source: 7, ...picture } };
    await setWallpaper(new PackedAssetImage(PATH), 'homeScreen', screen, {
      service,
      assets: sized,
      pixelRatio,
    });
    const [left, top, right, bottom] = expected;
    expect(fromAsset).toHaveBeenCalledWith(expect.objectContaining({ left, top, right, bottom }));
  });

  // The expected edges depend on the ratio being used: at a ratio of 1 the screen would round to
  // 393 x 698 and the crop to 1918 rows, with its bottom at 1919 instead of 1920.
  it("takes the device's pixel ratio when none is given", async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    const { service, fromAsset } = serviceAnswering('Wallpaper set');
    const sized = { [PATH]: { source: 7, width: 1080, height: 1920 } };
    await setWallpaper(
      new PackedAssetImage(PATH),
      'homeScreen',
      { width: 1080 / 2.75, height: 1920 / 2.75 },
      { service, assets: sized },
    );
    expect(fromAsset).toHaveBeenCalledWith(expect.objectContaining({ right: 1080, bottom: 1920 }));
  });

  it('never hands the service an empty crop', async () => {
    const { service, fromAsset } = serviceAnswering('Wallpaper set');
    const flat = { [PATH]: { source: 7, width: 10000, height: 1 } };
    await expect(
      setWallpaper(
        new PackedAssetImage(PATH),
        'both',
        { width: 390, height: 844 },
        { service, assets: flat, pixelRatio: 3 },
      ),
    ).resolves.toBe('There was an error.');
    expect(fromAsset).not.toHaveBeenCalled();
    // The message names the screen in physical pixels, 390 * 3 by 844 * 3. The crop is floor(1 *
    // 1170 / 2532) = 0 columns wide, so the path ends before either of the two calls.
    expect(printed).toEqual([
      'RangeError: The crop of a 10000 x 1 picture for a 1170 x 2532 screen is empty',
    ]);
  });

  // The platform answers the new wallpaper's id, 0 when it set none.
  it.each<[number, number, string, string[]]>([
    [4, 5, 'Wallpaper set', []],
    [0, 5, 'There was an error.', ['The wallpaper was set on the lock screen only']],
    [4, 0, 'There was an error.', ['The wallpaper was set on the home screen only']],
    [0, 0, 'There was an error.', []],
  ])(
    'for both, with the platform answering %i for the home and %i for the lock screen, shows "%s"',
    async (home, lock, text, detail) => {
      // The first answer belongs to the home screen because that call is made and awaited before
      // the one for the lock screen.
      const native = {
        setWallpaperFromAssetWithCrop: jest
          .fn<Promise<number>, [NativeCropArgs]>()
          .mockResolvedValueOnce(home)
          .mockResolvedValueOnce(lock),
        setWallpaperFromFileWithCrop: jest.fn<Promise<number>, [NativeCropArgs]>(),
      };
      const service = createWallpaperService(native, () => Promise.resolve('file:///p.jpg'));
      await expect(
        setWallpaper(new PackedAssetImage(PATH), 'both', screen, { service, assets }),
      ).resolves.toBe(text);
      // The lock screen is tried even when the home screen was not set, as in the rows that start
      // with 0.
      expect(
        native.setWallpaperFromAssetWithCrop.mock.calls.map(([args]) => args.wallpaperLocation),
      ).toEqual([1, 2]);
      // A detail is printed only when exactly one screen was set; with two successes or two
      // failures the text alone tells the outcome.
      expect(printed).toEqual(detail);
    },
  );

  // Each row wraps its call in a function, because the table is built before any test runs: the
  // call has to wait until the hook and the empty list are in place.
  it.each<[string, () => ReturnType<typeof setWallpaper>, string]>([
    [
      'a service that fails',
      () =>
        setWallpaper(new PackedAssetImage(PATH), 'homeScreen', screen, {
          ...serviceAnswering(new Error('denied')),
          assets,
        }),
      'Error: denied',
    ],
    [
      'a picture missing from the package',
      () =>
        setWallpaper(new PackedAssetImage('downloaded_assets/none.jpg'), 'homeScreen', screen, {
          ...serviceAnswering(),
          assets,
        }),
      'Error: No packed picture at downloaded_assets/none.jpg',
    ],
    [
      'a zero-size screen',
      () =>
        setWallpaper(
          new PackedAssetImage(PATH),
          'homeScreen',
          { width: 0, height: 0 },
          { ...serviceAnswering(), assets },
        ),
      'RangeError: The screen has no area: 0 x 0',
    ],
    [
      'an image of another kind',
      () =>
        setWallpaper(
          { kind: 'network', assetPath: '' } as unknown as PackedAssetImage,
          'homeScreen',
          screen,
          {
            ...serviceAnswering(),
            assets,
          },
        ),
      'Error: Unknown ImageProvider type: network',
    ],
    [
      'an unknown location',
      () =>
        setWallpaper(new PackedAssetImage(PATH), 'sideways' as WallpaperLocation, screen, {
          ...serviceAnswering(),
          assets,
        }),
      'Error: Unknown wallpaper location: WallpaperLocation.sideways',
    ],
  ])(
    'ends %s in "There was an error." with the detail in the debug print',
    async (_name, run, detail) => {
      // The promise must resolve even though the cases fail at different depths. The failing
      // service and the unknown location reject inside `applyWallpaper`, and are caught only
      // because `setWallpaper` awaits it within its `try`.
      await expect(run()).resolves.toBe('There was an error.');
      expect(printed).toEqual([detail]);
    },
  );
});
