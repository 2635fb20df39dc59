/**
 * Any picture and screen size: the crop is a whole-pixel rectangle inside the picture with
 * an area, or a handled refusal; and no empty crop ever reaches the wallpaper service.
 */
import fc from 'fast-check';

import { setDebugPrintHook } from '../../../core/log';
import type { WallpaperCrop, WallpaperService } from '../../../platform/wallpaper/types';
import { createWallpaperService } from '../../../platform/wallpaper/service';
import { propertyParameters } from '../../../testing/properties';
import { applyWallpaper, computeCropRect, physicalSize, WALLPAPER_LOCATIONS } from '../wallpaper';

/**
 * Used for the logical screen, which may be fractional. The constants add the edges: 5e-324 is the
 * smallest positive double, so it passes a check for being above zero but rounds to 0 in
 * `physicalSize`.
 */
const dimension = fc.oneof(
  fc.integer({ min: 1, max: 20_000 }),
  fc.double({ min: 0, max: 1e6, noNaN: true }),
  fc.constantFrom(0, -1, 1, 2, Number.NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER, 5e-324),
);
/** Pictures come in whole pixels, or broken (no area, not a number). */
const pictureDimension = fc.oneof(
  fc.integer({ min: 1, max: 20_000 }),
  fc.constantFrom(0, -1, 1, Number.NaN, Infinity),
);
const pictureSize = fc.record({ width: pictureDimension, height: pictureDimension });
const size = fc.record({ width: dimension, height: dimension });
const pixelRatio = fc.oneof(
  fc.constantFrom(1, 1.5, 2, 2.625, 2.75, 3, 3.5, 4),
  fc.double({ min: 0.5, max: 5, noNaN: true }),
);

// The refusals are printed; the properties read outcomes, not the printed detail.
beforeEach(() => setDebugPrintHook(() => {}));

// Two outcomes pass: a crop that meets the bounds below, or a RangeError. A different error fails
// the expectation in the catch block, and a wrong rectangle fails the checks after it.
it('gives a rectangle inside the picture with an area, or refuses with a RangeError', () => {
  fc.assert(
    fc.property(pictureSize, size, pixelRatio, (picture, logicalScreen, ratio) => {
      // Goes through the same rounding as `setWallpaper`, so a tiny screen can lose its area here:
      // 0.3 wide at ratio 1 becomes 0, which `computeCropRect` refuses.
      const screen = physicalSize(logicalScreen, ratio);
      let rect;
      try {
        rect = computeCropRect(picture, screen);
      } catch (error) {
        expect(error).toBeInstanceOf(RangeError);
        return;
      }
      for (const edge of [rect.left, rect.top, rect.width, rect.height]) {
        expect(Number.isInteger(edge)).toBe(true);
      }
      expect(rect.width).toBeGreaterThan(0);
      expect(rect.height).toBeGreaterThan(0);
      expect(rect.left).toBeGreaterThanOrEqual(0);
      expect(rect.top).toBeGreaterThanOrEqual(0);
      // The centring offset is rounded down, which keeps the far edge inside: a 1081 wide picture
      // with a 1080 wide crop starts at 0 and ends at 1080.
      expect(rect.left + rect.width).toBeLessThanOrEqual(picture.width);
      expect(rect.top + rect.height).toBeLessThanOrEqual(picture.height);
    }),
    propertyParameters(),
  );
});

// Joins `applyWallpaper` to a service built on a recording platform object and feeds it rectangles
// that `computeCropRect` would not give, so the service itself has to stop the bad ones.
it('never hands the platform an empty or outside crop, whatever the edges', async () => {
  // Shared by all runs of the property, hence emptied at the start of each one.
  const reached: WallpaperCrop[] = [];
  const service: WallpaperService = createWallpaperService(
    {
      setWallpaperFromAssetWithCrop: (args: WallpaperCrop) => {
        reached.push(args);
        return Promise.resolve(1);
      },
      setWallpaperFromFileWithCrop: (args: WallpaperCrop) => {
        reached.push(args);
        return Promise.resolve(1);
      },
    } as never,
    () => Promise.resolve('file:///picture.jpg'),
  );
  const edge = fc.oneof(fc.integer({ min: -5, max: 5000 }), fc.constantFrom(0, -1, 1));
  // The property is asynchronous, so the assertion has to be awaited; otherwise the test would end
  // before its runs do.
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        left: edge,
        top: edge,
        width: fc.integer({ min: -5, max: 5000 }),
        height: fc.integer({ min: -5, max: 5000 }),
      }),
      fc.constantFrom(...WALLPAPER_LOCATIONS),
      async (rect, location) => {
        reached.length = 0;
        // `applyWallpaper` turns sizes into edges without checking them: left 10 with width -5
        // gives right 5. The service must hold such a crop back by answering, since a rejection
        // here would fail the property.
        await applyWallpaper(rect, location, { uri: 'x' } as never, (asset, crop) =>
          service.setWallpaperFromAssetWithCrop({ ...crop, asset }),
        );
        // When the crop was held back the list is empty and the run passes. For 'both' there can
        // be two crops, and both are checked.
        for (const crop of reached) {
          expect(crop.right).toBeGreaterThan(crop.left);
          expect(crop.bottom).toBeGreaterThan(crop.top);
          expect(crop.left).toBeGreaterThanOrEqual(0);
          expect(crop.top).toBeGreaterThanOrEqual(0);
        }
      },
    ),
    propertyParameters(),
  );
});
