/**
 * Setting a packed picture as the wallpaper in each kind of build, through the real expo-asset
 * and React Native resolver down to a model of the app's native module that opens URIs as
 * VelmoraWallpaperModule.kt does (see platform/packedFiles/testing).
 */
import type { BuildKind } from '../../../platform/packedFiles/testing/device';
import { type Device, onDevice } from '../../../platform/packedFiles/testing/onDevice';

// Jest moves these mocks above the imports, where a factory cannot use the file's own variables,
// so each one fetches the device model itself.
jest.mock(
  'expo-file-system',
  () => jest.requireActual<Device>('../../../platform/packedFiles/testing/device').fileSystem,
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeSourceCode',
  () => jest.requireActual<Device>('../../../platform/packedFiles/testing/device').sourceCode,
);
jest.mock('expo-modules-core', () =>
  jest.requireActual<Device>('../../../platform/packedFiles/testing/device').modulesCore(),
);
// The factory returns the real registry, so asset lookups run on its actual code.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

/**
 * Shared by two expected URIs: the packed resource, named without an extension, and the file
 * beside a stored bundle, which adds .jpg.
 */
const RESOURCE = 'assets_downloaded_assets_photogallery_1619501780_5c157a20d7_file_1619501845277';

/** Sets the test picture for both screens with the app's own code; yields text and print. */
async function setOn(device: Device): Promise<{ text: string; printed: string[] }> {
  const printed: string[] = [];
  // Loads modules when called instead of importing them at the top, so they come from the module
  // registry in force at that moment. The top of the file imports types and `onDevice` only.
  const load = <T extends object>(path: string) => jest.requireActual<T>(path);
  // Has to come before `setWallpaper` runs, and on the same copy of the log module that it uses,
  // or the printed details would be missed.
  load<typeof import('../../../core/log')>('../../../core/log').setDebugPrintHook((m) =>
    printed.push(m),
  );
  const { setWallpaper } = load<typeof import('../wallpaper')>('../wallpaper');
  const { PackedAssetImage } =
    load<typeof import('../../model/ImageSource')>('../../model/ImageSource');
  const image = new PackedAssetImage(device.PICTURE_PATH);
  // Gives neither a service nor a pixel ratio, so the platform's own service and the device's
  // ratio are used.
  const text = await setWallpaper(
    image,
    'both',
    { width: 360, height: 640 },
    {
      assets: device.generatedAssets().packedAssets,
    },
  );
  return { text, printed };
}

describe('setting a packed picture as the wallpaper', () => {
  it.each<[BuildKind, string]>([
    [
      'Android debug build on a dev server',
      'file:///data/user/0/com.Kestrelworks.Velmora/cache/ExponentAsset-49614ea2db64ddecdeda8299111240ea.jpg',
    ],
    ['Android release build', `android.resource://com.Kestrelworks.Velmora/drawable/${RESOURCE}`],
    [
      'Android build running a bundle from storage',
      `file:///data/user/0/com.Kestrelworks.Velmora/files/bundle/drawable-mdpi/${RESOURCE}.jpg`,
    ],
  ])('%s: the module opens the picture by %s', async (kind, uri) => {
    // `setOn` must run inside this callback, while the chosen kind of device is set up.
    await onDevice(kind, async (device) => {
      await expect(setOn(device)).resolves.toEqual({ text: 'Wallpaper set', printed: [] });
      const bytes = device.projectBytes('picture');
      const crop = [0, 0, 1080, 1920];
      // Two entries in this order prove that the home screen was set before the lock screen, both
      // from the same URI, bytes and crop. The 360 x 640 screen has the ratio of 1080 x 1920, so
      // nothing is cut off.
      expect(device.wallpapers).toEqual([
        { uri, bytes, location: 1, crop },
        { uri, bytes, location: 2, crop },
      ]);
    });
  });

  it('answers "There was an error." with the reason when the APK lacks the picture', async () => {
    await onDevice('Android release build', async (device) => {
      device.removeApkResources();
      const uri = `android.resource://com.Kestrelworks.Velmora/drawable/${RESOURCE}`;
      // Only one print although both screens were asked for: a rejected home screen call leaves
      // `applyWallpaper` before the lock screen's turn, and `setWallpaper` prints the error once.
      await expect(setOn(device)).resolves.toEqual({
        text: 'There was an error.',
        printed: [`Error: Cannot open the picture ${uri}: no such resource`],
      });
    });
  });

  it('answers "There was an error." on iOS, which has no wallpaper module', async () => {
    await onDevice('iOS release build', async (device) => {
      // Here the service answers with the error text instead of rejecting, so the lock screen is
      // still tried and a second line is printed.
      await expect(setOn(device)).resolves.toEqual({
        text: 'There was an error.',
        // One refusal for each screen.
        printed: ['This build has no wallpaper module', 'This build has no wallpaper module'],
      });
    });
  });
});
