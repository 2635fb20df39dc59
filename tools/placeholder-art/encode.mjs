// Rasterising and encoding with sharp: a drawing becomes pixels once (librsvg), then a JPEG or PNG
// under the size limit of its kind; a gallery picture also gets its grid thumbnails. Every picture
// and thumbnail also gets a WebP copy, from the same pixels, kept only where it is the
// smaller file.
import sharp from 'sharp';

const GALLERY_MAX_BYTES = 150 * 1000;
const PNG_MAX_BYTES = 400 * 1000;

/**
 * The grid thumbnails, by the length of their shorter side in pixels. A grid cell is square and
 * the picture covers it, so the shorter side is what must reach the cell's size in pixels: the
 * small one serves cells up to 400 px (two columns on a 2x phone, the 600 px column at 1x), the
 * large one cells up to 640 px (a 3x phone up to 430 dp wide, the column at 2x).
 */
export const THUMBNAIL_SHORT_SIDES = Object.freeze({ small: 400, large: 640 });

const WEBP_OPTIONS = Object.freeze({ effort: 6, smartSubsample: true });

async function rasterise(svg) {
  return sharp(svg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

const fromRaster = (raster) => sharp(raster.data, { raw: raster.info });

/**
 * The WebP copy of `raster` at `quality`, or null when it is not smaller than `original` (the
 * file the app packs everywhere else).
 */
async function webpCopy(raster, quality, original) {
  const webp = await fromRaster(raster)
    .webp({ ...WEBP_OPTIONS, quality })
    .toBuffer();
  return webp.length < original.length ? webp : null;
}

/**
 * A gallery picture: mozjpeg at quality 80, lowered in steps of 5 (to 40 at most) until it fits;
 * its WebP copy at the quality the JPEG ended at; its thumbnails (see `encodeThumbnails`).
 */
export async function encodeGalleryPicture(svg, assetPath) {
  const raster = await rasterise(svg);
  let quality = 80;
  let jpeg;
  for (;;) {
    jpeg = await fromRaster(raster).jpeg({ quality, mozjpeg: true }).toBuffer();
    if (jpeg.length < GALLERY_MAX_BYTES || quality <= 40) break;
    quality -= 5;
  }
  if (jpeg.length >= GALLERY_MAX_BYTES) throw new Error(`${assetPath} stays over the size limit`);
  const webp = await webpCopy(raster, quality, jpeg);
  return { jpeg, webp, quality, thumbnails: await encodeThumbnails(raster) };
}

/** The drawer header and the dashboard card: mozjpeg at quality 82, and its WebP copy. */
export async function encodeJpeg(svg) {
  const raster = await rasterise(svg);
  const data = await fromRaster(raster).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
  return { data, webp: await webpCopy(raster, 82, data) };
}

/**
 * A card picture: a palette PNG, with fewer colours if the full palette is over the limit, and
 * its WebP copy (lossy: the drawing's gradients make a lossless copy larger than the PNG).
 */
export async function encodePng(svg, assetPath) {
  const raster = await rasterise(svg);
  for (const colours of [256, 192, 128]) {
    const png = await fromRaster(raster)
      .png({ compressionLevel: 9, effort: 10, palette: true, colours, dither: 0.6 })
      .toBuffer();
    if (png.length < PNG_MAX_BYTES) return { data: png, webp: await webpCopy(raster, 82, png) };
  }
  throw new Error(`${assetPath} stays over the size limit`);
}

/**
 * The size of the thumbnail of a `width` x `height` picture whose shorter side is `shortSide`
 * (never larger than the picture), in the picture's proportions.
 */
export function thumbnailSize(width, height, shortSide) {
  const scale = Math.min(1, shortSide / Math.min(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * The grid thumbnails of a gallery picture's pixels, one for each of THUMBNAIL_SHORT_SIDES:
 * { small, large }, each { jpeg, webp, width, height } (webp null where it is not smaller).
 */
async function encodeThumbnails(raster) {
  const out = {};
  for (const [name, shortSide] of Object.entries(THUMBNAIL_SHORT_SIDES)) {
    const size = thumbnailSize(raster.info.width, raster.info.height, shortSide);
    const pixels = await fromRaster(raster)
      .resize({ ...size, fit: 'fill', kernel: 'lanczos3' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const jpeg = await fromRaster(pixels).jpeg({ quality: 76, mozjpeg: true }).toBuffer();
    out[name] = { ...size, jpeg, webp: await webpCopy(pixels, 76, jpeg) };
  }
  return out;
}
