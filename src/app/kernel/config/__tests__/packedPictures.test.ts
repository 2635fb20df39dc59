/*
 * Checks how a packed picture is looked up by path and which of its files gets drawn at a given
 * size. The fixtures are plain records passed straight to the functions, so no bundler or app
 * configuration is involved. In each fixture with thumbnails, 11 is the smaller and 12 the larger,
 * so an expected number tells which size was chosen.
 */
import {
  cardPicture,
  drawnSource,
  gridPicture,
  packedPicture,
  type PackedAssetEntry,
} from '../packedPictures';

// Module ids stand for files: 1 the picture, 2 its WebP copy, 10 + n the thumbnails.
const portrait: PackedAssetEntry = {
  source: 1,
  width: 1080,
  height: 1920,
  thumbnails: [
    { source: 11, width: 400, height: 711 },
    { source: 12, width: 640, height: 1138 },
  ],
};
/**
 * Its shorter sides are the heights, 400 and 640. A 193-unit cell at 3x needs 579 pixels: file 11
 * is wide enough at 711 but only 400 high, so file 12 is expected.
 */
const landscape: PackedAssetEntry = {
  source: 1,
  width: 1920,
  height: 1080,
  // Listed large first: the choice goes by size, not by order.
  thumbnails: [
    { source: 12, width: 1138, height: 640 },
    { source: 11, width: 711, height: 400 },
  ],
};

describe('cardPicture', () => {
  // A square card picture with its two narrower copies, listed wide first.
  const card: PackedAssetEntry = {
    source: 1,
    width: 1080,
    height: 1080,
    thumbnails: [
      { source: 12, width: 800, height: 800 },
      { source: 11, width: 480, height: 480 },
    ],
  };
  // The expected file comes second because the title's placeholders take the row's values in
  // order. Pixels are rounded up before comparing: 240.25 at 2x is 480.5, so 481, which the
  // 480-wide copy no longer covers.
  it.each<[string, number, number, number]>([
    ['a phone-wide card at 1x', 11, 390, 1],
    ['a card exactly the narrow width', 11, 240, 2],
    ['a card a fraction over it', 12, 240.25, 2],
    ['a phone-wide card at 1.75x (683 px)', 12, 390, 1.75],
    ['a phone-wide card at 2.625x (1,024 px)', 1, 390, 2.625],
    ['a column-wide card at 1x (600 px)', 12, 600, 1],
  ])('%s draws file %d (%d wide at %dx)', (_, expected, width, ratio) => {
    expect(cardPicture(card, width, ratio).source).toBe(expected);
  });

  it('draws the picture itself when it has no copies', () => {
    const bare: PackedAssetEntry = { source: 1, width: 100, height: 100 };
    expect(cardPicture(bare, 50, 1)).toBe(bare);
  });
});

describe('gridPicture', () => {
  it.each<[string, number, number, number, PackedAssetEntry]>([
    ['a 1x desktop column cell', 11, 298, 1, portrait],
    ['a 2x phone cell', 11, 193, 2, portrait],
    ['a cell exactly the small size', 11, 200, 2, portrait],
    ['a cell a fraction over the small size', 12, 200.25, 2, portrait],
    ['a 3x phone cell', 12, 193, 3, portrait],
    ['a 2x desktop column cell', 12, 298, 2, portrait],
    // The shorter side counts: the picture is cropped to the square cell.
    ['a 3x phone cell, landscape', 12, 193, 3, landscape],
    ['a 1.5x cell, landscape', 11, 193, 1.5, landscape],
    // Beyond every thumbnail the picture itself is drawn, never an upscaled thumbnail.
    ['a cell beyond every thumbnail', 1, 400, 3, portrait],
    ['a landscape phone cell (1,196 px)', 1, 435, 2.75, portrait],
    ['a tablet cell (1,276 px)', 1, 638, 2, landscape],
    ['a cell a pixel over the large size', 1, 641, 1, portrait],
  ])('on %s draws file %d (cell %d at %dx)', (_, expected, cell, ratio, entry) => {
    expect(gridPicture(entry, cell, ratio).source).toBe(expected);
  });

  it('draws the picture itself when it has no thumbnails', () => {
    const bare: PackedAssetEntry = { source: 1, width: 100, height: 100 };
    // The entry itself comes back, not a copy, so identity can be checked.
    expect(gridPicture(bare, 193, 3)).toBe(bare);
    // An empty list must behave like a missing one; the spread makes a new object, hence the
    // comparison by source.
    expect(gridPicture({ ...bare, thumbnails: [] }, 193, 3).source).toBe(1);
  });
});

describe('drawnSource', () => {
  it.each([
    ['its smaller copy where one is packed', { source: 1, drawn: 2, width: 4, height: 3 }, 2],
    ['its own file otherwise', { source: 1, width: 4, height: 3 }, 1],
  ])('draws a picture from %s', (_, picture, expected) => {
    expect(drawnSource(picture)).toBe(expected);
  });
});

describe('packedPicture', () => {
  it('finds only the table’s own entries', () => {
    const table = { 'downloaded_assets/a.jpg': portrait };
    expect(packedPicture(table, 'downloaded_assets/a.jpg')).toBe(portrait);
    // A plain index would find the function every object literal inherits under this name, not
    // undefined.
    expect(packedPicture(table, 'constructor')).toBeUndefined();
  });
});
