/**
 * Text themes: the builder's styles in one colour, the Material 2 (2018) defaults a theme
 * derived from a bare colour scheme gets, and the English-like text geometry of that scale.
 */
import type { TextStyle } from 'react-native';

import type { Argb } from '../../../core/color';
import type { TextTheme } from './AppTheme';
import { BUILDER_TEXT_SIZES, BUILDER_TEXT_STYLE } from './builderText';
import { toTextStyle } from './fonts';
import type { Brightness, TextStyleName, TextStyleSpec } from './types';

/** Every style name, largest first. */
export const TEXT_STYLE_NAMES: readonly TextStyleName[] = Object.freeze([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'button',
  'caption',
  'overline',
]);

function mapStyles(build: (name: TextStyleName) => TextStyleSpec): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => [name, Object.freeze(build(name))] as const);
  return Object.freeze(Object.fromEntries(entries) as Record<TextStyleName, TextStyleSpec>);
}

/** The builder's styles (one family, weight and style; sizes by name), all in `color`. */
export function builderTextTheme(color: Argb): TextTheme {
  return mapStyles((name) => ({
    ...BUILDER_TEXT_STYLE,
    fontSize: BUILDER_TEXT_SIZES[name],
    color,
  }));
}

/** The same styles with every colour replaced by `color`. */
export function recolorTextTheme(textTheme: TextTheme, color: Argb): TextTheme {
  return mapStyles((name) => ({ ...textTheme[name], color }));
}

type Geometry = Readonly<{ fontSize: number; fontWeight: number; letterSpacing: number }>;

/** The Material 2 (2018) type scale: sizes, weights and letter spacing of English-like text. */
export const ENGLISH_LIKE_2018: Readonly<Record<TextStyleName, Geometry>> = Object.freeze({
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
});

/** Display sizes and captions are drawn in a secondary emphasis. */
const SECONDARY_EMPHASIS: ReadonlySet<TextStyleName> = new Set<TextStyleName>([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

const BLACK_87: Argb = 0xdd000000;
const BLACK_54: Argb = 0x8a000000;
const WHITE: Argb = 0xffffffff;
const WHITE_70: Argb = 0xb3ffffff;

/**
 * The default Roboto text theme for text drawn on a surface of the given brightness: dark
 * text on light surfaces, light text on dark ones.
 */
export function defaultTextTheme(surface: Brightness): TextTheme {
  return mapStyles((name) => {
    const isSecondary = SECONDARY_EMPHASIS.has(name);
    const color =
      surface === 'light' ? (isSecondary ? BLACK_54 : BLACK_87) : isSecondary ? WHITE_70 : WHITE;
    const { fontSize, fontWeight } = ENGLISH_LIKE_2018[name];
    return { fontFamily: 'Roboto', fontWeight, italic: false, fontSize, color };
  });
}

/**
 * A React Native style for one style of a text theme, with the scale's letter spacing under
 * it (a theme's styles set family, weight, size and colour; the spacing comes from the scale).
 */
export function themeTextStyle(textTheme: TextTheme, name: TextStyleName): TextStyle {
  return { letterSpacing: ENGLISH_LIKE_2018[name].letterSpacing, ...toTextStyle(textTheme[name]) };
}
