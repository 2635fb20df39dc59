/**
 * Sharing a packed picture in each kind of build, through the real expo-asset and React Native
 * resolver down to faithful fakes of the native side (see platform/packedFiles/testing).
 */
import type { BuildKind } from '../../../platform/packedFiles/testing/device';
import { type Device, onDevice } from '../../../platform/packedFiles/testing/onDevice';

// Jest lifts these `jest.mock` calls above the imports, so each factory loads the device module
// itself instead of using an imported binding.
jest.mock(
  'expo-file-system',
  () => jest.requireActual<Device>('../../../platform/packedFiles/testing/device').fileSystem,
);
jest.mock(
  'expo-sharing',
  () => jest.requireActual<Device>('../../../platform/packedFiles/testing/device').sharing,
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeSourceCode',
  () => jest.requireActual<Device>('../../../platform/packedFiles/testing/device').sourceCode,
);
// Here `modulesCore` is called, so the fake is built when the factory runs, unlike the ready
// objects the fakes above hand back.
jest.mock('expo-modules-core', () =>
  jest.requireActual<Device>('../../../platform/packedFiles/testing/device').modulesCore(),
);
// The factory returns the real registry, so asset registration and lookup are not faked.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

const ANDROID_CACHE = 'file:///data/user/0/com.Kestrelworks.Velmora/cache/';
const IOS_CACHE = 'file:///var/mobile/Containers/Data/Application/7D21A0E4/Library/Caches/';

/** Shares the test picture with the app's own share code on `device`; yields the debug print. */
async function shareOn(device: Device): Promise<string[]> {
  // Collects what `sharePicture` prints; the hook has to be in place before sharing starts, or an
  // early failure would go unrecorded.
  const printed: string[] = [];
  // Modules are required at call time, inside the device's run, so the log module that gets the
  // hook and the one `sharePicture` prints through come from the same module registry.
  const load = <T extends object>(path: string) => jest.requireActual<T>(path);
  load<typeof import('../../../core/log')>('../../../core/log').setDebugPrintHook((m) =>
    printed.push(m),
  );
  const { sharePicture } = load<typeof import('../sharePicture')>('../sharePicture');
  const { Picture } = load<typeof import('../../model/Picture')>('../../model/Picture');
  const { PackedAssetImage } =
    load<typeof import('../../model/ImageSource')>('../../model/ImageSource');
  const image = new PackedAssetImage(device.PICTURE_PATH);
  // Only `assets` is given, so the platform's own share service does the work.
  await sharePicture(new Picture(image, 'rpeijypoerjypojr (1)', '', 'rpeijypoerjypojr (1).jpg'), {
    assets: device.generatedAssets().packedAssets,
  });
  return printed;
}

describe('sharing a packed picture', () => {
  // The second column is the cache folder in which the shared file is expected; the three Android
  // kinds differ in how the app is loaded but share one folder.
  it.each<[BuildKind, string]>([
    ['Android debug build on a dev server', ANDROID_CACHE],
    ['Android release build', ANDROID_CACHE],
    ['Android build running a bundle from storage', ANDROID_CACHE],
    ['iOS release build', IOS_CACHE],
  ])('%s: hands the share sheet all its bytes as a file in %s', async (kind, cache) => {
    await onDevice(kind, async (device) => {
      // `sharePicture` swallows its errors, so a resolved promise proves nothing; the empty print
      // is what shows that no step failed.
      expect(await shareOn(device)).toEqual([]);
      // In the expected uri the space of the file name becomes %20 while the parentheses stay as
      // they are.
      expect(device.shared).toEqual([
        {
          uri: `${cache}rpeijypoerjypojr%20(1).jpg`,
          bytes: device.projectBytes('picture'),
          mimeType: 'image/*',
          dialogTitle: 'Share',
        },
      ]);
    });
  });

  it('ends with the reason in the debug print when the APK lacks the picture', async () => {
    await onDevice('Android release build', async (device) => {
      device.removeApkResources();
      // The failure arrives as printed text, not as a rejection. The url in it is an Android
      // resource name: folders joined by underscores, without the file extension.
      expect(await shareOn(device)).toEqual([
        'Error: Unable to download asset from url: ' +
          'assets_downloaded_assets_photogallery_1619501780_5c157a20d7_file_1619501845277',
      ]);
      // Reading fails before `shareFile` is reached, so no empty or partial file gets to the share
      // sheet.
      expect(device.shared).toEqual([]);
    });
  });
});
