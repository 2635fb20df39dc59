// Rasterising and encoding with sharp: a drawing becomes pixels once (librsvg), then a JPEG or PNG
// under the size limit of its kind. The files made from these (grid thumbnails, WebP copies) come
// from tools/derive-pictures.mjs, as they do for real pictures.
import sharp from 'sharp';

const GALLERY_MAX_BYTES = 150 * 1000;
const PNG_MAX_BYTES = 400 * 1000;

async function rasterise(svg) {
  return sharp(svg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

/** A gallery picture: mozjpeg at quality 80, lowered in steps of 5 (to 40 at most) until it fits. */
export async function encodeGalleryJpeg(svg, assetPath) {
  const raster = await rasterise(svg);
  let quality = 80;
  let jpeg;
  for (;;) {
    jpeg = await sharp(raster.data, { raw: raster.info })
      .jpeg({ quality, mozjpeg: true })
      .toBuffer();
    if (jpeg.length < GALLERY_MAX_BYTES || quality <= 40) break;
    quality -= 5;
  }
  if (jpeg.length >= GALLERY_MAX_BYTES) throw new Error(`${assetPath} stays over the size limit`);
  return { jpeg, quality };
}

/** The drawer header and the dashboard card: mozjpeg at quality 82. */
export function encodeJpeg(svg) {
  return sharp(svg).removeAlpha().jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

/** A card picture: a palette PNG, with fewer colours if the full palette is over the limit. */
export async function encodePng(svg, assetPath) {
  const raster = await rasterise(svg);
  for (const colours of [256, 192, 128]) {
    const png = await sharp(raster.data, { raw: raster.info })
      .png({ compressionLevel: 9, effort: 10, palette: true, colours, dither: 0.6 })
      .toBuffer();
    if (png.length < PNG_MAX_BYTES) return png;
  }
  throw new Error(`${assetPath} stays over the size limit`);
}
