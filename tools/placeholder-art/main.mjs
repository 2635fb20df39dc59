// Draws the placeholder pictures the app packs: every gallery picture that
// src/generated/pictureRows.json lists, the drawer header and the card pictures. Then it derives
// their grid thumbnails and WebP copies with tools/derive-pictures.mjs and writes
// src/generated/assetRegistry.ts and assetRegistry.web.ts with tools/write-asset-registry.mjs.
//
//   node tools/placeholder-art/main.mjs
//
// It overwrites the files at the paths it draws and leaves every other picture under assets/
// alone; a picture that leaves pictureRows.json stays on disk until it is removed by hand. To pack
// real pictures, put them at their asset paths and run tools/derive-pictures.mjs and
// tools/write-asset-registry.mjs: this script would draw over them. Drawing and deriving are
// deterministic, so a second run writes the same bytes.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pool } from '../pool.mjs';
import { writeAssetRegistry } from '../write-asset-registry.mjs';
import { derivePictures, THUMBNAILS } from '../derive-pictures.mjs';
import { encodeGalleryJpeg, encodeJpeg, encodePng } from './encode.mjs';
import { drawGalleryPicture, galleryThemes, gallerySizes, NAMED_PICTURES } from './scenes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = path.join(ROOT, 'assets');
const ROWS_FILE = path.join(ROOT, 'src/generated/pictureRows.json');

async function writeAsset(relPath, data) {
  const file = path.join(ASSETS, relPath);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
}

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
    const { jpeg, quality } = await encodeGalleryJpeg(svg, job.assetPath);
    await writeAsset(job.assetPath, jpeg);
    return { ...job, bytes: jpeg.length, quality, width: job.size.width, height: job.size.height };
  });
}

async function drawNamedPictures() {
  const out = [];
  for (const picture of NAMED_PICTURES) {
    const svg = await picture.draw();
    const data =
      picture.format === 'png' ? await encodePng(svg, picture.assetPath) : await encodeJpeg(svg);
    await writeAsset(picture.assetPath, data);
    out.push({ assetPath: picture.assetPath, bytes: data.length });
  }
  return out;
}

/** The bytes of the WebP copy of the file at `file` in `derived`, else those of `bytes`. */
const webBytesOf = (derived, file, bytes) =>
  derived.get(file.replace(/\.[a-z]+$/, '.webp'))?.length ?? bytes;

/** "12.3 KB, 6.1 KB for the web (50 %)": a file's bytes and those the web export serves. */
function bytesAndWeb(bytes, webBytes) {
  return `${kb(bytes)}, ${kb(webBytes)} for the web (${Math.round((100 * webBytes) / bytes)} %)`;
}

const sum = (items, of) => items.reduce((total, item) => total + of(item), 0);

function printSummary(rows, gallery, named, derived, registry) {
  for (const p of [...gallery, ...named]) p.webBytes = webBytesOf(derived, p.assetPath, p.bytes);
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
  for (const { folder } of THUMBNAILS) {
    const files = gallery.map(
      (g) => `${folder}/${g.assetPath.replace(/^downloaded_assets\//, '')}`,
    );
    const bytes = sum(files, (file) => derived.get(file)?.length ?? 0);
    const webBytes = sum(files, (file) =>
      webBytesOf(derived, file, derived.get(file)?.length ?? 0),
    );
    console.log(`Thumbnails in assets/${folder}: ${files.length}, ${bytesAndWeb(bytes, webBytes)}`);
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
  const { written: derived } = await derivePictures({ root: ROOT });

  const registry = await writeAssetRegistry({ root: ROOT });
  for (const warning of registry.warnings) console.error(`warning: ${warning}`);
  for (const error of registry.errors) console.error(`error: ${error}`);
  if (registry.errors.length > 0) {
    console.error('The registries under src/generated were not written.');
    return 1;
  }
  printSummary(rows, gallery, named, derived, registry);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Wrote src/generated/assetRegistry.ts and assetRegistry.web.ts in ${seconds} s`);
  return 0;
}

process.exitCode = await main();
