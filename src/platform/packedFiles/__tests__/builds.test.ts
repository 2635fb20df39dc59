/**
 * Packed files through the real expo-asset and React Native resolver, on a device booted as each
 * kind of build (see testing/device.ts).
 */
import type { BuildKind } from '../testing/device';
import { type Device, onDevice } from '../testing/onDevice';
import type { PackedFiles } from '../types';

// Jest lifts these mocks above the imports, so each factory fetches the device module itself and
// uses no variable of this file.
jest.mock('expo-file-system', () => jest.requireActual<Device>('../testing/device').fileSystem);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeSourceCode',
  () => jest.requireActual<Device>('../testing/device').sourceCode,
);
jest.mock('expo-modules-core', () => jest.requireActual<Device>('../testing/device').modulesCore());
// Names the real registry explicitly, so that it is used whatever mock the test set-up has for it.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

/**
 * The picture's content hash, which expo-asset puts into the name of the copy it keeps in the
 * cache.
 */
const HASH = '49614ea2db64ddecdeda8299111240ea';
/**
 * The picture's folder and file name joined into one resource name, as the Android builds below
 * pack it.
 */
const RESOURCE = 'assets_downloaded_assets_photogallery_1619501780_5c157a20d7_file_1619501845277';
const ANDROID_DATA = 'file:///data/user/0/com.Kestrelworks.Velmora';

type Loaded = { files: PackedFiles; localUri: () => string | null; device: Device };

/** The adapter on a device of this kind, and the `localUri` expo-asset gives the picture. */
function withPackedFiles<T>(kind: BuildKind, run: (loaded: Loaded) => Promise<T>): Promise<T> {
  // The adapter and expo-asset are loaded inside the callback; imported at the top, they would be
  // evaluated before there is a device of this kind to read.
  return onDevice(kind, (device) => {
    const { packedFiles } = jest.requireActual<typeof import('../index')>('../index');
    const { Asset } = jest.requireActual<typeof import('expo-asset')>('expo-asset');
    // A function, so that each test reads the value at the moment it chooses, before or after a
    // download.
    const localUri = () => Asset.fromModule(device.idOf('picture')).localUri;
    return run({ files: packedFiles, localUri, device });
  });
}

describe('packed files in each kind of build', () => {
  // Each row gives the build, the localUri before any download, and the URI that platformUri ends
  // up with.
  it.each<[BuildKind, string | null, string]>([
    [
      'Android debug build on a dev server',
      null, // an http URL to download first
      `${ANDROID_DATA}/cache/ExponentAsset-${HASH}.jpg`,
    ],
    [
      'Android release build',
      RESOURCE, // the bare drawable name, no scheme
      `android.resource://com.Kestrelworks.Velmora/drawable/${RESOURCE}`,
    ],
    [
      'Android build running a bundle from storage',
      null, // a file:// URL beside the bundle
      `${ANDROID_DATA}/files/bundle/drawable-mdpi/${RESOURCE}.jpg`,
    ],
    [
      'iOS release build',
      null, // a file:// URL in the app bundle
      'file:///private/var/containers/Bundle/Application/0C3B59F1/Velmora.app/assets/assets/downloaded_assets/photogallery_1619501780_5c157a20d7/file_1619501845277.jpg',
    ],
  ])(
    '%s: expo-asset first gives the localUri %p; the platform opens the picture by %s',
    async (kind, given, uri) => {
      await withPackedFiles(kind, async ({ files, localUri, device }) => {
        // Has to come before platformUri, which downloads the asset and can thereby change its
        // localUri.
        expect(localUri()).toBe(given);
        await expect(files.platformUri(device.idOf('picture'))).resolves.toBe(uri);
      });
    },
  );

  it.each<BuildKind>([
    'Android debug build on a dev server',
    'Android release build',
    'Android build running a bundle from storage',
    'iOS release build',
  ])('%s: reads every byte of the picture and the offline page as text', async (kind) => {
    // In the Android release build the picture goes through the second download in localFileUri,
    // which copies the resource by its bare name.
    await withPackedFiles(kind, async ({ files, device }) => {
      await expect(files.readBytes(device.idOf('picture'))).resolves.toEqual(
        device.projectBytes('picture'),
      );
      await expect(files.readText(device.idOf('page'))).resolves.toBe(
        new TextDecoder().decode(device.projectBytes('page')),
      );
    });
  });

  it('reads a picture again from its copy in the cache, named by its hash', async () => {
    await withPackedFiles('Android release build', async ({ files, device }) => {
      await files.readBytes(device.idOf('picture'));
      // With the resources gone, the second read can succeed only from the copy the first one left
      // in the cache.
      device.removeApkResources();
      // The copy of the same version serves the next read.
      await expect(files.readBytes(device.idOf('picture'))).resolves.toEqual(
        device.projectBytes('picture'),
      );
    });
  });

  it('fails with the resource name when the APK lacks the picture', async () => {
    await withPackedFiles('Android release build', async ({ files, device }) => {
      // Removed before anything is read, so no cached copy can stand in. The message shows the
      // bare resource name as the url because localFileUri passes that name as the asset's uri.
      device.removeApkResources();
      await expect(files.readBytes(device.idOf('picture'))).rejects.toThrow(
        `Unable to download asset from url: ${RESOURCE}`,
      );
    });
  });

  it('fails without the package name a resource URI needs', async () => {
    await withPackedFiles('Android release build', async ({ files, device }) => {
      device.removeWallpaperModule();
      await expect(files.platformUri(device.idOf('picture'))).rejects.toThrow(
        `No package name to open the packed resource ${RESOURCE} by`,
      );
    });
  });
});
