/**
 * The code points a font file maps to a glyph, read from its `cmap` table: TrueType/OpenType
 * (sfnt) or WOFF2 files, Unicode subtables of format 4 (the Basic Multilingual Plane) and 12
 * (all planes). Small on purpose: the tests read the packed subsets with it, independently of
 * the harfbuzz build that writes them.
 */
import { brotliDecompressSync } from 'node:zlib';

/** WOFF2's table tag indices that the directory walk needs (the format's known-tag list). */
const WOFF2_CMAP = 0;
/**
 * The number is a table's position in the format's list of known tags, so the directory can name
 * `glyf` in six bits. This table and `loca` need their own constants because their transform
 * numbers read differently from other tables'.
 */
const WOFF2_GLYF = 10;
const WOFF2_LOCA = 11;
/**
 * With this index the flags byte is followed by the four-byte tag itself, which the walk has to
 * step over.
 */
const WOFF2_ARBITRARY_TAG = 63;

export function codePointsOf(font: Uint8Array): Set<number> {
  // The view takes the array's own offset and length, since a `Uint8Array` can be a window into a
  // larger buffer.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const signature = String.fromCharCode(...font.subarray(0, 4));
  if (signature === 'wOF2') {
    const cmap = woff2Cmap(font, view);
    return readCmap(new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength), 0);
  }
  return readCmap(view, sfntTableOffset(font, view, 'cmap'));
}

/**
 * Table records start at byte 12 and take 16 bytes each, with the table's offset from the start of
 * the file at byte 8 of the record. For the second record (i = 1) the tag is read at 28 and the
 * offset at 36.
 */
function sfntTableOffset(font: Uint8Array, view: DataView, tag: string): number {
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === tag) {
      return view.getUint32(record + 8);
    }
  }
  throw new Error(`The font has no ${tag} table`);
}

/** The decompressed `cmap` of a WOFF2 file (it is never transformed). */
function woff2Cmap(font: Uint8Array, view: DataView): Uint8Array {
  const numTables = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  let at = 48;
  // Reads a big-endian number of seven bits per byte, where a set high bit means that more
  // follows: 0x81 0x00 gives 1 × 128 + 0 = 128. It advances the shared `at`, so calls must follow
  // the order of the fields. Multiplying instead of shifting keeps large values from turning
  // negative.
  const readBase128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font[at++]!;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('A WOFF2 length runs over five bytes');
  };
  let cmapStart: number | undefined;
  let cmapLength = 0;
  let streamOffset = 0;
  for (let i = 0; i < numTables; i++) {
    const flags = font[at++]!;
    const tagIndex = flags & 0x3f;
    const transform = flags >> 6;
    if (tagIndex === WOFF2_ARBITRARY_TAG) at += 4;
    const origLength = readBase128();
    const isGlyphData = tagIndex === WOFF2_GLYF || tagIndex === WOFF2_LOCA;
    // Version 3 means "not transformed" for `glyf` and `loca`, while for other tables it is 0. The
    // test decides whether a second length follows; a wrong answer would misalign every later
    // entry.
    const isTransformed = isGlyphData ? transform !== 3 : transform !== 0;
    const length = isTransformed ? readBase128() : origLength;
    if (tagIndex === WOFF2_CMAP) {
      cmapStart = streamOffset;
      cmapLength = length;
    }
    // The directory stores no offsets: tables lie in the stream in directory order, so a table's
    // start is the sum of the lengths before it. Lengths of two tables of 100 and 40 bytes put the
    // third at 140.
    streamOffset += length;
  }
  if (cmapStart === undefined) throw new Error('The font has no cmap table');
  // After the last entry `at` stands at the compressed data, which is a single Brotli stream
  // shared by the tables.
  const stream = brotliDecompressSync(font.subarray(at, at + compressedLength));
  return stream.subarray(cmapStart, cmapStart + cmapLength);
}

function readCmap(view: DataView, cmap: number): Set<number> {
  const numTables = view.getUint16(cmap + 2);
  let best: { offset: number; format: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const isUnicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!isUnicode) continue;
    const offset = cmap + view.getUint32(record + 4);
    const format = view.getUint16(offset);
    // A format 12 subtable replaces whatever was chosen before it, and format 4 is taken just when
    // nothing has been. Other formats are passed over, so a font with no 4 or 12 ends in the error
    // below.
    if (format === 12 || (format === 4 && best === undefined)) best = { offset, format };
  }
  if (best === undefined) throw new Error('The font has no Unicode cmap subtable');
  return best.format === 12 ? readFormat12(view, best.offset) : readFormat4(view, best.offset);
}

function readFormat4(view: DataView, table: number): Set<number> {
  const segments = view.getUint16(table + 6) / 2;
  const ends = table + 14;
  // The extra 2 skips a padding word after the end codes. With three segments the ends start at
  // 14, the starts at 22, the deltas at 28 and the range offsets at 34, counted from the table.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const mapped = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    // 0xFFFF is left out because the format closes its segment list with an end code of that
    // value, which stands for no character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) {
        // The sum wraps at 16 bits, which lets a delta act as a negative number: 0x41 + 0xFFC4 =
        // 0x10005, which becomes glyph 5.
        glyph = (c + delta) & 0xffff;
      } else {
        // The range offset counts bytes from its own slot in the array, not from the start of the
        // table, hence `rangeOffsetAt` in the sum.
        glyph = view.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2);
        // A stored 0 means "no glyph" and must stay 0; adding the delta would make the character
        // look mapped.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) mapped.add(c);
    }
  }
  return mapped;
}

function readFormat12(view: DataView, table: number): Set<number> {
  const groups = view.getUint32(table + 12);
  const mapped = new Set<number>();
  for (let g = 0; g < groups; g++) {
    const group = table + 16 + g * 12;
    const first = view.getUint32(group);
    const last = view.getUint32(group + 4);
    const startGlyph = view.getUint32(group + 8);
    for (let c = first; c <= last; c++) {
      // Glyph 0 is the missing-glyph box, so a group that starts at glyph 0 loses its first code
      // point and keeps the rest.
      if (startGlyph + (c - first) !== 0) mapped.add(c);
    }
  }
  return mapped;
}
