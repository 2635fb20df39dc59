/** The builder's own text styles, which every theme's text starts from. */
import type { TextStyleName, TextStyleSpec } from './types';

/** Sizes of the builder's text styles; all are "Roboto" 300 upright. */
export const BUILDER_TEXT_SIZES: Readonly<Record<TextStyleName, number>> = Object.freeze({
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  button: 14,
  caption: 12,
  overline: 10,
});

export const BUILDER_TEXT_STYLE: TextStyleSpec = Object.freeze({
  fontFamily: 'Roboto',
  fontWeight: 300,
  italic: false,
});
