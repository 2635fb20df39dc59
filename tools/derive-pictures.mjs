// Derives from the full pictures under assets/downloaded_assets the files made from them: the two
// grid thumbnails of every gallery picture (one that src/generated/pictureRows.json lists), under
// assets/thumbnails (the small size) and assets/large_thumbnails (the large one); the narrower
// copies of every other picture (the cards' and the drawer header's), under assets/card_pictures
// and assets/large_card_pictures; and the WebP copy beside every picture, thumbnail and copy
// (same name, .webp), kept only where it is the smaller file.
// tools/write-asset-registry.mjs then lists them. Works on any JPEG or PNG put there, drawn by
// tools/placeholder-art or real.
//
//   node tools/derive-pictures.mjs            write every derived file, remove those left over
//   node tools/derive-pictures.mjs --check    exit 1 if a derived file is missing, stale or left over
//   node tools/derive-pictures.mjs --root DIR work on another checkout (DIR/assets, DIR/src)
//
// A check reads each derived file's size and compares its pixels, scaled down, with its picture's,
// so a picture replaced by another of the same size is found, while the small differences that
// another build of the codecs gives on another machine are not taken for staleness.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

import { pool } from './pool.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROWS = 'src/generated/pictureRows.json';
const PICTURES = 'downloaded_assets';

/**
 * The grid thumbnails, by folder, with the length of their shorter side in pixels. A grid cell is
 * square and the picture covers it, so the shorter side is what must reach the cell's size in
 * pixels: the small one serves cells up to 400 px (two columns on a 2x phone, the 600 px column
 * at 1x), the large one cells up to 640 px (a 3x phone up to 430 dp wide, the column at 2x).
 */
export const THUMBNAILS = Object.freeze([
  { folder: 'thumbnails', shortSide: 400 },
  { folder: 'large_thumbnails', shortSide: 640 },
]);
/**
 * The smaller copies of every other picture (the cards' and the drawer header's), by folder,
 * with their width in pixels: a card's picture has its slot's proportions, so its width is what
 * must reach the slot's width in pixels. The small one serves slots up to 480 px (a card half
 * the width of a 2x phone, a whole one at 1x), the medium one slots up to 800 px (a phone-wide
 * card at 1.75x, 2x up to 400 dp). Only copies narrower than their picture are made.
 */
export const CARD_COPIES = Object.freeze([
  { folder: 'card_pictures', width: 480 },
  { folder: 'large_card_pictures', width: 800 },
]);
const PICTURE_WEBP_QUALITY = 80;
const THUMBNAIL_QUALITY = 76;
const WEBP_OPTIONS = Object.freeze({ effort: 6, smartSubsample: true });
/**
 * A check compares the brightness of pictures at 32 x 32 pixels: a derived file whose mean
 * difference per pixel (of 255) from its picture's is over 6 shows another picture. A thumbnail
 * or WebP copy of the same picture differs by up to 4 (colour is left out: WebP moves saturated
 * colours further), the placeholder pictures from each other by 8.7 or more.
 */
const FINGERPRINT = 32;
const SAME_PICTURE = 6;
const PICTURE = /\.(?:jpg|jpeg|png)$/;

/**
 * The size of the thumbnail of a `width` x `height` picture whose shorter side is `shortSide`
 * (never larger than the picture), in the picture's proportions.
 */
export function thumbnailSize(width, height, shortSide) {
  const scale = Math.min(1, shortSide / Math.min(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

const webpPath = (file) => file.replace(PICTURE, '.webp');

/**
 * The smaller copies of a `width` x `height` picture, each as { folder, size }: a gallery
 * picture's grid thumbnails, any other picture's card copies narrower than itself.
 */
export function copiesOf(isGallery, width, height) {
  if (isGallery) {
    return THUMBNAILS.map(({ folder, shortSide }) => ({
      folder,
      size: thumbnailSize(width, height, shortSide),
    }));
  }
  return CARD_COPIES.filter((copy) => copy.width < width).map(({ folder, width: narrow }) => ({
    folder,
    size: { width: narrow, height: Math.round((height * narrow) / width) },
  }));
}

/** Every folder of smaller copies. */
const COPY_FOLDERS = [...THUMBNAILS, ...CARD_COPIES].map(({ folder }) => folder);

/**
 * The files derived from the picture at `assetPath` (under assets/), as a map from path to bytes.
 * A gallery picture's thumbnails keep its path and kind: a JPEG's are JPEGs, a PNG's PNGs.
 */
async function deriveFrom(assets, assetPath, isGallery) {
  const out = new Map();
  const file = path.join(assets, assetPath);
  let pixels;
  try {
    pixels = await sharp(await readFile(file))
      .rotate()
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw new DeriveError(`cannot read the picture assets/${assetPath}: ${error.message}`);
  }
  const fromPixels = (p) => sharp(p.data, { raw: p.info });
  const addWebp = async (p, of, bytes, quality) => {
    const webp = await fromPixels(p)
      .webp({ ...WEBP_OPTIONS, quality })
      .toBuffer();
    if (webp.length < bytes) out.set(webpPath(of), webp);
  };
  await addWebp(pixels, assetPath, statSync(file).size, PICTURE_WEBP_QUALITY);
  for (const { folder, size } of copiesOf(isGallery, pixels.info.width, pixels.info.height)) {
    const small = await fromPixels(pixels)
      .resize({ ...size, fit: 'fill', kernel: 'lanczos3' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const thumbnail = `${folder}/${assetPath.slice(PICTURES.length + 1)}`;
    const encoded = assetPath.endsWith('.png')
      ? fromPixels(small).png({ compressionLevel: 9, palette: true })
      : fromPixels(small).jpeg({ quality: THUMBNAIL_QUALITY, mozjpeg: true });
    const bytes = await encoded.toBuffer();
    out.set(thumbnail, bytes);
    await addWebp(small, thumbnail, bytes.length, THUMBNAIL_QUALITY);
  }
  return out;
}

/** Every file under `dir`, relative to it with "/" separators, sorted; [] if it is absent. */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}

/** A picture's brightness at FINGERPRINT x FINGERPRINT, whatever its size and shape. */
function fingerprint(input) {
  return sharp(input)
    .rotate()
    .removeAlpha()
    .greyscale()
    .resize(FINGERPRINT, FINGERPRINT, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
}

/** The mean difference per channel of two fingerprints. */
function difference(a, b) {
  let total = 0;
  for (let i = 0; i < a.length; i++) total += Math.abs(a[i] - b[i]);
  return total / a.length;
}

/**
 * Why the derived files of the picture at `assetPath` are not what deriving would give, as
 * lines: a thumbnail missing or of the wrong size, a thumbnail or WebP copy that shows another
 * picture. Which WebP copies there are is left to the write (only an encode tells whether a copy
 * is the smaller file); the registry leaves out a copy that is not.
 */
async function staleFiles(assets, assetPath, isGallery) {
  const file = path.join(assets, assetPath);
  let own;
  let size;
  try {
    own = await fingerprint(file);
    const meta = await sharp(file).metadata();
    size = (meta.orientation ?? 1) >= 5 ? { width: meta.height, height: meta.width } : meta;
  } catch (error) {
    throw new DeriveError(`cannot read the picture assets/${assetPath}: ${error.message}`);
  }
  const expected = [{ file: webpPath(assetPath), optional: true, size }];
  for (const { folder, size: copySize } of copiesOf(isGallery, size.width, size.height)) {
    const copy = `${folder}/${assetPath.slice(PICTURES.length + 1)}`;
    expected.push({ file: copy, optional: false, size: copySize });
    expected.push({ file: webpPath(copy), optional: true, size: copySize });
  }
  const stale = [];
  for (const { file: derived, optional, size: wanted } of expected) {
    const full = path.join(assets, derived);
    if (!existsSync(full)) {
      if (!optional) stale.push(`assets/${derived} is missing`);
      continue;
    }
    try {
      const meta = await sharp(full).metadata();
      if (meta.width !== wanted.width || meta.height !== wanted.height) {
        stale.push(
          `assets/${derived} is ${meta.width} x ${meta.height}, not ${wanted.width} x ${wanted.height}`,
        );
      } else if (difference(await fingerprint(full), own) > SAME_PICTURE) {
        stale.push(`assets/${derived} shows another picture than assets/${assetPath}`);
      }
    } catch (error) {
      stale.push(`assets/${derived} cannot be read: ${error.message}`);
    }
  }
  return stale;
}

class DeriveError extends Error {}

/** Whether a file under assets/ is one that deriving from `pictures` may write. */
function derivedFrom(pictures, gallery) {
  const names = new Set();
  for (const p of pictures) {
    names.add(webpPath(p));
    for (const { folder } of gallery.has(p) ? THUMBNAILS : CARD_COPIES) {
      const thumbnail = `${folder}/${p.slice(PICTURES.length + 1)}`;
      names.add(thumbnail).add(webpPath(thumbnail));
    }
  }
  return (file) => names.has(file);
}

/** The asset paths of the gallery pictures: those pictureRows.json lists. */
function galleryPaths(root) {
  let rows;
  try {
    rows = JSON.parse(readFileSync(path.join(root, ROWS), 'utf8'));
  } catch (error) {
    throw new DeriveError(`cannot read ${ROWS}: ${error.message}`);
  }
  const lists = rows !== null && typeof rows === 'object' ? Object.values(rows) : [];
  if (!lists.every((list) => Array.isArray(list))) {
    throw new DeriveError(`${ROWS} is not a map from route paths to lists of { assetPath, name }`);
  }
  return new Set(lists.flat().map((row) => row?.assetPath));
}

/**
 * Derives every file from the pictures under `root`/assets and writes them, removing derived
 * files that nothing derives any more; with `check`, only compares. Resolves to { written,
 * removed } or, for a check, { stale: [reasons] }.
 */
export async function derivePictures({ root = REPO_ROOT, check = false } = {}) {
  const assets = path.join(root, 'assets');
  const gallery = galleryPaths(root);
  const pictures = filesUnder(path.join(assets, PICTURES))
    .filter((rel) => PICTURE.test(rel))
    .map((rel) => `${PICTURES}/${rel}`);
  const limit = Math.max(2, Math.min(8, os.cpus().length));
  const isDerived = derivedFrom(pictures, gallery);
  const existing = [
    ...filesUnder(path.join(assets, PICTURES))
      .filter((rel) => rel.endsWith('.webp'))
      .map((rel) => `${PICTURES}/${rel}`),
    ...COPY_FOLDERS.flatMap((folder) =>
      filesUnder(path.join(assets, folder)).map((rel) => `${folder}/${rel}`),
    ),
  ];
  const leftOver = existing.filter((file) => !isDerived(file));
  if (check) {
    const found = await pool(pictures, limit, (p) => staleFiles(assets, p, gallery.has(p)));
    const stale = [
      ...found.flat(),
      ...leftOver.map((file) => `assets/${file} is derived from no picture`),
    ];
    return { stale };
  }
  const derived = new Map();
  for (const files of await pool(pictures, limit, (p) => deriveFrom(assets, p, gallery.has(p)))) {
    for (const [file, bytes] of files) derived.set(file, bytes);
  }
  // A WebP copy that is no longer the smaller file goes too.
  const unwanted = existing.filter((file) => isDerived(file) && !derived.has(file));
  for (const [file, bytes] of derived) {
    const full = path.join(assets, file);
    await mkdir(path.dirname(full), { recursive: true });
    await writeFile(full, bytes);
  }
  const removed = [...leftOver, ...unwanted];
  for (const file of removed) await rm(path.join(assets, file));
  return { written: derived, removed };
}

// ---------------------------------------------------------------------------------------------

async function main(argv) {
  const options = { check: false, root: REPO_ROOT };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--check') options.check = true;
    else if (argv[i] === '--root' && argv[i + 1]) options.root = path.resolve(argv[++i]);
    else {
      console.error(`derive-pictures: unknown argument ${JSON.stringify(argv[i])}`);
      console.error('usage: node tools/derive-pictures.mjs [--check] [--root DIR]');
      return 2;
    }
  }
  let result;
  try {
    result = await derivePictures(options);
  } catch (error) {
    if (!(error instanceof DeriveError)) throw error;
    console.error(`error: ${error.message}`);
    console.error('No derived file was written.');
    return 1;
  }
  if (options.check) {
    for (const line of result.stale) console.error(line);
    if (result.stale.length > 0) {
      console.error('Derived pictures are out of date: run `node tools/derive-pictures.mjs`');
      return 1;
    }
    console.log('Derived pictures are up to date.');
    return 0;
  }
  console.log(`Wrote ${result.written.size} derived files, removed ${result.removed.length}.`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = await main(process.argv.slice(2));
}
