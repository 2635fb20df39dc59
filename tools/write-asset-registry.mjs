// Writes src/generated/assetRegistry.ts, the app's index of its packed pictures, from the files
// under assets/: every JPEG and PNG under assets/downloaded_assets with its width and height read
// from the file's own header, its grid thumbnails where assets/thumbnails (the small size) and
// assets/large_thumbnails (the large size) have one at the same path (and as its thumbnails too
// the narrower copies of a card's picture under assets/card_pictures and
// assets/large_card_pictures), and the offline page
// assets/error_page.html. A picture that is never shared (the thumbnails, the drawer header and
// the card pictures) is packed as the WebP file beside it (same name, .webp) where that file is
// there, has the same size and is smaller; a gallery picture is shared and set as wallpaper, so
// native builds pack only its JPEG or PNG. It also writes src/generated/assetRegistry.web.ts,
// which Metro takes for the web instead: the same, but each gallery picture also has its WebP
// copy as the file it is drawn from, its JPEG or PNG staying its source, the file shared.
//
//   node tools/write-asset-registry.mjs            rewrite the registries
//   node tools/write-asset-registry.mjs --check    exit 1 if a committed registry is out of date
//   node tools/write-asset-registry.mjs --root DIR work on another checkout (DIR/assets, DIR/src)
//
// Run it after putting pictures into assets/ by hand; tools/placeholder-art/main.mjs runs it after
// drawing. The registry lists the gallery pictures in the order of src/generated/pictureRows.json,
// then the drawer header and the card pictures, then any other picture by path. A picture that
// pictureRows.json names but the disk lacks, an unreadable picture or a missing offline page stops
// it before anything is written; a file it cannot pack is left out with a warning.
import {
  closeSync,
  existsSync,
  fstatSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  statSync,
} from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REGISTRY = 'src/generated/assetRegistry.ts';
const WEB_REGISTRY = 'src/generated/assetRegistry.web.ts';
const ROWS = 'src/generated/pictureRows.json';
const PICTURES = 'downloaded_assets';
/** The grid thumbnail folders, smaller size first: entries list their thumbnails in this order. */
const THUMBNAIL_FOLDERS = ['thumbnails', 'large_thumbnails'];
/**
 * The folders of the narrower copies of the other pictures (the cards'), smaller first; an entry
 * lists them as its thumbnails too, after any grid thumbnail.
 */
const CARD_COPY_FOLDERS = ['card_pictures', 'large_card_pictures'];
const ERROR_PAGE = 'error_page.html';
const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];
const WEB_EXTENSION = '.webp';
const HEADER_BYTES = 64 * 1024;

/** The pictures outside the galleries, listed after the gallery pictures in this order. */
const NAMED_ORDER = [
  'downloaded_assets/file_1619501762687.jpg', // drawer header
  'downloaded_assets/dashboardcard_1619953909_f7562791aa/file_1619953961582.jpg',
  'downloaded_assets/website_1619502634_de7468e26a/file_1619502715137.png',
  'downloaded_assets/photogallery_1619501780_5c157a20d7/file_1619501923864.png',
  'downloaded_assets/photogallery_1619502171_ab22cf7ae4/file_1619502321720.png',
  'downloaded_assets/photogallery_1619502354_70dafe0d5a/file_1619502807540.png',
];

// ---------------------------------------------------------------------------------------------
// Picture headers

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Start-of-frame markers: every SOFn except DHT (C4), JPG (C8) and DAC (CC). */
function isFrameMarker(marker) {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The orientation tag of an Exif APP1 segment's first directory, 1 (upright) when it has none. */
function exifOrientation(bytes, start, end) {
  if (end - start < 14 || bytes.toString('latin1', start, start + 6) !== 'Exif\0\0') return 1;
  const tiff = start + 6;
  const order = bytes.toString('latin1', tiff, tiff + 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const u16 = (at) => (little ? bytes.readUInt16LE(at) : bytes.readUInt16BE(at));
  const u32 = (at) => (little ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at));
  const directory = tiff + u32(tiff + 4);
  if (directory + 2 > end) return 1;
  for (let i = 0, count = u16(directory); i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return 1;
}

function jpegSize(bytes) {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no JPEG marker at byte ${at}`);
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // end of image or image data before any frame
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) break;
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5), orientation };
    }
    if (marker === 0xe1) orientation = exifOrientation(bytes, at + 4, Math.min(end, bytes.length));
    at = end;
  }
  throw new Error('the JPEG ends before its frame header');
}

/** A WebP file's canvas: from its lossy (VP8), lossless (VP8L) or extended (VP8X) header. */
function webpSize(bytes) {
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ' && bytes.length >= 30) {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) {
      throw new Error('the WebP frame has no start code');
    }
    const width = bytes.readUInt16LE(26) & 0x3fff;
    const height = bytes.readUInt16LE(28) & 0x3fff;
    return { width, height, orientation: 1 };
  }
  if (chunk === 'VP8L' && bytes.length >= 25) {
    if (bytes[20] !== 0x2f) throw new Error('the lossless WebP has no signature');
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, orientation: 1 };
  }
  if (chunk === 'VP8X' && bytes.length >= 30) {
    return {
      width: bytes.readUIntLE(24, 3) + 1,
      height: bytes.readUIntLE(27, 3) + 1,
      orientation: 1,
    };
  }
  throw new Error('the WebP ends before its frame header');
}

function pngSize(bytes) {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('the PNG ends before its IHDR header');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), orientation: 1 };
}

const isWebp = (bytes) =>
  bytes.length >= 16 &&
  bytes.toString('latin1', 0, 4) === 'RIFF' &&
  bytes.toString('latin1', 8, 12) === 'WEBP';

/**
 * Width and height of a JPEG, PNG or WebP file as stored, read from its header, its format
 * ('jpeg', 'png' or 'webp') and a JPEG's Exif orientation (1 when upright or absent). Throws with the reason when the bytes are none of them.
 */
export function readPictureSize(bytes) {
  let size;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    size = { ...jpegSize(bytes), format: 'jpeg' };
  } else if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    size = { ...pngSize(bytes), format: 'png' };
  } else if (isWebp(bytes)) {
    size = { ...webpSize(bytes), format: 'webp' };
  } else {
    throw new Error('not a JPEG, PNG or WebP file');
  }
  if (size.width === 0 || size.height === 0) {
    throw new Error(`the header gives a size of ${size.width} x ${size.height}`);
  }
  return size;
}

/**
 * readPictureSize of a file, reading only its first 64 KiB unless the header lies further in.
 * Synchronous: a few hundred small reads take a tenth of the time they take through promises.
 */
function readFileSize(file) {
  const fd = openSync(file, 'r');
  try {
    const { size } = fstatSync(fd);
    const head = Buffer.alloc(Math.min(size, HEADER_BYTES));
    readSync(fd, head, 0, head.length, 0);
    try {
      return readPictureSize(head);
    } catch (error) {
      if (size <= HEADER_BYTES) throw error;
    }
  } finally {
    closeSync(fd);
  }
  return readPictureSize(readFileSync(file));
}

// ---------------------------------------------------------------------------------------------
// Registry text

function literal(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

const requireOf = (assetsPath) => `require(${literal(`../../assets/${assetsPath}`)})`;

/**
 * A file field read when first asked for: the asset's module runs then, not when the registry
 * loads, so the app's start sets up only the pictures its first screen draws.
 */
const fileField = (name, assetsPath) => `get ${name}() { return ${requireOf(assetsPath)}; }`;

/**
 * A picture's fields: its file and its size. A picture with a WebP copy that is not `shared` is
 * packed as the copy; a `shared` one keeps its own file, and on the `web` is drawn from the copy.
 */
function pictureFields(picture, web, shared) {
  const fields = [];
  if (!picture.webPath) fields.push(fileField('source', picture.path));
  else if (!shared) fields.push(fileField('source', picture.webPath));
  else if (!web) fields.push(fileField('source', picture.path));
  else fields.push(fileField('source', picture.path), fileField('drawn', picture.webPath));
  fields.push(`width: ${picture.width}`, `height: ${picture.height}`);
  return fields;
}

/**
 * The source of a registry before formatting, for `entries` in order: { assetPath, width, height,
 * shared, webPath?, thumbnails: [{ path, width, height, webPath? }] }, paths relative to assets/,
 * `shared` true for a gallery picture. `web` gives the web's registry (see pictureFields).
 */
export function renderRegistry(entries, { web = false } = {}) {
  const lines = [
    '// Generated by tools/write-asset-registry.mjs from the files under assets/. Do not edit by hand:',
    '// run `node tools/write-asset-registry.mjs` again.',
    ...(web
      ? [
          '//',
          '// The web build takes this file for assetRegistry.ts: the same pictures, but a gallery',
          '// picture is drawn from its WebP copy where that is the smaller file, its JPEG or PNG',
          '// staying `source`, the file that is shared.',
        ]
      : []),
    '',
    'export type PackedPicture = {',
    '  readonly source: number; // Metro asset module id from require()',
    '  readonly width: number;',
    '  readonly height: number;',
    '  readonly drawn?: number; // the same picture in a smaller file, to draw instead of source',
    '};',
    'export type PackedAssetEntry = PackedPicture & {',
    '  readonly thumbnails?: readonly PackedPicture[]; // smaller size first',
    '};',
    '',
    '/** Every packed picture, keyed by its asset path ("downloaded_assets/..."). */',
    'export const packedAssets: Readonly<Record<string, PackedAssetEntry>> = {',
  ];
  for (const e of entries) {
    lines.push(`  ${literal(e.assetPath)}: {`);
    for (const field of pictureFields({ ...e, path: e.assetPath }, web, e.shared)) {
      lines.push(`    ${field},`);
    }
    if (e.thumbnails.length > 0) {
      lines.push('    thumbnails: [');
      for (const t of e.thumbnails) {
        lines.push(`      { ${pictureFields(t, web, false).join(', ')} },`);
      }
      lines.push('    ],');
    }
    lines.push('  },');
  }
  lines.push('};');
  lines.push('');
  lines.push('/** The packed offline page shown when a web page cannot be loaded. */');
  lines.push(`export const errorPageAsset: number = ${requireOf(ERROR_PAGE)};`);
  lines.push('');
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Scanning assets/

/** Every file under `dir`, as paths relative to it with "/" separators, sorted; [] if it is absent. */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  const walk = (rel) => {
    for (const entry of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue; // .gitkeep, .DS_Store and the like
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(child);
      else out.push(child);
    }
  };
  walk('');
  return out.sort();
}

/**
 * Reads the pictures under `folder` (relative to assets/): a map from path to size, sorted by path,
 * the set of paths whose size could not be read, and the WebP copies, each as { path, width,
 * height, bytes } by the path of the file it is a copy of (the same name with another extension).
 */
function readPictures(assets, folder, problems) {
  const sizes = new Map();
  const unreadable = new Set();
  const webFiles = [];
  for (const rel of filesUnder(path.join(assets, folder))) {
    const file = `${folder}/${rel}`;
    const extension = path.extname(rel);
    if (extension === WEB_EXTENSION) {
      webFiles.push(file);
      continue;
    }
    if (!PICTURE_EXTENSIONS.includes(extension)) {
      const lower = extension.toLowerCase();
      const reason =
        PICTURE_EXTENSIONS.includes(lower) || lower === WEB_EXTENSION
          ? 'Metro packs only lower-case extensions'
          : 'not a .jpg, .jpeg, .png or .webp file';
      problems.warnings.push(`left out assets/${file}: ${reason}`);
      continue;
    }
    try {
      const size = readFileSize(path.join(assets, file));
      if (size.format === 'webp') {
        throw new Error(`it holds a WebP picture: name it ${path.basename(rel, extension)}.webp`);
      }
      if (size.orientation >= 5) {
        problems.warnings.push(
          `assets/${file} is stored on its side (Exif orientation ${size.orientation}): the size ` +
            `read here, ${size.width} x ${size.height}, is crosswise to the picture as shown; save it upright`,
        );
      }
      sizes.set(file, { width: size.width, height: size.height });
    } catch (error) {
      problems.errors.push(`cannot read the size of assets/${file}: ${error.message}`);
      unreadable.add(file);
    }
  }
  return { sizes, unreadable, webCopies: readWebCopies(assets, webFiles, sizes, problems) };
}

/**
 * The WebP files in `webFiles` that can stand in for a picture of `sizes` on the web, by that
 * picture's path: only a copy beside its picture, of the same size and smaller; the others are
 * left out with a warning.
 */
function readWebCopies(assets, webFiles, sizes, problems) {
  const copies = new Map();
  for (const file of webFiles) {
    const stem = file.slice(0, -WEB_EXTENSION.length);
    const original = PICTURE_EXTENSIONS.map((ext) => stem + ext).find((p) => sizes.has(p));
    if (original === undefined) {
      problems.warnings.push(
        `left out assets/${file}: there is no JPEG or PNG of the same name beside it to share`,
      );
      continue;
    }
    let size;
    try {
      size = readFileSize(path.join(assets, file));
      if (size.format !== 'webp') throw new Error('not a WebP file');
    } catch (error) {
      problems.errors.push(`cannot read the size of assets/${file}: ${error.message}`);
      continue;
    }
    const picture = sizes.get(original);
    const bytes = statSync(path.join(assets, file)).size;
    const originalBytes = statSync(path.join(assets, original)).size;
    if (size.width !== picture.width || size.height !== picture.height) {
      problems.warnings.push(
        `left out assets/${file}: it is ${size.width} x ${size.height}, ` +
          `assets/${original} is ${picture.width} x ${picture.height}`,
      );
    } else if (bytes >= originalBytes) {
      problems.warnings.push(
        `left out assets/${file}: its ${bytes} bytes are no fewer than the ${originalBytes} of assets/${original}`,
      );
    } else {
      copies.set(original, file);
    }
  }
  return copies;
}

function readRowPaths(root, problems) {
  const file = path.join(root, ROWS);
  let rows;
  try {
    rows = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    problems.errors.push(`cannot read ${ROWS}: ${error.message}`);
    return [];
  }
  const isMap = rows !== null && typeof rows === 'object' && !Array.isArray(rows);
  const lists = isMap ? Object.values(rows) : [];
  const isRow = (row) => typeof row?.assetPath === 'string';
  if (!isMap || !lists.every((list) => Array.isArray(list) && list.every(isRow))) {
    problems.errors.push(`${ROWS} is not a map from route paths to lists of { assetPath, name }`);
    return [];
  }
  return [...new Set(lists.flat().map((row) => row.assetPath))];
}

/** "downloaded_assets/g/a.jpg" → "thumbnails/g/a.jpg" for the thumbnail folder `folder`. */
const thumbnailPathOf = (assetPath, folder) => `${folder}/${assetPath.slice(PICTURES.length + 1)}`;

/**
 * Reads assets/ and pictureRows.json under `root` into the registry's entries, in registry order,
 * and the warnings and errors met on the way.
 */
export function scanAssets(root = REPO_ROOT) {
  const assets = path.join(root, 'assets');
  const problems = { warnings: [], errors: [] };
  const pictureScan = readPictures(assets, PICTURES, problems);
  const { sizes: pictures, unreadable } = pictureScan;
  const webCopies = new Map(pictureScan.webCopies);
  const thumbnailScans = [...THUMBNAIL_FOLDERS, ...CARD_COPY_FOLDERS].map((folder) => {
    const scan = readPictures(assets, folder, problems);
    for (const [file, webFile] of scan.webCopies) webCopies.set(file, webFile);
    return { folder, sizes: scan.sizes };
  });
  const rowPaths = readRowPaths(root, problems);

  for (const assetPath of rowPaths) {
    if (pictures.has(assetPath)) {
      const missing = thumbnailScans
        .filter(({ folder }) => THUMBNAIL_FOLDERS.includes(folder))
        .filter(({ folder, sizes }) => !sizes.has(thumbnailPathOf(assetPath, folder)))
        .map(({ folder }) => `assets/${folder}`);
      if (missing.length === THUMBNAIL_FOLDERS.length) {
        problems.warnings.push(
          `assets/${assetPath} has no thumbnail under ${missing.join(' or ')}: its grid tile loads the full picture`,
        );
      } else if (missing.length > 0) {
        problems.warnings.push(
          `assets/${assetPath} has no thumbnail under ${missing.join(' or ')}: its grid tile has only the other size`,
        );
      }
    } else if (!unreadable.has(assetPath)) {
      const state = existsSync(path.join(assets, assetPath)) ? 'is left out' : 'does not exist';
      problems.errors.push(`${ROWS} lists ${assetPath}, but assets/${assetPath} ${state}`);
    }
  }
  for (const { folder, sizes } of thumbnailScans) {
    for (const thumbnail of sizes.keys()) {
      const assetPath = `${PICTURES}/${thumbnail.slice(folder.length + 1)}`;
      if (!pictures.has(assetPath)) {
        problems.warnings.push(`left out assets/${thumbnail}: there is no assets/${assetPath}`);
      }
    }
  }
  if (!existsSync(path.join(assets, ERROR_PAGE))) {
    problems.errors.push(`assets/${ERROR_PAGE} does not exist`);
  }

  // Gallery pictures by row, then the named ones, then the rest; sort is stable and the map's keys
  // come sorted by path.
  const rank = (assetPath) => {
    const row = rowPaths.indexOf(assetPath);
    if (row >= 0) return row;
    const named = NAMED_ORDER.indexOf(assetPath);
    return rowPaths.length + (named >= 0 ? named : NAMED_ORDER.length);
  };
  const withWebCopy = (file) => (webCopies.has(file) ? { webPath: webCopies.get(file) } : {});
  const order = [...pictures.keys()].sort((a, b) => rank(a) - rank(b));
  const entries = order.map((assetPath) => ({
    assetPath,
    ...pictures.get(assetPath),
    shared: rowPaths.includes(assetPath),
    ...withWebCopy(assetPath),
    thumbnails: thumbnailScans.flatMap(({ folder, sizes }) => {
      const thumbnailPath = thumbnailPathOf(assetPath, folder);
      const size = sizes.get(thumbnailPath);
      return size ? [{ path: thumbnailPath, ...size, ...withWebCopy(thumbnailPath) }] : [];
    }),
  }));
  return { entries, ...problems };
}

async function formatted(root, file, source) {
  const config = (await prettier.resolveConfig(path.join(REPO_ROOT, file))) ?? {};
  return prettier.format(source, { ...config, filepath: path.join(root, file) });
}

/**
 * Scans `root` and writes its registries, or with `check` only compares them with those on disk.
 * Resolves to the scan's entries, warnings and errors and, for a check, whether both were up to
 * date (and where the first stale one differs); nothing is written when there are errors.
 */
export async function writeAssetRegistry({ root = REPO_ROOT, check = false } = {}) {
  const scan = scanAssets(root);
  if (scan.errors.length > 0) return { ...scan, upToDate: false };
  const registries = [
    [REGISTRY, renderRegistry(scan.entries)],
    [WEB_REGISTRY, renderRegistry(scan.entries, { web: true })],
  ];
  const texts = await Promise.all(
    registries.map(async ([file, source]) => [file, await formatted(root, file, source)]),
  );
  if (check) {
    for (const [file, text] of texts) {
      const full = path.join(root, file);
      const current = existsSync(full) ? await readFile(full, 'utf8') : null;
      const difference = firstDifference(file, current, text);
      if (difference !== null) {
        return { ...scan, upToDate: false, staleFile: file, firstDifference: difference };
      }
    }
    return { ...scan, upToDate: true, firstDifference: null };
  }
  for (const [file, text] of texts) await writeFile(path.join(root, file), text);
  return { ...scan, upToDate: true };
}

function firstDifference(file, current, wanted) {
  if (current === null) return `${file} does not exist`;
  const a = current.split('\n');
  const b = wanted.split('\n');
  const line = a.findIndex((text, i) => text !== b[i]);
  if (line < 0 && a.length === b.length) return null;
  const at = line < 0 ? a.length : line;
  return `${file} line ${at + 1} is ${JSON.stringify(a[at] ?? '')}, the files give ${JSON.stringify(b[at] ?? '')}`;
}

// ---------------------------------------------------------------------------------------------

function parseArguments(argv) {
  const options = { check: false, root: REPO_ROOT };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--check') options.check = true;
    else if (argv[i] === '--root' && argv[i + 1]) options.root = path.resolve(argv[++i]);
    else throw new Error(`unknown argument ${JSON.stringify(argv[i])}`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`write-asset-registry: ${error.message}`);
    console.error('usage: node tools/write-asset-registry.mjs [--check] [--root DIR]');
    return 2;
  }
  const result = await writeAssetRegistry(options);
  for (const warning of result.warnings) console.error(`warning: ${warning}`);
  for (const error of result.errors) console.error(`error: ${error}`);
  if (result.errors.length > 0) {
    console.error(`${REGISTRY} and ${WEB_REGISTRY} were not written.`);
    return 1;
  }
  const thumbnails = result.entries.reduce((sum, e) => sum + e.thumbnails.length, 0);
  const webCopies = result.entries.reduce(
    (sum, e) => sum + (e.webPath ? 1 : 0) + e.thumbnails.filter((t) => t.webPath).length,
    0,
  );
  const counts = `${result.entries.length} pictures, ${thumbnails} thumbnails, ${webCopies} WebP copies`;
  if (!options.check) {
    console.log(`Wrote ${REGISTRY} and ${WEB_REGISTRY}: ${counts}`);
    return 0;
  }
  if (result.upToDate) {
    console.log(`${REGISTRY} and ${WEB_REGISTRY} are up to date: ${counts}`);
    return 0;
  }
  console.error(
    `${result.staleFile} is out of date with the files under assets/ (${result.firstDifference}): ` +
      'run `node tools/write-asset-registry.mjs`',
  );
  return 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = await main();
}
