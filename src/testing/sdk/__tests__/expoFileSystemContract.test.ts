/**
 * What the app relies on in expo-file-system's File and Paths, held against the stand-in the
 * tests use and the package's own JavaScript on the fake of its native module
 * (../expoFileSystem.ts).
 */
import { ANDROID_FOLDERS, type Disk, fakeFileSystem, nativeFileSystem } from '../expoFileSystem';
import { onNativeModules } from '../nativeModules';

/**
 * Holds two implementations to one list of literal expectations, so neither is compared with the
 * other and a difference shows as a failing case under one name. `start` gives a test its own disk
 * and the `File` and `Paths` loaded over it. The cases then go from how a name becomes a URI,
 * through writing, reading and overwriting, to reads that fail.
 */
type FileSystem = ReturnType<typeof fakeFileSystem>;

type Subject = Readonly<{ name: string; load(disk: Disk): FileSystem }>;

const subjects: Subject[] = [
  { name: 'the stand-in', load: (disk) => fakeFileSystem(disk) },
  {
    name: 'the package',
    load: (disk) =>
      onNativeModules({ FileSystem: nativeFileSystem(disk) }, () =>
        jest.requireActual<FileSystem>('expo-file-system'),
      ),
  },
];

const CACHE = ANDROID_FOLDERS.cache;

describe.each(subjects)('expo-file-system: $name', (subject) => {
  function start() {
    // A new map on each call, so a file written in one test does not exist in the next.
    const disk: Disk = new Map();
    return { disk, ...subject.load(disk) };
  }

  // A space becomes `%20`, `#` becomes `%23` and `ü` its two UTF-8 bytes `%C3%BC`, while brackets
  // stay as they are. A bare `#` would begin a URI's fragment.
  it.each([
    ['rpeijypoerjypojr (38).jpg', `${CACHE}rpeijypoerjypojr%20(38).jpg`],
    ['plain.jpg', `${CACHE}plain.jpg`],
    ['ünï #1.jpg', `${CACHE}%C3%BCn%C3%AF%20%231.jpg`],
  ])('names the file "%s" in the cache %s', (name, uri) => {
    const { File, Paths } = start();
    expect(Paths.cache.uri).toBe(CACHE);
    expect(new File(Paths.cache, name).uri).toBe(uri);
  });

  it('keeps a file URI given whole as it is', () => {
    const { File } = start();
    // Encoding a second time would turn `%20` into `%2520` and name another file.
    expect(new File(`${CACHE}a%20b.jpg`).uri).toBe(`${CACHE}a%20b.jpg`);
  });

  it('writes bytes and reads them back through a promise', async () => {
    const { File, Paths } = start();
    const file = new File(Paths.cache, 'a.jpg');
    file.create({ overwrite: true });
    file.write(new Uint8Array([1, 2, 3]));
    const read = file.bytes();
    expect(read).toBeInstanceOf(Promise);
    await expect(read).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // Read through a second `File` made from the URI, so the content has to come from the disk and
    // not from the first object.
    await expect(new File(file.uri).text()).resolves.toBe('\u0001\u0002\u0003');
  });

  it('refuses to create a file that exists, and empties it when told to overwrite', async () => {
    const { File, Paths } = start();
    const file = new File(Paths.cache, 'a.jpg');
    // Writing without `create` is enough to make the file exist, which the refusal below depends
    // on.
    file.write(new Uint8Array([7]));
    expect(() => file.create()).toThrow('already exists');
    file.create({ overwrite: true });
    await expect(file.bytes()).resolves.toEqual(new Uint8Array());
  });

  it.each([
    ['a missing file', `${CACHE}missing.jpg`, 'ENOENT'],
    ['a URI of another scheme', 'https://example.test/a.jpg', 'not "file"'],
  ])('rejects reading %s', async (_case, uri, message) => {
    const { File } = start();
    // The failure must arrive as a rejection: an error thrown by the call itself would end the
    // test before `expect` received a promise.
    await expect(new File(uri).bytes()).rejects.toThrow(message);
    await expect(new File(uri).text()).rejects.toThrow(message);
  });
});
