/*
 * Runs the asset registry writer as a child process and checks its exit code, its stderr and the
 * two TypeScript registries it writes. The first test looks at the real checkout; the others that
 * need files build throwaway ones. There, `checkout` turns a map of contents into a temporary
 * folder, the byte builders supply pictures that are little more than a header, `runWriter` runs
 * the tool with `--root`, and `entriesOf` parses the written text back into plain entries.
 * Staleness cases write once, change the tree, then run again with `--check`. `roots` collects the
 * folders for removal at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Tree, writeTree } from '../../testing/fileTree';

const ROOT = join(__dirname, '..', '..', '..');
const WRITER = join(ROOT, 'tools', 'write-asset-registry.mjs');
/**
 * Relative to a checkout's root, because the same string serves as a key in a `Tree`, as a path to
 * join and as text expected in the writer's messages.
 */
const REGISTRY = 'src/generated/assetRegistry.ts';
const WEB_REGISTRY = 'src/generated/assetRegistry.web.ts';
const ROWS = 'src/generated/pictureRows.json';
/**
 * This picture and the next are expected right after the gallery pictures without being listed in
 * the rows. This one comes first, although `dashboardcard…` sorts before `file_…`.
 */
const DRAWER_HEADER = 'downloaded_assets/file_1619501762687.jpg';
const DASHBOARD_CARD =
  'downloaded_assets/dashboardcard_1619953909_f7562791aa/file_1619953961582.jpg';

type Run = { status: number; stdout: string; stderr: string };

/** Runs the writer as `npm run` would: a separate Node process over a checkout. */
function runWriter(args: string[]): Promise<Run> {
  // Resolves on failure too and never rejects, so a test can assert on a non-zero status and its
  // stderr instead of catching.
  return new Promise((resolve) => {
    execFile(process.execPath, [WRITER, ...args], { encoding: 'utf8' }, (error, stdout, stderr) => {
      // `error.code` is a number when the process exited by itself, but a string such as ENOENT
      // when it could not be started and null when a signal ended it. The last two become -1,
      // which no test expects.
      const status = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
      resolve({ status, stdout, stderr });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Picture headers, built byte by byte: the writer reads nothing past them.

function png(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature and one IHDR chunk: 4 of length, 4 of type, 13 of data and 4
  // of checksum, which stay zero. Cut at 20 bytes, as one error case does, the picture has its
  // width but no height.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  // PNG sizes are big-endian and 32 bits wide, so 70000 x 1 can be written here though it would
  // not fit a JPEG's 16-bit fields.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes[24] = 8; // 8-bit
  bytes[25] = 2; // RGB
  return bytes;
}

/** A WebP file's RIFF header and first chunk: `kind` "VP8 " (lossy), "VP8L" or "VP8X". */
function webp(width: number, height: number, kind: 'VP8 ' | 'VP8L' | 'VP8X' = 'VP8 '): Buffer {
  // Both lengths below follow from these 40 bytes: RIFF counts what comes after its first 8 (32),
  // the chunk what comes after byte 20 (20). The result is also smaller than what `jpeg` builds
  // (150 bytes without options), so the writer accepts it as a copy.
  const bytes = Buffer.alloc(40);
  bytes.write('RIFF', 0, 'latin1');
  bytes.writeUInt32LE(32, 4);
  bytes.write('WEBP', 8, 'latin1');
  bytes.write(kind, 12, 'latin1');
  bytes.writeUInt32LE(20, 16);
  if (kind === 'VP8 ') {
    // The frame begins at byte 20, which puts the start code at 23. The error case without a start
    // code keeps the first 23 bytes and fills the rest with zeros.
    Buffer.from([0x9d, 0x01, 0x2a]).copy(bytes, 23); // after the 3-byte frame tag
    bytes.writeUInt16LE(width, 26); // the top two bits are the scaling, 0 here
    bytes.writeUInt16LE(height, 28);
  } else if (kind === 'VP8L') {
    bytes[20] = 0x2f;
    // Both sizes are stored less one in 14 bits each, the width lowest: 16383 x 2 gives 16382 | (1
    // << 14) = 32766. Bitwise operators give signed numbers and `writeUInt32LE` throws on a
    // negative one, hence the `>>> 0`.
    bytes.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 21);
  } else {
    // Also stored less one, but in 3 bytes each: 20000 x 3 is written as 19999 and 2. A width of
    // 20000 would not fit the 14 bits of the other two kinds.
    bytes.writeUIntLE(width - 1, 24, 3);
    bytes.writeUIntLE(height - 1, 27, 3);
  }
  return bytes;
}

function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The length counts its own two bytes but not the marker, so 65 bytes of data give 67. For the
  // same reason `data` can hold at most 65533 bytes.
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** An Exif APP1 body whose first directory holds only the orientation tag. */
function exif(orientation: number, byteOrder: 'II' | 'MM'): Buffer {
  // The parts are the Exif identifier (6), the TIFF header (8), the entry count (2), one entry
  // (12) and the offset of the next directory (4), which stays zero because there is none.
  const b = Buffer.alloc(6 + 8 + 2 + 12 + 4);
  const little = byteOrder === 'II';
  // Every number goes through these two helpers, so the same layout comes out in either byte
  // order. The order named at byte 6 tells a reader which one to use.
  const u16 = (value: number, at: number) =>
    little ? b.writeUInt16LE(value, at) : b.writeUInt16BE(value, at);
  const u32 = (value: number, at: number) =>
    little ? b.writeUInt32LE(value, at) : b.writeUInt32BE(value, at);
  b.write('Exif\0\0', 0, 'latin1');
  b.write(byteOrder, 6, 'latin1');
  u16(42, 8);
  // Offsets count from the TIFF header, which starts at byte 6, so 8 means byte 14 of this buffer.
  u32(8, 10); // the first directory follows the TIFF header
  u16(1, 14); // one entry
  u16(0x0112, 16); // orientation
  u16(3, 18); // SHORT
  u32(1, 20);
  // A SHORT sits at the front of the 4-byte value field in both byte orders, so it is written as
  // 16 bits and the two bytes after it stay zero.
  u16(orientation, 24);
  return b;
}

type JpegOptions = {
  /**
   * The marker of the frame header: 0xc0 (baseline) unless given, 0xc2 for a progressive JPEG.
   */
  frame?: number;
  exif?: Buffer;
  fillBytes?: boolean;
  /** Bytes of APP2 data (ICC profile chunks) before the frame header. */
  padding?: number;
};

/**
 * Puts the frame header behind several other segments, so a reader has to step from segment to
 * segment to reach the size. The options add more to step over or change the frame's marker. The
 * tables are zeros, so the result has a readable header but no picture to decode.
 */
function jpeg(width: number, height: number, options: JpegOptions = {}): Buffer {
  const parts = [
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
  ];
  if (options.exif) parts.push(segment(0xe1, options.exif));
  // One segment cannot hold it all: a padding of 70000 becomes 60000 and 10000. That puts the
  // frame header beyond the first 64 KiB of the file, out of reach of a reader that loads no more
  // than that.
  for (let left = options.padding ?? 0; left > 0; left -= 60000) {
    parts.push(segment(0xe2, Buffer.alloc(Math.min(left, 60000))));
  }
  parts.push(segment(0xdb, Buffer.alloc(65))); // a quantisation table
  parts.push(segment(0xc4, Buffer.alloc(20))); // a Huffman table: C4 is no frame header
  // JPEG allows extra 0xff bytes before a marker. With these two the frame header starts with
  // three, and a reader must skip to the last before it takes the marker.
  if (options.fillBytes) parts.push(Buffer.from([0xff, 0xff]));
  // One byte of precision, two each of height and width, one for the number of components and
  // three for each of the 3 components make 15. The height comes before the width, the reverse of
  // PNG and WebP.
  const frame = Buffer.alloc(15);
  frame[0] = 8;
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame[5] = 3;
  parts.push(segment(options.frame ?? 0xc0, frame));
  parts.push(segment(0xda, Buffer.alloc(10)), Buffer.from([0x12, 0x34, 0xff, 0xd9]));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------------------------------------
// Checkouts in a temporary folder

const roots: string[] = [];

/**
 * Gives the text of `pictureRows.json` with a single route whose list keeps the order of the
 * arguments. The writer takes the gallery order from it: b before a here means b before a in the
 * registry.
 */
function rows(...paths: string[]): string {
  return JSON.stringify({ '/g': paths.map((assetPath) => ({ assetPath, name: assetPath })) });
}

/** A checkout with an offline page and no galleries, plus `tree` (null removes a file). */
function checkout(tree: Tree): string {
  // Each call gets a folder of its own, which lets the concurrent tests write registries at the
  // same time.
  const root = mkdtempSync(join(tmpdir(), 'asset-registry-'));
  roots.push(root);
  // `tree` is spread last, so a case can replace the default rows or take the offline page away
  // with null.
  writeTree(root, { 'assets/error_page.html': '<html></html>', [ROWS]: '{}', ...tree });
  return root;
}

// Waits for the whole file, as a concurrent test may still be using its folder when another ends.
// `force` keeps a folder that is already gone from raising an error.
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/**
 * `drawn` is the file shown in place of `path`. `entriesOf` leaves the key out when the registry
 * has no such getter.
 */
type Size = { path: string; width: number; height: number; drawn?: string };
type Entry = Size & { thumbnails?: Size[] };

/** The entries of a written registry, in order, with the paths under assets/ they require. */
function entriesOf(root: string, registry = REGISTRY): Entry[] {
  const text = readFileSync(join(root, registry), 'utf8');
  // Matches one picture: group 1 is the required file, group 2 the file of the optional `drawn`
  // getter, groups 3 and 4 the size. It expects the getters and fields in exactly this order, so a
  // change to the layout the writer prints has to be made here too.
  const picture =
    /get source\(\) \{\s*return require\('\.\.\/\.\.\/assets\/([^']+)'\);\s*\},\s*(?:get drawn\(\) \{\s*return require\('\.\.\/\.\.\/assets\/([^']+)'\);\s*\},\s*)?width: (\d+),\s*height: (\d+)/g;
  const sizes = (body: string): Size[] =>
    [...body.matchAll(picture)].map((m) => ({
      path: m[1]!,
      ...(m[2] ? { drawn: m[2] } : {}),
      width: Number(m[3]),
      height: Number(m[4]),
    }));
  // An entry runs from a key indented by two spaces to the first closing brace at that same
  // indent. Thumbnails inside it have to be indented deeper, or the lazy match would end the entry
  // early.
  return [...text.matchAll(/^ {2}'([^']+)': \{\n([^]*?)\n {2}\},$/gm)].map(([, key, body]) => {
    // The picture's own file and size come first in the body, so whatever follows belongs to its
    // thumbnails.
    const [own, ...thumbnails] = sizes(body!);
    expect(own).toBeDefined();
    // The picture's own file, or its WebP copy beside it.
    const stem = (file: string) => file.replace(/\.[a-z]+$/, '');
    expect(stem(own!.path)).toBe(stem(key!));
    // Holds the text against the parse. A list whose items the pattern failed to match would
    // otherwise pass for a picture without thumbnails; an empty list is ruled out as well.
    expect(/thumbnails: \[/.test(body!)).toBe(thumbnails.length > 0);
    return { ...own!, ...(thumbnails.length > 0 ? { thumbnails } : {}) };
  });
}

// ---------------------------------------------------------------------------------------------

describe('assetRegistry.ts', () => {
  it('and assetRegistry.web.ts are up to date with the pictures under assets/ (node tools/write-asset-registry.mjs rewrites them)', async () => {
    // Without `--root` the writer looks at the checkout this test lives in, so the test fails when
    // a picture was added, removed or resized and the registries were not written again.
    const { status, stderr } = await runWriter(['--check']);
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  });
});

describe('the registry writer', () => {
  it.concurrent(
    'lists the gallery pictures in row order, then the named pictures, then the rest by path',
    async () => {
      // Sorting alone cannot give the expected order: the rows put b before a, and `a/extra.png`,
      // the first of the full pictures by path, comes last. `.gitkeep` has to be passed over in
      // silence, since stderr must be empty.
      const root = checkout({
        [ROWS]: rows('downloaded_assets/g/b.jpg', 'downloaded_assets/g/a.jpg'),
        'assets/downloaded_assets/a/extra.png': png(3, 2),
        'assets/downloaded_assets/g/a.jpg': jpeg(40, 30),
        'assets/downloaded_assets/g/b.jpg': jpeg(30, 40),
        'assets/downloaded_assets/g/.gitkeep': '',
        [`assets/${DASHBOARD_CARD}`]: jpeg(50, 50),
        [`assets/${DRAWER_HEADER}`]: jpeg(80, 45),
        'assets/thumbnails/g/a.jpg': jpeg(4, 3),
        'assets/thumbnails/g/b.jpg': jpeg(3, 4),
        'assets/large_thumbnails/g/a.jpg': jpeg(8, 6),
        'assets/large_thumbnails/g/b.jpg': jpeg(6, 8),
      });
      const run = await runWriter(['--root', root]);
      expect(run).toMatchObject({ status: 0, stderr: '' });
      expect(entriesOf(root)).toEqual([
        {
          path: 'downloaded_assets/g/b.jpg',
          width: 30,
          height: 40,
          thumbnails: [
            { path: 'thumbnails/g/b.jpg', width: 3, height: 4 },
            { path: 'large_thumbnails/g/b.jpg', width: 6, height: 8 },
          ],
        },
        {
          path: 'downloaded_assets/g/a.jpg',
          width: 40,
          height: 30,
          thumbnails: [
            { path: 'thumbnails/g/a.jpg', width: 4, height: 3 },
            { path: 'large_thumbnails/g/a.jpg', width: 8, height: 6 },
          ],
        },
        { path: DRAWER_HEADER, width: 80, height: 45 },
        { path: DASHBOARD_CARD, width: 50, height: 50 },
        { path: 'downloaded_assets/a/extra.png', width: 3, height: 2 },
      ]);
      expect(readFileSync(join(root, REGISTRY), 'utf8')).toContain(
        "export const errorPageAsset: number = require('../../assets/error_page.html');",
      );
    },
  );

  it.concurrent("reads each picture's size from its own header", async () => {
    // Each item is a name, the bytes and the size expected. Orientation 3 turns a picture by 180
    // degrees, which leaves width and height as they are, so unlike 6 and 8 it must not cause a
    // warning.
    const pictures: [string, Buffer, number, number][] = [
      ['baseline.jpg', jpeg(1080, 1920), 1080, 1920],
      ['progressive.jpeg', jpeg(1200, 1600, { frame: 0xc2 }), 1200, 1600],
      ['fill-bytes.jpg', jpeg(720, 1280, { fillBytes: true }), 720, 1280],
      ['late-frame.jpg', jpeg(1920, 1080, { padding: 70000 }), 1920, 1080],
      ['upside-down.jpg', jpeg(640, 480, { exif: exif(3, 'MM') }), 640, 480],
      ['card.png', png(1000, 500), 1000, 500],
      ['wide.png', png(70000, 1), 70000, 1],
      ['lossy.jpg', jpeg(1080, 1920), 1080, 1920],
      ['lossless.jpg', jpeg(16383, 2), 16383, 2],
      ['extended.jpg', jpeg(20000, 3), 20000, 3],
    ];
    // Each WebP copy has its picture's size in the header of its kind, and is the smaller file.
    const copies: [string, Buffer][] = [
      ['lossy.webp', webp(1080, 1920, 'VP8 ')],
      ['lossless.webp', webp(16383, 2, 'VP8L')],
      ['extended.webp', webp(20000, 3, 'VP8X')],
    ];
    const root = checkout(
      Object.fromEntries(
        [...pictures, ...copies].map(([name, bytes]) => [
          `assets/downloaded_assets/${name}`,
          bytes,
        ]),
      ),
    );
    const run = await runWriter(['--root', root]);
    expect(run).toMatchObject({ status: 0, stderr: '' });
    // With no rows and none of the named pictures, all of these fall into the last group, which
    // goes by path.
    const expected = pictures
      .map(([name, , width, height]) => ({ path: `downloaded_assets/${name}`, width, height }))
      .sort((a, b) => (a.path < b.path ? -1 : 1));
    // None is a gallery picture: each with a copy is packed as the copy, in both registries.
    const packed = expected.map((e) => {
      // `lossy.jpg` becomes `lossy.webp`, which is among the copies; `card.png` becomes
      // `card.webp`, which is not, and keeps its own path.
      const copy = e.path.replace(/\.[a-z]+$/, '.webp');
      return copies.some(([name]) => copy.endsWith(`/${name}`)) ? { ...e, path: copy } : e;
    });
    expect(entriesOf(root)).toEqual(packed);
    expect(entriesOf(root, WEB_REGISTRY)).toEqual(packed);
  });

  // The smallest gallery that gives no warning: one listed picture with both its thumbnails. The
  // cases below lay their change over it, so what the writer reports comes from that change.
  const gallery: Tree = {
    [ROWS]: rows('downloaded_assets/g/a.jpg'),
    'assets/downloaded_assets/g/a.jpg': jpeg(40, 30),
    'assets/thumbnails/g/a.jpg': jpeg(4, 3),
    'assets/large_thumbnails/g/a.jpg': jpeg(8, 6),
  };

  // Removing the picture also empties the rows, because a row whose file is gone stops the writer
  // with an error of its own instead of the out-of-date message.
  it.concurrent.each<[string, Tree]>([
    ['a picture changes size', { 'assets/downloaded_assets/g/a.jpg': jpeg(40, 31) }],
    ['a picture is added', { 'assets/downloaded_assets/card.png': png(2, 1) }],
    ['a picture is removed', { [ROWS]: '{}', 'assets/downloaded_assets/g/a.jpg': null }],
    ['a thumbnail is removed', { 'assets/thumbnails/g/a.jpg': null }],
    ['a large thumbnail is removed', { 'assets/large_thumbnails/g/a.jpg': null }],
    ['a thumbnail gets a WebP copy', { 'assets/large_thumbnails/g/a.webp': webp(8, 6) }],
    ['the registry is edited by hand', { [REGISTRY]: '// edited\n' }],
  ])('fails --check, leaving the registries alone, when %s', async (_, change) => {
    const root = checkout(gallery);
    expect((await runWriter(['--root', root])).status).toBe(0);
    writeTree(root, change);
    // Read after the change, since one case edits the registry itself and `--check` must leave
    // even that edit as it finds it.
    const before = [REGISTRY, WEB_REGISTRY].map((f) => readFileSync(join(root, f), 'utf8'));
    const run = await runWriter(['--check', '--root', root]);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`${REGISTRY} is out of date with the files under assets/`);
    expect([REGISTRY, WEB_REGISTRY].map((f) => readFileSync(join(root, f), 'utf8'))).toEqual(
      before,
    );
  });

  // A gallery picture keeps its JPEG in the native registry, so a copy of it shows up only in the
  // web one. A copy of a thumbnail changes both, which is why that case is in the table above.
  it.concurrent.each<[string, Tree]>([
    ['a gallery picture gets a WebP copy', { 'assets/downloaded_assets/g/a.webp': webp(40, 30) }],
    ['the web registry is removed', { [WEB_REGISTRY]: null }],
  ])('fails --check on the web registry alone when %s', async (_, change) => {
    const root = checkout(gallery);
    expect((await runWriter(['--root', root])).status).toBe(0);
    writeTree(root, change);
    const run = await runWriter(['--check', '--root', root]);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`${WEB_REGISTRY} is out of date with the files under assets/`);
  });

  it.concurrent(
    'packs the WebP copy of every picture never shared, and keeps the JPEG of a gallery picture to share, drawing it from its copy only on the web',
    async () => {
      const root = checkout({
        ...gallery,
        'assets/downloaded_assets/g/a.webp': webp(40, 30),
        'assets/thumbnails/g/a.webp': webp(4, 3),
        'assets/large_thumbnails/g/a.webp': webp(8, 6),
        [`assets/${DASHBOARD_CARD}`]: jpeg(50, 50),
        [`assets/${DASHBOARD_CARD.replace(/jpg$/, 'webp')}`]: webp(50, 50),
        [`assets/${DRAWER_HEADER}`]: jpeg(80, 45), // no WebP copy: packed as its JPEG
      });
      const run = await runWriter(['--root', root]);
      expect(run).toMatchObject({ status: 0, stderr: '' });
      const galleryPicture = { path: 'downloaded_assets/g/a.jpg', width: 40, height: 30 };
      const rest: Entry[] = [
        { path: DRAWER_HEADER, width: 80, height: 45 },
        { path: DASHBOARD_CARD.replace(/jpg$/, 'webp'), width: 50, height: 50 },
      ];
      const thumbnails = [
        { path: 'thumbnails/g/a.webp', width: 4, height: 3 },
        { path: 'large_thumbnails/g/a.webp', width: 8, height: 6 },
      ];
      // Thumbnails are replaced by their copies in both registries. The full picture keeps its
      // JPEG as `path` in both and gains `drawn` only on the web.
      expect(entriesOf(root)).toEqual([{ ...galleryPicture, thumbnails }, ...rest]);
      expect(entriesOf(root, WEB_REGISTRY)).toEqual([
        { ...galleryPicture, drawn: 'downloaded_assets/g/a.webp', thumbnails },
        ...rest,
      ]);
      // A native build packs no WebP copy of a gallery picture beside its JPEG.
      expect(readFileSync(join(root, REGISTRY), 'utf8')).not.toContain(
        'downloaded_assets/g/a.webp',
      );
      // Keyed by the picture's own path all the same.
      expect(readFileSync(join(root, WEB_REGISTRY), 'utf8')).toContain(`  '${DASHBOARD_CARD}': {`);
    },
  );

  // Some inputs are cut at exact places. The JPEG cut at 30 bytes ends inside its quantisation
  // table, which starts at byte 20. In the one without a marker, the APP0 segment takes bytes 2 to
  // 7 (marker 2, length 4), so the next marker is due at byte 8, where 0x12 stands. The WebP cut
  // at 24 bytes keeps its chunk header and only 4 bytes of the frame.
  it.concurrent.each<[string, Tree, string]>([
    [
      'pictureRows.json lists a picture the disk lacks',
      { [ROWS]: rows('downloaded_assets/g/a.jpg', 'downloaded_assets/g/gone.jpg') },
      `error: ${ROWS} lists downloaded_assets/g/gone.jpg, but assets/downloaded_assets/g/gone.jpg does not exist`,
    ],
    [
      'pictureRows.json lists a picture that is left out',
      {
        [ROWS]: rows('downloaded_assets/g/a.jpg', 'downloaded_assets/g/B.JPG'),
        'assets/downloaded_assets/g/B.JPG': jpeg(5, 5),
      },
      `error: ${ROWS} lists downloaded_assets/g/B.JPG, but assets/downloaded_assets/g/B.JPG is left out`,
    ],
    [
      'a picture is cut short before its frame header',
      { 'assets/downloaded_assets/g/a.jpg': jpeg(40, 30).subarray(0, 30) },
      'error: cannot read the size of assets/downloaded_assets/g/a.jpg: the JPEG ends before its frame header',
    ],
    [
      'a JPEG has no marker where one belongs',
      {
        'assets/downloaded_assets/card.jpg': Buffer.from([
          0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0x12, 0x34, 0x56, 0x78,
        ]),
      },
      'error: cannot read the size of assets/downloaded_assets/card.jpg: no JPEG marker at byte 8',
    ],
    [
      'a .png file holds no picture',
      { 'assets/downloaded_assets/card.png': 'not a picture' },
      'error: cannot read the size of assets/downloaded_assets/card.png: not a JPEG, PNG or WebP file',
    ],
    [
      'a PNG stops inside its header',
      { 'assets/downloaded_assets/card.png': png(2, 1).subarray(0, 20) },
      'error: cannot read the size of assets/downloaded_assets/card.png: the PNG ends before its IHDR header',
    ],
    [
      'a header gives no width',
      { 'assets/downloaded_assets/card.png': png(0, 5) },
      'error: cannot read the size of assets/downloaded_assets/card.png: the header gives a size of 0 x 5',
    ],
    [
      'a thumbnail cannot be read',
      { 'assets/thumbnails/g/a.jpg': 'oops' },
      'error: cannot read the size of assets/thumbnails/g/a.jpg: not a JPEG, PNG or WebP file',
    ],
    [
      'a .jpg file holds a WebP picture',
      { 'assets/downloaded_assets/g/a.jpg': webp(40, 30) },
      'error: cannot read the size of assets/downloaded_assets/g/a.jpg: it holds a WebP picture: name it a.webp',
    ],
    [
      'a WebP copy holds a JPEG',
      { 'assets/downloaded_assets/g/a.webp': jpeg(40, 30) },
      'error: cannot read the size of assets/downloaded_assets/g/a.webp: not a WebP file',
    ],
    [
      'a WebP copy stops inside its header',
      { 'assets/thumbnails/g/a.webp': webp(4, 3).subarray(0, 24) },
      'error: cannot read the size of assets/thumbnails/g/a.webp: the WebP ends before its frame header',
    ],
    [
      'a lossy WebP copy has no start code',
      {
        'assets/thumbnails/g/a.webp': Buffer.concat([webp(4, 3).subarray(0, 23), Buffer.alloc(17)]),
      },
      'error: cannot read the size of assets/thumbnails/g/a.webp: the WebP frame has no start code',
    ],
    [
      'the offline page is missing',
      { 'assets/error_page.html': null },
      'error: assets/error_page.html does not exist',
    ],
    ['pictureRows.json is not JSON', { [ROWS]: '{' }, `error: cannot read ${ROWS}:`],
    [
      'pictureRows.json is not a map of lists',
      { [ROWS]: JSON.stringify({ '/g': { assetPath: 'downloaded_assets/g/a.jpg' } }) },
      `error: ${ROWS} is not a map from route paths to lists of { assetPath, name }`,
    ],
  ])('stops without writing when %s', async (_, change, message) => {
    // Short texts that the writer would not produce, so writing either registry before stopping
    // would show up as a changed file.
    const last = { [REGISTRY]: '// the last registry\n', [WEB_REGISTRY]: '// the last one\n' };
    const root = checkout({ ...gallery, ...last, ...change });
    const run = await runWriter(['--root', root]);
    expect(run.status).toBe(1);
    // Matched as a part of stderr, so the case of invalid JSON can end at the colon and leave the
    // reason after it open.
    expect(run.stderr).toContain(message);
    expect(run.stderr).toContain(`${REGISTRY} and ${WEB_REGISTRY} were not written.`);
    for (const [file, text] of Object.entries(last)) {
      expect(readFileSync(join(root, file), 'utf8')).toBe(text);
    }
  });

  const picture: Entry = { path: 'downloaded_assets/g/a.jpg', width: 40, height: 30 };
  const small = { path: 'thumbnails/g/a.jpg', width: 4, height: 3 };
  const large = { path: 'large_thumbnails/g/a.jpg', width: 8, height: 6 };
  // The entry `entriesOf` gives for the untouched `gallery`. The order of the two thumbnails is
  // fixed, small before large, and does not follow their paths.
  const thumbnailed: Entry = { ...picture, thumbnails: [small, large] };

  // In each case the writer still succeeds, and the last item lists the entries it must write. The
  // copy that is no smaller has 40 + 150 = 190 bytes against the JPEG's 150. A picture stored on
  // its side stays in the registry with the size from its frame header, 40 x 30, and is only
  // warned about.
  it.concurrent.each<[string, Tree, string, Entry[]]>([
    [
      'a thumbnail has no picture',
      { 'assets/thumbnails/g/old.jpg': jpeg(4, 3) },
      'warning: left out assets/thumbnails/g/old.jpg: there is no assets/downloaded_assets/g/old.jpg',
      [thumbnailed],
    ],
    [
      'a file is no picture',
      { 'assets/downloaded_assets/g/notes.txt': 'hello' },
      'warning: left out assets/downloaded_assets/g/notes.txt: not a .jpg, .jpeg, .png or .webp file',
      [thumbnailed],
    ],
    [
      'a picture has an upper-case extension',
      { 'assets/downloaded_assets/g/B.JPG': jpeg(5, 5) },
      'warning: left out assets/downloaded_assets/g/B.JPG: Metro packs only lower-case extensions',
      [thumbnailed],
    ],
    [
      'a gallery picture has no thumbnail',
      { 'assets/thumbnails/g/a.jpg': null, 'assets/large_thumbnails/g/a.jpg': null },
      'warning: assets/downloaded_assets/g/a.jpg has no thumbnail under assets/thumbnails or assets/large_thumbnails: its grid tile loads the full picture',
      [picture],
    ],
    [
      'a gallery picture has no large thumbnail',
      { 'assets/large_thumbnails/g/a.jpg': null },
      'warning: assets/downloaded_assets/g/a.jpg has no thumbnail under assets/large_thumbnails: its grid tile has only the other size',
      [{ ...picture, thumbnails: [small] }],
    ],
    [
      'a large thumbnail has no picture',
      { 'assets/large_thumbnails/g/old.jpg': jpeg(8, 6) },
      'warning: left out assets/large_thumbnails/g/old.jpg: there is no assets/downloaded_assets/g/old.jpg',
      [thumbnailed],
    ],
    [
      'a WebP copy has no picture beside it',
      { 'assets/downloaded_assets/g/b.webp': webp(40, 30) },
      'warning: left out assets/downloaded_assets/g/b.webp: there is no JPEG or PNG of the same name beside it to share',
      [thumbnailed],
    ],
    [
      'a WebP copy has another size than its picture',
      { 'assets/downloaded_assets/g/a.webp': webp(40, 31) },
      'warning: left out assets/downloaded_assets/g/a.webp: it is 40 x 31, assets/downloaded_assets/g/a.jpg is 40 x 30',
      [thumbnailed],
    ],
    [
      'a WebP copy is no smaller than its picture',
      {
        'assets/thumbnails/g/a.webp': Buffer.concat([webp(4, 3), Buffer.alloc(jpeg(4, 3).length)]),
      },
      'warning: left out assets/thumbnails/g/a.webp: its ',
      [thumbnailed],
    ],
    [
      'a WebP copy has an upper-case extension',
      { 'assets/downloaded_assets/g/a.WEBP': webp(40, 30) },
      'warning: left out assets/downloaded_assets/g/a.WEBP: Metro packs only lower-case extensions',
      [thumbnailed],
    ],
    [
      'a JPEG is stored on its side (little-endian Exif)',
      { 'assets/downloaded_assets/g/a.jpg': jpeg(40, 30, { exif: exif(6, 'II') }) },
      'warning: assets/downloaded_assets/g/a.jpg is stored on its side (Exif orientation 6): the size read here, 40 x 30, is crosswise',
      [thumbnailed],
    ],
    [
      'a JPEG is stored on its side (big-endian Exif)',
      { 'assets/downloaded_assets/g/a.jpg': jpeg(40, 30, { exif: exif(8, 'MM') }) },
      'warning: assets/downloaded_assets/g/a.jpg is stored on its side (Exif orientation 8)',
      [thumbnailed],
    ],
  ])('warns and writes the rest when %s', async (_, change, message, entries) => {
    const root = checkout({ ...gallery, ...change });
    const run = await runWriter(['--root', root]);
    expect(run.status).toBe(0);
    // An array of one: the change has to cause this warning and no second one.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(message)]);
    expect(entriesOf(root)).toEqual(entries);
    // What is left out on the web is drawn from the JPEG there.
    expect(entriesOf(root, WEB_REGISTRY)).toEqual(entries);
  });

  it.concurrent('refuses an argument it does not know', async () => {
    const run = await runWriter(['--dry-run']);
    // A wrong argument exits with 2, which sets it apart from the 1 for stale registries and
    // unreadable input.
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('write-asset-registry: unknown argument "--dry-run"');
  });
});
