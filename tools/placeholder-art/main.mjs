// Draws the placeholder pictures the app packs: every gallery picture that
// src/generated/pictureRows.json lists and its two grid thumbnails (assets/thumbnails and
// assets/large_thumbnails), the drawer header and the card pictures, each with a WebP copy beside
// it where that is the smaller file (packed in its place where it is never shared; the web draws
// a gallery picture from it). Then it writes src/generated/assetRegistry.ts and
// assetRegistry.web.ts with tools/write-asset-registry.mjs.
//
//   node tools/placeholder-art/main.mjs
//
// It overwrites the files at the paths it draws and leaves every other file under assets/ alone;
// a picture that leaves pictureRows.json stays on disk until it is removed by hand. To pack real
// pictures, put them at their asset paths and run only tools/write-asset-registry.mjs: this script
// would draw over them. Drawing is deterministic, so a second run writes the same bytes.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeAssetRegistry } from '../write-asset-registry.mjs';
import { encodeGalleryPicture, encodeJpeg, encodePng } from './encode.mjs';
import { drawGalleryPicture, galleryThemes, gallerySizes, NAMED_PICTURES } from './scenes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = path.join(ROOT, 'assets');
const ROWS_FILE = path.join(ROOT, 'src/generated/pictureRows.json');

async function writeAsset(relPath, data) {
  const file = path.join(ASSETS, relPath);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
}

/**
 * Writes a picture and its WebP copy beside it (same name, .webp), or removes an earlier copy
 * when this drawing has none. Resolves to the bytes of each: { bytes, webBytes }.
 */
async function writePicture(relPath, data, webp) {
  await writeAsset(relPath, data);
  const webPath = relPath.replace(/\.[a-z]+$/, '.webp');
  if (webp) await writeAsset(webPath, webp);
  else await rm(path.join(ASSETS, webPath), { force: true });
  return { bytes: data.length, webBytes: (webp ?? data).length };
}

async function pool(items, limit, worker) {
  const results = new Array(items.length);
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await worker(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
  return results;
}

/** Where each grid thumbnail size goes, by the name encode.mjs gives it. */
const THUMBNAIL_FOLDERS = Object.freeze({ small: 'thumbnails', large: 'large_thumbnails' });

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

async function drawGalleries(rows) {
  const jobs = [];
  for (const [route, pictures] of Object.entries(rows)) {
    const sizes = gallerySizes(route, pictures.length);
    const themes = galleryThemes(route, pictures.length);
    pictures.forEach((row, i) =>
      jobs.push({ route, assetPath: row.assetPath, size: sizes[i], theme: themes[i] }),
    );
  }
  return pool(jobs, Math.max(2, Math.min(8, os.cpus().length)), async (job) => {
    const svg = await drawGalleryPicture(job.assetPath, job.size, job.theme);
    const { jpeg, webp, quality, thumbnails } = await encodeGalleryPicture(svg, job.assetPath);
    const inGallery = job.assetPath.replace(/^downloaded_assets\//, '');
    const thumbs = {};
    for (const [name, folder] of Object.entries(THUMBNAIL_FOLDERS)) {
      const t = thumbnails[name];
      const written = await writePicture(`${folder}/${inGallery}`, t.jpeg, t.webp);
      thumbs[name] = { width: t.width, height: t.height, ...written };
    }
    return {
      ...job,
      ...(await writePicture(job.assetPath, jpeg, webp)),
      quality,
      width: job.size.width,
      height: job.size.height,
      thumbnails: thumbs,
    };
  });
}

async function drawNamedPictures() {
  const out = [];
  for (const picture of NAMED_PICTURES) {
    const svg = await picture.draw();
    const { data, webp } =
      picture.format === 'png' ? await encodePng(svg, picture.assetPath) : await encodeJpeg(svg);
    out.push({
      assetPath: picture.assetPath,
      ...(await writePicture(picture.assetPath, data, webp)),
    });
  }
  return out;
}

/** "12.3 KB, 6.1 KB for the web (50 %)": a file's bytes and those the web export serves. */
function bytesAndWeb(bytes, webBytes) {
  return `${kb(bytes)}, ${kb(webBytes)} for the web (${Math.round((100 * webBytes) / bytes)} %)`;
}

const sum = (items, of) => items.reduce((total, item) => total + of(item), 0);

function printSummary(rows, gallery, named, registry) {
  const byShape = new Map();
  for (const g of gallery) {
    const key = `${g.width}x${g.height}`;
    byShape.set(key, (byShape.get(key) ?? 0) + 1);
  }
  const largest = gallery.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const total = sum(gallery, (g) => g.bytes);
  const lowered = gallery.filter((g) => g.quality < 80);
  console.log(
    `Gallery pictures: ${gallery.length}, ${bytesAndWeb(
      total,
      sum(gallery, (g) => g.webBytes),
    )}; ` + `${kb(total / gallery.length)} on average`,
  );
  console.log(
    `  largest: ${largest.assetPath} (${kb(largest.bytes)}, ${largest.width}x${largest.height})`,
  );
  console.log(`  quality lowered below 80 for ${lowered.length} picture(s)`);
  for (const [shape, count] of [...byShape].sort()) console.log(`  ${shape}: ${count}`);
  for (const route of Object.keys(rows)) {
    const mine = gallery.filter((g) => g.route === route);
    const squares = mine.filter((g) => g.width === g.height).length;
    const landscapes = mine.filter((g) => g.width > g.height).length;
    console.log(`  ${route}: ${mine.length} pictures, ${squares} square, ${landscapes} landscape`);
  }
  for (const [name, folder] of Object.entries(THUMBNAIL_FOLDERS)) {
    const bytes = sum(gallery, (g) => g.thumbnails[name].bytes);
    const webBytes = sum(gallery, (g) => g.thumbnails[name].webBytes);
    console.log(
      `Thumbnails in assets/${folder}: ${gallery.length}, ${bytesAndWeb(bytes, webBytes)}`,
    );
  }
  for (const n of named) {
    const entry = registry.entries.find((e) => e.assetPath === n.assetPath);
    console.log(
      `${n.assetPath}: ${entry?.width}x${entry?.height}, ${bytesAndWeb(n.bytes, n.webBytes)}`,
    );
  }
  const all = [...gallery, ...named];
  console.log(
    `All pictures: ${bytesAndWeb(
      sum(all, (p) => p.bytes),
      sum(all, (p) => p.webBytes),
    )}`,
  );
}

async function main() {
  const started = performance.now();
  const rows = JSON.parse(await readFile(ROWS_FILE, 'utf8'));
  const gallery = await drawGalleries(rows);
  const named = await drawNamedPictures();

  const registry = await writeAssetRegistry({ root: ROOT });
  for (const warning of registry.warnings) console.error(`warning: ${warning}`);
  for (const error of registry.errors) console.error(`error: ${error}`);
  if (registry.errors.length > 0) {
    console.error('The registries under src/generated were not written.');
    return 1;
  }
  printSummary(rows, gallery, named, registry);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Wrote src/generated/assetRegistry.ts and assetRegistry.web.ts in ${seconds} s`);
  return 0;
}

process.exitCode = await main();
