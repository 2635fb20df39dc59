/**
 * Runtime themes. Entry points:
 * - `themeFor(activity, app)`, `appThemeFor(record)`: the `AppTheme` a screen is drawn in;
 * - `ThemeProvider`, `useAppTheme()`: that theme (and Paper's) for everything below;
 * - `topBarColor`, `topBarElevation`, `topBarTitleStyle`, `drawerTheme`, `recolorTextTheme`,
 *   `themeTextStyle`: what the frame, drawer and About screen read from a theme;
 * - `paperThemeFor`, `navigationThemeFor`: the library themes;
 * - `FONT_MAP`, `fontFamilyFor`, `toTextStyle`: the packed fonts and text styles.
 */
export type {
  AppTheme,
  CardTheme,
  DividerTheme,
  IconTheme,
  TextTheme,
  TopBarTheme,
} from './AppTheme';
export {
  appThemeFor,
  deriveSchemeTheme,
  deriveTheme,
  drawerTheme,
  estimateBrightness,
  topBarColor,
  topBarElevation,
  topBarTitleStyle,
} from './deriveTheme';
export { FONT_FAMILIES, FONT_MAP, fontFamilyFor, type LoadedFontName, toTextStyle } from './fonts';
export {
  makeNavigationTheme,
  makePaperTheme,
  navigationThemeFor,
  paperThemeFor,
} from './paperTheme';
export type { NavigationTheme } from './paperTheme';
export {
  builderTextTheme,
  defaultTextTheme,
  ENGLISH_LIKE_2018,
  recolorTextTheme,
  TEXT_STYLE_NAMES,
  themeTextStyle,
} from './textThemes';
export { ThemeProvider, themeFor, themeSpecFor, useAppTheme } from './ThemeContext';
