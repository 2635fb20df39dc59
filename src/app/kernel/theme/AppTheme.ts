/**
 * The runtime theme every screen is drawn in: the colours derived from a colour scheme plus
 * the text, icon, card, divider and top-bar themes that Paper's themes have no place for.
 * Values are ARGB numbers; `toCss` turns them into style colours.
 */
import type { Argb } from '../../../core/color';
import type { Brightness, ColorScheme, IconThemeSpec, TextStyleName, TextStyleSpec } from './types';

/** One style per name of the Material 2 (2018) scale. */
export type TextTheme = Readonly<Record<TextStyleName, TextStyleSpec>>;

export type IconTheme = IconThemeSpec;

export type CardTheme = Readonly<{
  color: Argb;
  cornerRadius: number;
  borderWidth: number;
  borderColor: Argb;
}>;

export type DividerTheme = Readonly<{
  color: Argb;
  /** 0 draws a hairline (one device pixel). */
  thickness: number;
  /** Left indent. */
  indent: number;
}>;

export type TopBarTheme = Readonly<{
  /** "configured" when the theme brings its own bar style, "default" when derived. */
  source: 'configured' | 'default';
  brightness: Brightness;
  backgroundColor: Argb;
  iconTheme: IconTheme;
  actionsIconTheme: IconTheme;
  /** The bar's headline6. */
  titleStyle: TextStyleSpec;
}>;

export type AppTheme = Readonly<{
  colorScheme: ColorScheme;
  brightness: Brightness;
  primaryColor: Argb;
  primaryColorBrightness: Brightness;
  accentColor: Argb;
  accentColorBrightness: Brightness;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  backgroundColor: Argb;
  dialogBackgroundColor: Argb;
  bottomBarColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  errorColor: Argb;
  indicatorColor: Argb;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  card: CardTheme;
  divider: DividerTheme;
  topBar: TopBarTheme;
}>;
