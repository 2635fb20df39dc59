// Draws the web app's icons into public/icons/ from the drawer header picture: a square of
// its sky (the part above the written name), softened, with a white "V" in the middle. The
// app has no launcher icon of its own to start from. The output is committed; run this again
// only when the header picture changes:
//
//   node tools/web/make-icons.mjs
//
// The letter stays inside the central 60 % of the square, so the same art serves as a
// maskable icon (the launcher may cut everything outside a circle of 80 %).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const HEADER = path.join(REPO_ROOT, 'assets/downloaded_assets/file_1619501762687.jpg');
const OUT = path.join(REPO_ROOT, 'public/icons');

/** File name → edge in pixels. */
const ICONS = Object.freeze({
  'icon-192.png': 192,
  'icon-512.png': 512,
  'apple-touch-icon.png': 180,
  'favicon-32.png': 32,
});

function letter(size) {
  const font = Math.round(size * 0.56);
  const shadow = Math.max(1, Math.round(size * 0.012));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans"
        font-weight="bold" font-style="italic" font-size="${font}" fill="#0d2a6b"
        fill-opacity="0.35" transform="translate(${shadow} ${shadow})">V</text>
      <text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans"
        font-weight="bold" font-style="italic" font-size="${font}" fill="#ffffff">V</text>
    </svg>`,
  );
}

async function draw(size) {
  const meta = await sharp(HEADER).metadata();
  // The sky: a square from the top, left of centre, clear of the name at the bottom left.
  const edge = Math.round(Math.min(meta.width, meta.height) * 0.7);
  const sky = await sharp(HEADER)
    .extract({ left: Math.round(meta.width * 0.12), top: 0, width: edge, height: edge })
    .resize(size, size)
    .blur(Math.max(0.3, size / 160))
    .toBuffer();
  return sharp(sky)
    .composite([{ input: letter(size) }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

await mkdir(OUT, { recursive: true });
for (const [name, size] of Object.entries(ICONS)) {
  await sharp(await draw(size)).toFile(path.join(OUT, name));
  console.log(`public/icons/${name} (${size} x ${size})`);
}
