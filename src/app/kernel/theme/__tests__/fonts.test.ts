/*
 * Pins how a family, weight and style become the name of a packed face, and how a theme text style
 * becomes a React Native one.
 */
import { FONT_MAP, fontFamilyFor, toTextStyle } from '../fonts';

describe('fontFamilyFor', () => {
  // Style outweighs weight: for Lato 400 italic the italic 700 is 300 away, while the upright 700
  // scores 10,300. Roboto has one upright face, so an italic request gets that.
  it.each([
    ['Roboto', 300, false, 'Roboto_300Light'],
    ['Lato', 700, false, 'Lato_700Bold'],
    ['Lato', 700, true, 'Lato_700Bold_Italic'],
    // Faces that are not packed fall back to the nearest packed face of the family.
    ['Roboto', 500, false, 'Roboto_300Light'],
    ['Roboto', 300, true, 'Roboto_300Light'],
    ['Lato', 400, true, 'Lato_700Bold_Italic'],
    ['Lato', 900, false, 'Lato_700Bold'],
  ])('(%s, %d, italic %s) → %s', (family, weight, italic, name) => {
    expect(fontFamilyFor(family, weight, italic)).toBe(name);
  });

  it('names only faces that are loaded', () => {
    const names = [
      fontFamilyFor('Roboto', 300, false),
      fontFamilyFor('Lato', 700, false),
      fontFamilyFor('Lato', 700, true),
    ];
    // Equality works both ways: each name returned here is loaded, and no loaded face is left out
    // of this list.
    expect(Object.keys(FONT_MAP).sort()).toEqual([...names].sort());
  });

  // Names are case-sensitive, and `toString` must not be found on the object prototype, hence the
  // own-property check in `fontFamilyFor`.
  it.each(['Open Sans', 'roboto', 'toString', ''])('rejects the unknown family "%s"', (family) => {
    expect(() => fontFamilyFor(family, 400, false)).toThrow(
      `No font is packed for the family "${family}"`,
    );
  });
});

describe('toTextStyle', () => {
  it('names the face and converts size and colour', () => {
    expect(
      toTextStyle({
        fontFamily: 'Lato',
        fontWeight: 700,
        italic: true,
        fontSize: 20,
        color: 0x80ffffff,
      }),
    ).toEqual({
      fontFamily: 'Lato_700Bold_Italic',
      fontSize: 20,
      color: 'rgba(255, 255, 255, 0.502)',
    });
  });

  it('leaves unset size and colour to the text around it', () => {
    expect(toTextStyle({ fontFamily: 'Roboto', fontWeight: 300, italic: false })).toEqual({
      fontFamily: 'Roboto_300Light',
    });
  });
});
