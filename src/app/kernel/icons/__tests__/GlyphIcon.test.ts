/*
 * Checks that a font family and a code point together resolve to a packed icon name, or to null
 * when either is unknown.
 */
import { fontAwesomeSolid, materialIcon } from '../../config/IconGlyph';
import { resolveGlyph } from '../GlyphIcon';

describe('resolveGlyph', () => {
  // The last row keeps a mapped code point and changes only the family, so its null comes from the
  // family check.
  it.each([
    [fontAwesomeSolid(0xf302), { set: 'fontAwesome5', name: 'images' }],
    [fontAwesomeSolid(0xf0ac), { set: 'fontAwesome5', name: 'globe' }],
    [fontAwesomeSolid(0xf00a), { set: 'fontAwesome5', name: 'th' }],
    [fontAwesomeSolid(0xf129), { set: 'fontAwesome5', name: 'info' }],
    [materialIcon(0xe7da), { set: 'material', name: 'info-outline' }],
    [materialIcon(0xe5a8, true), { set: 'material', name: 'arrow-back' }],
    [materialIcon(0xe9b4), { set: 'material', name: 'check' }],
    [materialIcon(0x1), null],
    [{ ...fontAwesomeSolid(0xf302), fontFamily: 'Unknown' }, null],
  ])('draws %j as %j', (glyph, expected) => {
    expect(resolveGlyph(glyph)).toEqual(expected);
  });
});
