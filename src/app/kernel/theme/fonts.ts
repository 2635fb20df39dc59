/**
 * The font faces packed with the app and the mapping from a family, weight and style to the
 * name a face is loaded under. On React Native every weight and style is a font file of its
 * own, so a text style names the face directly and sets no fontWeight or fontStyle.
 * The files are Latin subsets of the Google Fonts faces (see fontFiles.ts).
 */
import type { TextStyle } from 'react-native';

import { toCss } from '../../../core/color';
import { TEXT_FONT_FILES } from './fontFiles';
import type { TextStyleSpec } from './types';

/** Loaded face name → font asset; give it to `useFonts` or `loadAsync` of expo-font. */
export const FONT_MAP = TEXT_FONT_FILES;

export type LoadedFontName = keyof typeof FONT_MAP;

type Face = Readonly<{ weight: number; italic: boolean; name: LoadedFontName }>;

const FACES: Readonly<Record<string, readonly Face[]>> = Object.freeze({
  Roboto: [{ weight: 300, italic: false, name: 'Roboto_300Light' }],
  Lato: [
    { weight: 700, italic: false, name: 'Lato_700Bold' },
    { weight: 700, italic: true, name: 'Lato_700Bold_Italic' },
  ],
});

/** Families that have at least one packed face. */
export const FONT_FAMILIES: readonly string[] = Object.freeze(Object.keys(FACES));

/** Lower is better: a face of the wrong style loses to any face of the right one. */
function faceDistance(face: Face, weight: number, italic: boolean): number {
  const styleMiss = face.italic === italic ? 0 : 10_000;
  // On equal distance the heavier face wins, so the order of the table does not matter.
  const tieBreak = face.weight < weight ? 0.5 : 0;
  return styleMiss + Math.abs(face.weight - weight) + tieBreak;
}

/**
 * The loaded face name for a family, weight and style. A weight or style that is not packed
 * gets the nearest packed face of the family (same style first, then the closest weight),
 * as a browser would; a family with no packed face at all is a configuration error.
 */
export function fontFamilyFor(family: string, weight: number, italic: boolean): LoadedFontName {
  const faces = Object.prototype.hasOwnProperty.call(FACES, family) ? FACES[family] : undefined;
  if (faces === undefined || faces.length === 0) {
    throw new Error(
      `No font is packed for the family "${family}" (packed: ${FONT_FAMILIES.join(', ')})`,
    );
  }
  let best = faces[0]!;
  for (const face of faces) {
    if (faceDistance(face, weight, italic) < faceDistance(best, weight, italic)) best = face;
  }
  return best.name;
}

/** A React Native text style for a theme text style; unset size and colour stay unset. */
export function toTextStyle(source: TextStyleSpec): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFamilyFor(source.fontFamily, source.fontWeight, source.italic),
  };
  if (source.fontSize !== undefined) style.fontSize = source.fontSize;
  if (source.color !== undefined) style.color = toCss(source.color);
  return style;
}
