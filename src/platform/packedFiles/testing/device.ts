/**
 * A phone for tests of packed files, booted as one kind of build.
 *
 * The packed files are placed where that build really has them, by Expo's own bundling code:
 * Metro's asset records as `@expo/metro-config` makes them (for the dev server, or for
 * `expo export:embed`, the bundle step of a release build) and the places `expo export:embed`
 * writes the files to (resources of the APK, or folders beside the iOS bundle). Between them,
 * expo-asset and React Native's AssetSourceResolver run unchanged. The native code below them
 * is faked here, modelled on its source: expo-asset 56.0.25's `downloadAsync` (AssetModule.kt
 * and AssetModule.swift) and the app's wallpaper module (VelmoraWallpaperModule.kt); the fakes
 * of expo-file-system 56.0.11's `File` and expo-sharing 56.0.26's `shareAsync` are the shared
 * ones of src/testing/sdk, on this device's files. src/testing/sdk/__tests__ holds this device
 * and those fakes to the packages' own JavaScript.
 *
 * Booting installs the native modules (`ExpoAsset`, `ExponentConstants`, and on Android
 * `VelmoraWallpaper`) where
 * expo-modules-core finds them; a test file points `jest.mock` at the other fakes (`fileSystem`,
 * `sharing`, `sourceCode`, `modulesCore`, `generatedAssets`), then runs each build through
 * `onDevice`, which loads the device and the code under test in a module registry of their
 * own, so that React Native's resolver, which keeps the bundle's URL from its first use, starts
 * afresh.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import type { HashedAssetData } from '@expo/metro-config/build/transform-worker/getAssets';

import { fakeFileSystem, readFrom } from '../../../testing/sdk/expoFileSystem';
import { createSharingDevice } from '../../../testing/sdk/expoSharing';

export const PACKAGE = 'com.Kestrelworks.Velmora';

export type BuildKind =
  | 'Android debug build on a dev server'
  | 'Android release build'
  | 'Android build running a bundle from storage'
  | 'iOS release build';

type Build = Readonly<{
  os: 'android' | 'ios';
  /** What the native side reports as the bundle's URL (SourceCode's scriptURL). */
  scriptURL: string;
  /** Bundled by `expo export:embed`, not served by a dev server. */
  isExported: boolean;
  /** The folder the exported files sit in beside the bundle, if any. */
  bundleFolder?: string;
  cacheFolder: string;
}>;

const ANDROID_DATA = `file:///data/user/0/${PACKAGE}`;
const IOS_APP = 'file:///private/var/containers/Bundle/Application/0C3B59F1/Velmora.app/';

const BUILDS: Readonly<Record<BuildKind, Build>> = {
  'Android debug build on a dev server': {
    os: 'android',
    scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true&minify=false',
    isExported: false,
    cacheFolder: `${ANDROID_DATA}/cache/`,
  },
  'Android release build': {
    os: 'android',
    scriptURL: 'assets://index.android.bundle',
    isExported: true,
    cacheFolder: `${ANDROID_DATA}/cache/`,
  },
  'Android build running a bundle from storage': {
    os: 'android',
    // Android reports a bundle file by its path, without a scheme.
    scriptURL: `/data/user/0/${PACKAGE}/files/bundle/index.android.bundle`,
    isExported: true,
    bundleFolder: `${ANDROID_DATA}/files/bundle/`,
    cacheFolder: `${ANDROID_DATA}/cache/`,
  },
  'iOS release build': {
    os: 'ios',
    scriptURL: `${IOS_APP}main.jsbundle`,
    isExported: true,
    bundleFolder: IOS_APP,
    cacheFolder: 'file:///var/mobile/Containers/Data/Application/7D21A0E4/Library/Caches/',
  },
};

export const BUILD_KINDS = Object.keys(BUILDS) as BuildKind[];

/** The packed files the tests use, by their asset path in the app's registry. */
export const PICTURE_PATH =
  'downloaded_assets/photogallery_1619501780_5c157a20d7/file_1619501845277.jpg';
const PROJECT_FILES = { picture: `assets/${PICTURE_PATH}`, page: 'assets/error_page.html' };
type PackedName = keyof typeof PROJECT_FILES;

const projectRoot = join(__dirname, '../../../..');

/** The bytes of a packed file as the project has it. */
export function projectBytes(name: PackedName): Uint8Array {
  return new Uint8Array(readFileSync(join(projectRoot, PROJECT_FILES[name])));
}

function md5(data: Uint8Array | string): string {
  return createHash('md5').update(data).digest('hex');
}

// The device.
let build: Build = BUILDS['Android release build'];
/** Files on the device, by file:// URI. */
const files = new Map<string, Uint8Array>();
/** Resources packed in the APK, by "type/name". */
const apkResources = new Map<string, Uint8Array>();
/** What the dev server serves, by the asset's hash. */
const devServer = new Map<string, Uint8Array>();
const ids: Partial<Record<PackedName, number>> = {};

export type { SharedFile } from '../../../testing/sdk/expoSharing';

export type SetWallpaper = Readonly<{
  uri: string;
  bytes: Uint8Array;
  location: number;
  crop: readonly number[];
}>;
export const wallpapers: SetWallpaper[] = [];

type Registry = { registerAsset(asset: HashedAssetData): number };
type ExpoCliAssetPaths = {
  getAssetLocalPath(asset: HashedAssetData, options: { platform: string; scale: number }): string;
};

/**
 * Boots the device as `kind`: records each packed file with React Native's asset registry as
 * the bundle would, and places the file where that build keeps it.
 */
export async function boot(kind: BuildKind): Promise<void> {
  build = BUILDS[kind];
  const { getUniversalAssetData } = jest.requireActual<
    typeof import('@expo/metro-config/build/transform-worker/getAssets')
  >('@expo/metro-config/build/transform-worker/getAssets');
  const cli = jest.requireActual<ExpoCliAssetPaths>(
    require.resolve('@expo/cli/build/src/export/metroAssetLocalPath', {
      paths: [require.resolve('expo/package.json')],
    }),
  );
  const registry = jest.requireActual<Registry>('@react-native/assets-registry/registry');
  // The dev server names files by their path under the project; the export by their folder.
  const publicPath = build.isExported ? '/assets?export_path=/assets' : '/assets/?unstable_path=.';
  for (const name of Object.keys(PROJECT_FILES) as PackedName[]) {
    const localPath = PROJECT_FILES[name];
    const meta = await getUniversalAssetData(
      join(projectRoot, localPath),
      localPath,
      [],
      build.os,
      publicPath,
    );
    ids[name] = registry.registerAsset(meta);
    const bytes = projectBytes(name);
    if (!build.isExported) {
      devServer.set(meta.hash, bytes);
      continue;
    }
    const placed = cli.getAssetLocalPath(meta, { platform: build.os, scale: 1 });
    if (build.os === 'android') {
      // "drawable-mdpi/name.jpg" is the resource drawable/name.
      const folder = dirname(placed).replace(/-.*$/, '');
      apkResources.set(`${folder}/${basename(placed, extname(placed))}`, bytes);
    }
    if (build.bundleFolder !== undefined) files.set(build.bundleFolder + placed, bytes);
  }
  // The native modules, where expo-modules-core looks them up.
  const modules = (globalThis as { expo?: { modules: Record<string, unknown> } }).expo!.modules;
  modules.ExpoAsset = nativeExpoAsset;
  // A build embeds its app config; it is no Expo Go and has no expo-updates.
  const appJson = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as {
    expo: object;
  };
  modules.ExponentConstants = { manifest: appJson.expo, executionEnvironment: 'bare' };
  if (build.os === 'android') modules.VelmoraWallpaper = wallpaperModule;
  else delete modules.VelmoraWallpaper;
}

/** The registry id the bundle gave a packed file. */
export function idOf(name: PackedName): number {
  const id = ids[name];
  if (id === undefined) throw new Error('Boot the device first');
  return id;
}

/** Takes the packed files out of the APK, as resource shrinking would. */
export function removeApkResources(): void {
  apkResources.clear();
}

/** Leaves the app's own native module out of the build. */
export function removeWallpaperModule(): void {
  delete (globalThis as { expo?: { modules: Record<string, unknown> } }).expo!.modules
    .VelmoraWallpaper;
}

// expo-asset's native side.

function hasScheme(uri: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri);
}

class NotFoundException extends Error {}

/** The bytes at a URL or path a native download starts from, as AssetModule.kt opens it. */
function openForDownload(url: string): Uint8Array {
  if (!url.includes(':')) {
    // A resource name: looked up in res/raw, then in res/drawable.
    const bytes = apkResources.get(`raw/${url}`) ?? apkResources.get(`drawable/${url}`);
    if (bytes === undefined) throw new NotFoundException(url);
    return bytes;
  }
  const hash = /^https?:\/\/10\.0\.2\.2:8081\/.*[?&]hash=([0-9a-f]+)/.exec(url)?.[1];
  const served = hash === undefined ? undefined : devServer.get(hash);
  if (served === undefined) throw new Error(`Failed to download asset from url: ${url}`);
  return served;
}

export const nativeExpoAsset = {
  async downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
    const isFileUrl = url.startsWith('file:');
    if (isFileUrl && (build.os === 'ios' || !url.startsWith('file:///android_res/'))) return url;
    if (build.os === 'ios' && !hasScheme(url)) throw new Error(`Unable to download asset: ${url}`);
    const local = `${build.cacheFolder}ExponentAsset-${md5Hash ?? md5(url)}.${type}`;
    const cached = files.get(local);
    if (cached !== undefined && (md5Hash === null || md5(cached) === md5Hash)) return local;
    try {
      files.set(local, openForDownload(url));
    } catch (error) {
      throw new Error(`Unable to download asset from url: ${url}`, { cause: error });
    }
    return local;
  },
};

// expo-file-system, and expo-sharing whose sheet the user leaves at once.

export const fileSystem = fakeFileSystem(files, () => ({
  cache: build.cacheFolder,
  document: `${build.cacheFolder}../files/`,
  bundle: build.bundleFolder ?? 'asset://',
}));

const sheet = createSharingDevice({ readFile: (uri) => files.get(uri), isClosedAtOnce: true });
export const sharing = sheet.module;
export const shared = sheet.shared;

// React Native's SourceCode module, and expo-modules-core with the build's platform.

export const sourceCode = {
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: build.scriptURL }) },
};

/**
 * expo-modules-core on the booted build's platform (Jest runs as iOS), whose native modules are
 * the ones the device installs: no Expo Go and no expo-updates, as in the app's own builds.
 */
export function modulesCore(): object {
  const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const platform = Object.create(core.Platform, { OS: { get: () => build.os } }) as object;
  // React Native's own Platform, which AssetSourceResolver reads.
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.defineProperty(Platform, 'OS', { get: () => build.os, configurable: true });
  const installed = (name: string): unknown =>
    (globalThis as { expo?: { modules: Record<string, unknown> } }).expo?.modules[name] ?? null;
  return {
    ...core,
    Platform: platform,
    requireOptionalNativeModule: installed,
    requireNativeModule(name: string): unknown {
      const found = installed(name);
      if (found === null) throw new Error(`Cannot find native module '${name}'`);
      return found;
    },
  };
}

/** The app's registry of packed pictures, holding the one picture and the offline page. */
export function generatedAssets(): {
  packedAssets: Readonly<Record<string, { source: number; width: number; height: number }>>;
  errorPageAsset: number;
} {
  return {
    packedAssets: { [PICTURE_PATH]: { source: idOf('picture'), width: 1080, height: 1920 } },
    errorPageAsset: idOf('page'),
  };
}

// The app's wallpaper module, as VelmoraWallpaperModule.kt opens URIs and checks crops.

function openPackedPicture(uri: string): Uint8Array {
  const [, scheme, authority, path] = /^([a-z][a-z0-9+.-]*):\/\/([^/]*)\/(.*)$/i.exec(uri) ?? [];
  switch (scheme) {
    case 'android.resource': {
      if (authority !== PACKAGE) throw new Error(`Cannot open the picture ${uri}: not ours`);
      const bytes = apkResources.get(path ?? '');
      if (bytes === undefined) throw new Error(`Cannot open the picture ${uri}: no such resource`);
      return bytes;
    }
    case 'file':
      return readFrom(files, uri);
    case 'content':
      throw new Error(`No content provider: ${uri}`);
    default:
      throw new Error(
        `Cannot open the picture ${uri}: not an android.resource://, file:// or content:// URI`,
      );
  }
}

type CropArgs = Readonly<{
  assetPath: string;
  wallpaperLocation: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}>;

const wallpaperModule = {
  packageName: PACKAGE,
  async setWallpaperFromAssetWithCrop(args: CropArgs): Promise<number> {
    const { left, top, right, bottom, wallpaperLocation } = args;
    if (right < left || bottom < top || left < 0 || top < 0) return 0;
    if (wallpaperLocation !== 1 && wallpaperLocation !== 2) {
      throw new Error(`Unknown wallpaper location: ${wallpaperLocation}`);
    }
    if (right <= left || bottom <= top) return 0;
    const bytes = openPackedPicture(args.assetPath);
    wallpapers.push({
      uri: args.assetPath,
      bytes,
      location: wallpaperLocation,
      crop: [left, top, right, bottom],
    });
    return wallpapers.length;
  },
  setWallpaperFromFileWithCrop(): Promise<number> {
    return Promise.reject(new Error('Pictures kept as files are not part of these tests'));
  },
};
