/**
 * The app's two icon sets, drawn from the packed subsets of the MaterialIcons and Font Awesome 5
 * Solid fonts. They register the family names that @expo/vector-icons uses for the full sets
 * ("material", "FontAwesome5Free-Solid"), so the fonts loaded here also serve any component of
 * that package.
 *
 * Their names are typed as the full sets' names, so that every name the source writes is found
 * by tools/fonts/subset-fonts.mjs, which keeps glyphs.json and the subsets in step with the
 * source; its check (run by the tests) fails when a name in use is not in a subset. Drawn with a
 * name the subset lacks, an icon shows "?".
 */
import type FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import glyphs from '../../../../assets/fonts/glyphs.json';
import { ICON_FONT_FILES } from './iconFontFiles';

export type MaterialName = ComponentProps<typeof FullMaterialIcons>['name'];
export type FontAwesomeName = ComponentProps<typeof FullFontAwesome5>['name'];
type GlyphMap<Name extends string> = Record<Name, number>;

export const MATERIAL_SUBSET: Readonly<Partial<GlyphMap<MaterialName>>> = glyphs.MaterialIcons;
export const FONT_AWESOME_SOLID_SUBSET: Readonly<Partial<GlyphMap<FontAwesomeName>>> =
  glyphs.FontAwesome5_Solid;

export const MaterialIcons = createIconSet(
  MATERIAL_SUBSET as GlyphMap<MaterialName>,
  'material',
  ICON_FONT_FILES.material,
);

/** As @expo/vector-icons draws its solid style: iOS picks the face by weight. */
export const FontAwesome5Solid = createIconSet(
  FONT_AWESOME_SOLID_SUBSET as GlyphMap<FontAwesomeName>,
  'FontAwesome5Free-Solid',
  ICON_FONT_FILES.fontAwesomeSolid,
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

/** Family name → font asset of both sets; load them with the text faces before drawing. */
export const ICON_FONTS = Object.freeze({ ...MaterialIcons.font, ...FontAwesome5Solid.font });
