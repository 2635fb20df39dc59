/*
 * Checks the colour arithmetic behind the focus ring, with no page involved. Colours are unsigned
 * 32-bit numbers with alpha in the top byte, then red, green and blue. Computed CSS text is parsed
 * into that form, translucent layers are flattened into one opaque surface, and the ring colour is
 * chosen by its contrast with it.
 */
import fc from 'fast-check';

import {
  composite,
  contrastRatio,
  parseCssColour,
  parsePalette,
  paletteText,
  RING_MIN_CONTRAST,
  ringColourOn,
  surfaceOf,
} from '../ringColour';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('contrast', () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    // #767676 on white is the well-known 4.54:1 grey.
    [0xff767676, WHITE, 4.54],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('the ring colour', () => {
  it('takes the first palette colour that stands out enough', () => {
    // The dashboard's dark blue on its light green page; the green itself would not do.
    expect(ringColourOn(0xff9ddcb8, [0xff9ddcb8, 0xff233b8c, BLACK])).toBe(0xff233b8c);
  });

  it('falls back to white on a dark top bar whose own colours are all too close', () => {
    expect(ringColourOn(0xff206150, [0xff15473a, 0xff206150])).toBe(WHITE);
  });

  it('stands out by 3:1 from any surface with any palette', () => {
    // `|` yields a signed number, so black would come out as -16777216; `>>> 0` turns it back into
    // 0xff000000. The palettes may be empty, which exercises the fallback alone.
    const colour = fc.integer({ min: 0, max: 0xffffff }).map((c) => (0xff000000 | c) >>> 0);
    fc.assert(
      fc.property(colour, fc.array(colour, { maxLength: 4 }), (surface, palette) => {
        expect(contrastRatio(ringColourOn(surface, palette), surface)).toBeGreaterThanOrEqual(
          RING_MIN_CONTRAST,
        );
      }),
    );
  });
});

describe('reading computed colours', () => {
  it.each([
    ['rgb(50, 80, 185)', 0xff3250b9],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['rgba(0, 0, 0, 0)', 0x00000000],
    ['rgb(255 255 255 / 50%)', 0x80ffffff],
  ])('%s', (text, expected) => {
    expect(parseCssColour(text)).toBe(expected);
  });

  // Unread text gives undefined, whereas a fully transparent colour gives 0, so callers must not
  // test the result for truthiness.
  it.each(['transparent', 'red', '', 'rgb(1, 2)', 'hsl(0, 0%, 0%)'])('leaves %j unread', (text) => {
    expect(parseCssColour(text)).toBeUndefined();
  });

  it('lays translucent backgrounds over what is under them, the page being white', () => {
    expect(surfaceOf([])).toBe(WHITE);
    // Alpha 0x80 is 128/255, which leaves 127/255 of the white below: 255 becomes 127, or 0x7f. In
    // the next line the first entry is the top layer, and the opaque blue under it keeps the white
    // from showing.
    expect(surfaceOf([0x80000000])).toBe(0xff7f7f7f);
    expect(surfaceOf([0x80000000, 0xff0000ff])).toBe(0xff00007f);
    expect(composite(0xff123456, WHITE)).toBe(0xff123456);
  });

  it('writes a palette into an attribute and reads it back, skipping what is not a colour', () => {
    const palette = [0xff233b8c, 0xff000000];
    expect(parsePalette(paletteText(palette))).toEqual(palette);
    expect(parsePalette('#233b8c, nope ,#zzzzzz,#000000')).toEqual(palette);
    expect(parsePalette(undefined)).toEqual([]);
  });
});
