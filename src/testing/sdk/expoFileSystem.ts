/**
 * expo-file-system 56.0.11 for tests: its native module (`FileSystem`, as FileSystemModule.kt
 * and FileSystemFile.kt have it) over an in-memory disk, and a stand-in for the package's
 * `File` and `Paths` that behaves as the package's JavaScript does on top of it.
 *
 * What the app relies on:
 * - a File's URI is its parts joined by the package's own path code, which percent-encodes
 *   the names after the first part ("a (1).jpg" becomes "a%20(1).jpg");
 * - `create` refuses a file that exists unless told to overwrite, which empties it;
 * - `write` creates a missing file and replaces the content;
 * - `bytes` and `text` answer through a promise, and reject for a file that is not there
 *   (the native side's FileInputStream fails with ENOENT) or a URI that is not file://.
 */
import { dirname, join } from 'node:path';

export type Disk = Map<string, Uint8Array>;

export type Folders = Readonly<{ cache: string; document: string; bundle: string }>;

const ANDROID_DATA = 'file:///data/user/0/com.Kestrelworks.Velmora';

/** The folders of the app's Android build (each ends in "/", as the native constants do). */
export const ANDROID_FOLDERS: Folders = {
  cache: `${ANDROID_DATA}/cache/`,
  document: `${ANDROID_DATA}/files/`,
  bundle: 'asset://',
};

type Part = string | { uri: string };

/** The package's own joining of a folder and names into a URI. */
export function joinPaths(...parts: Part[]): string {
  const folder = join(dirname(require.resolve('expo-file-system/package.json')), 'src');
  const { PathUtilities } = jest.requireActual<{
    PathUtilities: { join(...paths: string[]): string };
  }>(join(folder, 'pathUtilities'));
  return PathUtilities.join(...parts.map((part) => (typeof part === 'string' ? part : part.uri)));
}

function hasScheme(uri: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri);
}

/** The file's content, or the error the native side gives when it opens this URI. */
export function readFrom(disk: Disk, uri: string): Uint8Array {
  if (!hasScheme(uri)) throw new Error('URI is not absolute');
  if (!uri.startsWith('file:')) throw new Error('URI scheme is not "file"');
  const bytes = disk.get(uri);
  if (bytes === undefined) {
    const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
    throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
  }
  return bytes;
}

/** A native FileSystemFile on `disk`: the object the package's File is made of. */
function nativeFileClass(disk: Disk) {
  return class NativeFileSystemFile {
    readonly uri: string;
    constructor(uri: string) {
      // The native side drops a trailing "/" of a file's URI.
      this.uri = uri.endsWith('/') ? uri.slice(0, -1) : uri;
    }
    validatePath(): void {}
    get exists(): boolean {
      return disk.has(this.uri);
    }
    create(options: { overwrite?: boolean } = {}): void {
      if (!options.overwrite && disk.has(this.uri)) {
        throw new Error(`Unable to create file or directory: it already exists`);
      }
      disk.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array | string): void {
      const bytes =
        typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
      disk.set(this.uri, bytes);
    }
    bytes(): Promise<Uint8Array> {
      return new Promise((resolve) => resolve(new Uint8Array(readFrom(disk, this.uri))));
    }
    text(): Promise<string> {
      return this.bytes().then((bytes) => new TextDecoder().decode(bytes));
    }
  };
}

/** The native `FileSystem` module on `disk`, where expo-modules-core looks it up. */
export function nativeFileSystem(disk: Disk, folders: Folders = ANDROID_FOLDERS): object {
  class NativeFileSystemDirectory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri.endsWith('/') ? uri : `${uri}/`;
    }
    validatePath(): void {}
  }
  // Loaded by the package's network and watcher code; the app uses none of them.
  class Unused {}
  return {
    FileSystemFile: nativeFileClass(disk),
    FileSystemDirectory: NativeFileSystemDirectory,
    FileSystemDownloadTask: Unused,
    FileSystemUploadTask: Unused,
    FileSystemWatcher: Unused,
    cacheDirectory: folders.cache,
    documentDirectory: folders.document,
    bundleDirectory: folders.bundle,
    addListener: () => ({ remove() {} }),
  };
}

/** The package as the app imports it (`File` and `Paths`), on `disk`. */
export function fakeFileSystem(disk: Disk, folders: () => Folders = () => ANDROID_FOLDERS) {
  const NativeFile = nativeFileClass(disk);
  class File extends NativeFile {
    constructor(...uris: Part[]) {
      super(joinPaths(...uris));
      this.validatePath();
    }
  }
  return {
    File,
    Paths: {
      get cache() {
        return { uri: folders().cache };
      },
      get document() {
        return { uri: folders().document };
      },
    },
  };
}
