/*
 * Runs the picture deriving tool as a child process and checks the files it makes from the full
 * pictures: thumbnails, card pictures and WebP copies. One test looks at the real checkout; the
 * others that need pictures start from `derivedCheckout`, which draws JPEGs with `picture`, runs
 * the tool once and returns a folder that is up to date. They then inspect the results, or disturb
 * the folder and run the tool again with or without `--check`. `sharp` both makes the inputs and
 * measures the outputs, and `roots` collects the folders for removal at the end.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { type Tree, writeTree } from '../../testing/fileTree';

const ROOT = join(__dirname, '..', '..', '..');
const DERIVE = join(ROOT, 'tools', 'derive-pictures.mjs');
const ROWS = 'src/generated/pictureRows.json';
/** A limit, not a measure: each case runs the tool over real pictures a few times. */
const LIMIT_MS = 120_000;

type Run = { status: number; stdout: string; stderr: string };

/** Runs the tool as `npm run` would: a separate Node process over a checkout. */
function derive(args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    // One thread for the codecs: the other test files run beside this one and keep to time.
    const env = { ...process.env, UV_THREADPOOL_SIZE: '1', VIPS_CONCURRENCY: '1' };
    execFile(
      process.execPath,
      [DERIVE, ...args],
      { encoding: 'utf8', env },
      (error, stdout, stderr) => {
        // A numeric code is the tool's own exit status. A failed start gives a string and a signal
        // gives null, and both count as -1.
        const status = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        resolve({ status, stdout, stderr });
      },
    );
  });
}

/** A JPEG of `width` x `height` with a pattern of its own for each `seed`. */
function picture(width: number, height: number, seed: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const u = x / width;
      const v = y / height;
      // The seed's parity turns the red slope around, a multiple of three the green one, and blue
      // gets its own number of waves. Seeds 1 and 5 agree in red and green and differ only in
      // blue, where the factor is 4 for one and 8 for the other.
      pixels[at] = 255 * (seed % 2 === 0 ? u : 1 - u);
      pixels[at + 1] = 255 * (seed % 3 === 0 ? v : 1 - v);
      // Stays between 1 and 255, so the value fits its byte without wrapping round.
      pixels[at + 2] = 128 + 127 * Math.sin((u + v) * (3 + seed) * Math.PI);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

const roots: string[] = [];

const GALLERY = ['downloaded_assets/g/a.jpg', 'downloaded_assets/g/b.jpg'];

/** A checkout with two gallery pictures (tall and wide) and a card picture, derived. */
async function derivedCheckout(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'derived-pictures-'));
  roots.push(root);
  // At 300 pixels c.jpg is narrower than both card widths, 480 and 800, and d.jpg at 1000 is wider
  // than both, so the first gets no card pictures and the second gets two.
  writeTree(root, {
    [ROWS]: JSON.stringify({ '/g': GALLERY.map((assetPath) => ({ assetPath, name: assetPath })) }),
    'assets/downloaded_assets/g/a.jpg': await picture(720, 1280, 1),
    'assets/downloaded_assets/g/b.jpg': await picture(1280, 720, 2),
    'assets/downloaded_assets/card/c.jpg': await picture(300, 300, 3),
    'assets/downloaded_assets/card/d.jpg': await picture(1000, 500, 6),
  });
  const run = await derive(['--root', root]);
  // Stops a test here if the first run already fails or warns, so that a later failure can be put
  // down to what the test changed.
  expect(run).toMatchObject({ status: 0, stderr: '' });
  return root;
}

async function sizeOf(file: string): Promise<[number, number]> {
  const { width, height } = await sharp(file).metadata();
  return [width, height];
}

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe('the derived pictures under assets/', () => {
  it(
    'are up to date with the full pictures (node tools/derive-pictures.mjs rewrites them)',
    async () => {
      const { status, stderr } = await derive(['--check']);
      expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    },
    LIMIT_MS,
  );
});

describe('deriving pictures', () => {
  it(
    'writes two thumbnails by the shorter side for each gallery picture, and smaller WebP copies',
    async () => {
      const root = await derivedCheckout();
      const at = (rel: string) => join(root, 'assets', rel);
      // The shorter side becomes 400 or 640 and the other keeps the proportion: 1280 x 400 / 720 =
      // 711.1 gives 711, and 1280 x 640 / 720 = 1137.8 gives 1138.
      const expected: [string, [number, number]][] = [
        ['thumbnails/g/a.jpg', [400, 711]],
        ['large_thumbnails/g/a.jpg', [640, 1138]],
        ['thumbnails/g/b.jpg', [711, 400]],
        ['large_thumbnails/g/b.jpg', [1138, 640]],
      ];
      // The name is compared along with the size, so a failure tells which file is wrong.
      for (const [file, size] of expected)
        expect([file, await sizeOf(at(file))]).toEqual([file, size]);
      // No thumbnails for a picture outside the galleries: narrower copies for its slot, as
      // many as are narrower than the picture.
      expect(existsSync(at('thumbnails/card/c.jpg'))).toBe(false);
      expect(existsSync(at('card_pictures/card/c.jpg'))).toBe(false);
      // Card pictures go by width, not by the shorter side: 1000 x 500 at a width of 480 is 240
      // high.
      const copies: [string, [number, number]][] = [
        ['card_pictures/card/d.jpg', [480, 240]],
        ['large_card_pictures/card/d.jpg', [800, 400]],
      ];
      for (const [file, size] of copies)
        expect([file, await sizeOf(at(file))]).toEqual([file, size]);
      expect(existsSync(at('thumbnails/card/d.jpg'))).toBe(false);
      const pictures = [...GALLERY, 'downloaded_assets/card/c.jpg', ...expected.map(([f]) => f)];
      for (const file of pictures) {
        const copy = at(file.replace(/\.jpg$/, '.webp'));
        expect([file, existsSync(copy)]).toEqual([file, true]);
        // A copy has to be smaller than its picture and of the same size in pixels, the two
        // conditions under which the registry writer accepts it.
        expect(readFileSync(copy).length).toBeLessThan(readFileSync(at(file)).length);
        expect(await sizeOf(copy)).toEqual(await sizeOf(at(file)));
      }
      expect(await derive(['--check', '--root', root])).toMatchObject({ status: 0, stderr: '' });
    },
    LIMIT_MS,
  );

  // The changes are functions because drawing a picture is asynchronous, while this table is built
  // before the tests run. The first two cases keep the size, so the tool has to compare what the
  // pictures show. In the third, 960 x 720 calls for 960 x 640 / 720 = 853 pixels of width, but
  // the thumbnail on disk still has 1138.
  it.each<[string, () => Promise<Tree>, string]>([
    [
      'a picture is replaced by another of the same size',
      async () => ({ 'assets/downloaded_assets/g/a.jpg': await picture(720, 1280, 5) }),
      'assets/thumbnails/g/a.jpg shows another picture than assets/downloaded_assets/g/a.jpg',
    ],
    [
      'a WebP copy is of another picture',
      async () => ({
        'assets/downloaded_assets/card/c.webp': await sharp(await picture(300, 300, 4))
          .webp()
          .toBuffer(),
      }),
      'assets/downloaded_assets/card/c.webp shows another picture than assets/downloaded_assets/card/c.jpg',
    ],
    [
      'a picture is replaced by one of another size',
      async () => ({ 'assets/downloaded_assets/g/b.jpg': await picture(960, 720, 2) }),
      'assets/large_thumbnails/g/b.jpg is 1138 x 640, not 853 x 640',
    ],
    [
      'a thumbnail is removed',
      () => Promise.resolve({ 'assets/large_thumbnails/g/a.jpg': null }),
      'assets/large_thumbnails/g/a.jpg is missing',
    ],
    [
      'a picture is removed',
      () => Promise.resolve({ 'assets/downloaded_assets/card/c.jpg': null }),
      'assets/downloaded_assets/card/c.webp is derived from no picture',
    ],
    [
      'a WebP copy is no picture',
      () => Promise.resolve({ 'assets/thumbnails/g/b.webp': 'not a picture' }),
      'assets/thumbnails/g/b.webp cannot be read:',
    ],
  ])(
    'fails --check, writing nothing, when %s',
    async (_, change, message) => {
      const root = await derivedCheckout();
      writeTree(root, await change());
      // In the first case this thumbnail is itself the stale one, so a `--check` that repaired
      // what it found would be caught by the comparison below.
      const thumbnail = readFileSync(join(root, 'assets/thumbnails/g/a.jpg'));
      const run = await derive(['--check', '--root', root]);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(message);
      expect(run.stderr).toContain(
        'Derived pictures are out of date: run `node tools/derive-pictures.mjs`',
      );
      expect(readFileSync(join(root, 'assets/thumbnails/g/a.jpg'))).toEqual(thumbnail);
      // And a write brings them up to date.
      expect((await derive(['--root', root])).status).toBe(0);
      // For the removed picture this means the write must also deal with the leftover c.webp, or
      // it would be reported again.
      expect(await derive(['--check', '--root', root])).toMatchObject({ status: 0, stderr: '' });
    },
    LIMIT_MS,
  );

  it.each<[string, Tree, string]>([
    [
      'a picture cannot be read',
      { 'assets/downloaded_assets/g/a.jpg': 'not a picture' },
      'error: cannot read the picture assets/downloaded_assets/g/a.jpg:',
    ],
    ['pictureRows.json is not JSON', { [ROWS]: '{' }, `error: cannot read ${ROWS}:`],
  ])(
    'stops with the reason, writing nothing, when %s',
    async (_, change, message) => {
      const root = await derivedCheckout();
      // The deleted thumbnail gives the tool something to write. If it is still missing after both
      // runs, nothing was derived for b.jpg before the tool stopped at the bad input.
      writeTree(root, { ...change, 'assets/thumbnails/g/b.jpg': null });
      for (const args of [
        ['--root', root],
        ['--check', '--root', root],
      ]) {
        const run = await derive(args);
        expect(run.status).toBe(1);
        expect(run.stderr).toContain(message);
      }
      expect(existsSync(join(root, 'assets/thumbnails/g/b.jpg'))).toBe(false);
    },
    LIMIT_MS,
  );

  it('refuses an argument it does not know', async () => {
    const run = await derive(['--dry-run']);
    // A wrong argument exits with 2, while stale or unreadable pictures exit with 1.
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('derive-pictures: unknown argument "--dry-run"');
  });
});
