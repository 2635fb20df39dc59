/**
 * Draws an `IconGlyph` (a code point of an icon font) with the packed icon fonts.
 *
 * Font Awesome 5 code points are the font's own, so they are looked up in the solid subset.
 * The Material code points of the configuration come from another build of the Material
 * Icons font, so the few the app uses are named in iconNames.json.
 */
import { I18nManager } from 'react-native';

import type { IconGlyph } from '../config/IconGlyph';
import { HIDDEN_FROM_READERS } from './HiddenFromReaders';
import iconNames from './iconNames.json';
import {
  FONT_AWESOME_SOLID_SUBSET,
  FontAwesome5Solid,
  type FontAwesomeName,
  MATERIAL_SUBSET,
  MaterialIcons,
  type MaterialName,
} from './iconSets';

/** The configuration's Material code points and the packed icon each stands for. */
export const MATERIAL_GLYPHS: ReadonlyMap<number, MaterialName> = new Map(
  Object.entries(iconNames.materialByCodePoint).map(
    ([hex, name]) => [parseInt(hex, 16), name as MaterialName] as const,
  ),
);

const fontAwesomeByCodePoint: ReadonlyMap<number, FontAwesomeName> = new Map(
  (Object.entries(FONT_AWESOME_SOLID_SUBSET) as [FontAwesomeName, number][]).map(
    ([name, codePoint]) => [codePoint, name] as const,
  ),
);

export type ResolvedGlyph =
  { set: 'material'; name: MaterialName } | { set: 'fontAwesome5'; name: FontAwesomeName } | null;

export function resolveGlyph(glyph: IconGlyph): ResolvedGlyph {
  if (glyph.fontFamily === 'MaterialIcons') {
    const name = MATERIAL_GLYPHS.get(glyph.codePoint);
    return name && name in MATERIAL_SUBSET ? { set: 'material', name } : null;
  }
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    const name = fontAwesomeByCodePoint.get(glyph.codePoint);
    return name ? { set: 'fontAwesome5', name } : null;
  }
  return null;
}

type Props = { glyph: IconGlyph; size: number; color: string };

/** A glyph is drawn beside or inside a control that names it: screen readers skip it. */
export function GlyphIcon({ glyph, size, color }: Props) {
  const resolved = resolveGlyph(glyph);
  const mirrored = glyph.matchTextDirection && I18nManager.isRTL;
  const style = mirrored ? { transform: [{ scaleX: -1 }] } : undefined;
  if (resolved?.set === 'material') {
    return (
      <MaterialIcons
        name={resolved.name}
        size={size}
        color={color}
        style={style}
        {...HIDDEN_FROM_READERS}
      />
    );
  }
  if (resolved?.set === 'fontAwesome5') {
    return (
      <FontAwesome5Solid
        name={resolved.name}
        size={size}
        color={color}
        style={style}
        {...HIDDEN_FROM_READERS}
      />
    );
  }
  // An unknown glyph keeps its room so rows and bars stay aligned.
  return (
    <MaterialIcons name="crop-square" size={size} color="transparent" {...HIDDEN_FROM_READERS} />
  );
}
