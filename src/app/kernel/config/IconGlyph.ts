/**
 * Describes an icon as plain data, a code point within a font family; the two builders fix the
 * family, and only the Material one lets the caller ask for right-to-left mirroring.
 */
export type IconGlyph = Readonly<{
  codePoint: number;
  /** "FontAwesome5_Solid" or "MaterialIcons". */
  fontFamily: string;
  fontPackage: string | null;
  matchTextDirection: boolean;
}>;

export function fontAwesomeSolid(codePoint: number): IconGlyph {
  return {
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: null,
    matchTextDirection: false,
  };
}

export function materialIcon(codePoint: number, matchTextDirection = false): IconGlyph {
  return { codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection };
}
