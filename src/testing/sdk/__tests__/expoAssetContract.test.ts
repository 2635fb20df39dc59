/**
 * What the packed-files adapter relies on in expo-asset, held against the stand-in the tests use
 * (../expoAsset.ts) and the package's own JavaScript on the modelled phone, booted as each kind
 * of build (src/platform/packedFiles/testing/device.ts). The table is what each build hands
 * over; the stand-in is given its row, the package must come to it by itself.
 */
import type { BuildKind } from '../../../platform/packedFiles/testing/device';
import { type Device, onDevice } from '../../../platform/packedFiles/testing/onDevice';
import { createAssetStandIn, type StandInAsset } from '../expoAsset';

jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeSourceCode',
  () => jest.requireActual<Device>('../../../platform/packedFiles/testing/device').sourceCode,
);
jest.mock('expo-modules-core', () =>
  jest.requireActual<Device>('../../../platform/packedFiles/testing/device').modulesCore(),
);
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

const HASH = '49614ea2db64ddecdeda8299111240ea';
const RESOURCE = 'assets_downloaded_assets_photogallery_1619501780_5c157a20d7_file_1619501845277';
const ANDROID_DATA = 'file:///data/user/0/com.Kestrelworks.Velmora';
const IOS_APP = 'file:///private/var/containers/Bundle/Application/0C3B59F1/Velmora.app';

type Row = Readonly<{
  kind: BuildKind;
  /** `localUri` as `Asset.fromModule` gives it. */
  atLoad: string | null;
  /** `localUri` once `downloadAsync` has answered. */
  afterDownload: string;
}>;

const BUILDS: readonly Row[] = [
  {
    kind: 'Android debug build on a dev server',
    atLoad: null,
    afterDownload: `${ANDROID_DATA}/cache/ExponentAsset-${HASH}.jpg`,
  },
  // The bare name of the drawable resource: no scheme, and nothing left to download.
  { kind: 'Android release build', atLoad: RESOURCE, afterDownload: RESOURCE },
  {
    kind: 'Android build running a bundle from storage',
    atLoad: null,
    afterDownload: `${ANDROID_DATA}/files/bundle/drawable-mdpi/${RESOURCE}.jpg`,
  },
  {
    kind: 'iOS release build',
    atLoad: null,
    afterDownload: `${IOS_APP}/assets/assets/downloaded_assets/photogallery_1619501780_5c157a20d7/file_1619501845277.jpg`,
  },
];

type AssetModule = { Asset: { fromModule(id: number): StandInAsset } };

type Subject = Readonly<{
  name: string;
  /** Runs `run` with the package (or the stand-in) on a build of `row`'s kind. */
  on<T>(row: Row, run: (sdk: AssetModule, picture: number) => Promise<T>): Promise<T>;
}>;

const PICTURE = 7;

const subjects: Subject[] = [
  {
    name: 'the stand-in',
    on: (row, run) =>
      run(
        createAssetStandIn({
          [PICTURE]: {
            name: 'file_1619501845277',
            type: 'jpg',
            hash: HASH,
            uri: 'unused',
            localUri: row.atLoad,
            download: row.afterDownload,
          },
        }),
        PICTURE,
      ),
  },
  {
    name: 'the package',
    on: (row, run) =>
      onDevice(row.kind, (device) =>
        run(jest.requireActual<AssetModule>('expo-asset'), device.idOf('picture')),
      ),
  },
];

describe.each(subjects)('expo-asset: $name', (subject) => {
  it.each(BUILDS)('$kind: hands over $atLoad, then $afterDownload', async (row) => {
    await subject.on(row, async ({ Asset }, picture) => {
      const asset = Asset.fromModule(picture);
      expect(asset.localUri).toBe(row.atLoad);
      const downloaded = asset.downloadAsync();
      expect(downloaded).toBeInstanceOf(Promise);
      await expect(downloaded).resolves.toBe(asset);
      expect(asset.localUri).toBe(row.afterDownload);
      await expect(asset.downloadAsync()).resolves.toBe(asset);
      expect(asset.localUri).toBe(row.afterDownload);
      // Another call gives another object, which starts from what the build hands over.
      const again = Asset.fromModule(picture);
      expect(again).not.toBe(asset);
      expect(again.localUri).toBe(row.atLoad);
    });
  });

  it('throws for a module the bundle does not have', async () => {
    await subject.on(BUILDS[1]!, async ({ Asset }) => {
      expect(() => Asset.fromModule(987_654)).toThrow(
        'Module "987654" is missing from the asset registry',
      );
    });
  });
});
