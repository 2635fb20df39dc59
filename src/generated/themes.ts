/** The generated colour schemes and themes of the app. */
import type { Argb } from '../core/color';
import type { ColorScheme, ThemeSpec, TopBarThemeSpec } from '../app/kernel/theme/types';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function lightScheme(
  colors: Omit<
    ColorScheme,
    'onPrimary' | 'onSecondary' | 'onSurface' | 'onBackground' | 'onError' | 'brightness'
  >,
): ColorScheme {
  return Object.freeze({
    ...colors,
    onPrimary: WHITE,
    onSecondary: BLACK,
    onSurface: BLACK,
    onBackground: BLACK,
    onError: WHITE,
    brightness: 'light',
  });
}

/** Scheme A: the app and the dashboard. */
export const SCHEME_APP = lightScheme({
  primary: 0xff3250b9,
  primaryVariant: 0xff233b8c,
  secondary: 0xffc2185b,
  secondaryVariant: 0xff018786,
  surface: 0xffead8dc,
  background: 0xff9ddcb8,
  error: 0xffb00020,
});

/** Scheme B: the first gallery. */
export const SCHEME_FIRST_GALLERY = lightScheme({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
});

/** The second gallery: plum and coral on a pale lilac page. */
export const SCHEME_SECOND_GALLERY = lightScheme({
  primary: 0xff6a3d7c,
  primaryVariant: 0xff4c2a5a,
  secondary: 0xffe07a5f,
  secondaryVariant: 0xffb85a42,
  surface: 0xffeedff3,
  background: 0xfffaf5fc,
  error: 0xffb00020,
});

/** The third gallery: morning amber and teal on a warm cream page. */
export const SCHEME_THIRD_GALLERY = lightScheme({
  primary: 0xffb86200,
  primaryVariant: 0xff8a4a00,
  secondary: 0xff00796b,
  secondaryVariant: 0xff004d40,
  surface: 0xffffe9c7,
  background: 0xfffffaf0,
  error: 0xffb00020,
});

/** The website activity: store blue and green on a cool white page. */
export const SCHEME_WEBSITE = lightScheme({
  primary: 0xff1565c0,
  primaryVariant: 0xff0d47a1,
  secondary: 0xff2e7d32,
  secondaryVariant: 0xff1b5e20,
  surface: 0xffdcebfa,
  background: 0xfff4f8fd,
  error: 0xffb00020,
});

/** The top bar of every activity theme. */
const ACTIVITY_TOP_BAR: TopBarThemeSpec = Object.freeze({
  brightness: 'light',
  backgroundColor: 0xff206150,
  iconTheme: { size: 34, opacity: 1.0, color: WHITE },
  actionsIconTheme: { size: 34, opacity: 1.0, color: WHITE },
  titleStyle: { fontFamily: 'Lato', fontWeight: 700, italic: false, fontSize: 20, color: WHITE },
});

function theme(
  scheme: ColorScheme,
  cornerRadius: number,
  borderColor: Argb,
  topBar: TopBarThemeSpec | null,
): ThemeSpec {
  return Object.freeze({
    scheme,
    iconSize: 20,
    iconOpacity: 1.0,
    card: Object.freeze({ cornerRadius, borderColor, borderWidth: 1 }),
    topBar,
  });
}

export const APP_THEME = theme(SCHEME_APP, 5, 0xff15473a, null);
/** Recomputed from scheme A exactly as the app theme is, so it equals it in value. */
export const DASHBOARD_THEME = theme(SCHEME_APP, 5, 0xff15473a, null);
export const FIRST_GALLERY_THEME = theme(SCHEME_FIRST_GALLERY, 50, 0x0d15473a, ACTIVITY_TOP_BAR);
export const SECOND_GALLERY_THEME = theme(SCHEME_SECOND_GALLERY, 50, 0x0015473a, ACTIVITY_TOP_BAR);
export const THIRD_GALLERY_THEME = theme(SCHEME_THIRD_GALLERY, 50, 0x0015473a, ACTIVITY_TOP_BAR);
export const WEBSITE_THEME = theme(SCHEME_WEBSITE, 5, 0x0015473a, ACTIVITY_TOP_BAR);
