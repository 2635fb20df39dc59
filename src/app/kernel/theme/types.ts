/**
 * Theme data as generated for the app: colour schemes, card shapes and top-bar styles.
 * The runtime themes (Paper themes and our own text and icon themes) are derived from it.
 */
import type { Argb } from '../../../core/color';

export type Brightness = 'light' | 'dark';

export type ColorScheme = Readonly<{
  primary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  surface: Argb;
  background: Argb;
  error: Argb;
  onPrimary: Argb;
  onSecondary: Argb;
  onSurface: Argb;
  onBackground: Argb;
  onError: Argb;
  brightness: Brightness;
}>;

export type TextStyleSpec = Readonly<{
  fontFamily: string;
  fontWeight: number;
  italic: boolean;
  fontSize?: number;
  color?: Argb;
}>;

/** Names of the text styles of a text theme, in the Material 2 (2018) scale. */
export type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'button'
  | 'caption'
  | 'overline';

export type CardShapeSpec = Readonly<{
  cornerRadius: number;
  borderColor: Argb;
  borderWidth: number;
}>;

export type IconThemeSpec = Readonly<{ size: number; opacity: number; color: Argb }>;

export type TopBarThemeSpec = Readonly<{
  brightness: Brightness;
  backgroundColor: Argb;
  iconTheme: IconThemeSpec;
  actionsIconTheme: IconThemeSpec;
  /** headline6 of the bar's text theme; the other styles are unset. */
  titleStyle: TextStyleSpec;
}>;

export type ThemeSpec = Readonly<{
  scheme: ColorScheme;
  /** Size and opacity of the (primary) icon themes; colours come from the scheme. */
  iconSize: number;
  iconOpacity: number;
  card: CardShapeSpec;
  topBar: TopBarThemeSpec | null;
}>;
