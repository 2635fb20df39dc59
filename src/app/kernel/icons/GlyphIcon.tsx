/**
 * Draws an `IconGlyph` (a code point of an icon font) with the packed icon fonts.
 *
 * Font Awesome 5 code points are the font's own, so they are looked up in its glyph map.
 * The Material code points of the configuration come from another build of the Material
 * Icons font, so the few the app uses are named here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager } from 'react-native';

import type { IconGlyph } from '../config/IconGlyph';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type FontAwesomeName = ComponentProps<typeof FontAwesome5>['name'];

/** The configuration's Material code points and the icon each stands for. */
export const MATERIAL_GLYPHS: Readonly<Record<number, MaterialName>> = Object.freeze({
  0xe7da: 'info-outline', // About
  0xe5a8: 'arrow-back', // close the search
  0xe9b4: 'check', // finish the search
});

const fontAwesomeByCodePoint = new Map<number, FontAwesomeName>();
for (const [name, codePoint] of Object.entries(
  FontAwesome5.getRawGlyphMap() as Record<string, number>,
)) {
  if (!fontAwesomeByCodePoint.has(codePoint)) {
    fontAwesomeByCodePoint.set(codePoint, name as FontAwesomeName);
  }
}

export type ResolvedGlyph =
  { set: 'material'; name: MaterialName } | { set: 'fontAwesome5'; name: FontAwesomeName } | null;

export function resolveGlyph(glyph: IconGlyph): ResolvedGlyph {
  if (glyph.fontFamily === 'MaterialIcons') {
    const name = MATERIAL_GLYPHS[glyph.codePoint];
    return name ? { set: 'material', name } : null;
  }
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    const name = fontAwesomeByCodePoint.get(glyph.codePoint);
    return name ? { set: 'fontAwesome5', name } : null;
  }
  return null;
}

type Props = { glyph: IconGlyph; size: number; color: string };

export function GlyphIcon({ glyph, size, color }: Props) {
  const resolved = resolveGlyph(glyph);
  const mirrored = glyph.matchTextDirection && I18nManager.isRTL;
  const style = mirrored ? { transform: [{ scaleX: -1 }] } : undefined;
  if (resolved?.set === 'material') {
    return <MaterialIcons name={resolved.name} size={size} color={color} style={style} />;
  }
  if (resolved?.set === 'fontAwesome5') {
    return <FontAwesome5 name={resolved.name} solid size={size} color={color} style={style} />;
  }
  // An unknown glyph keeps its room so rows and bars stay aligned.
  return <MaterialIcons name="crop-square" size={size} color="transparent" />;
}
