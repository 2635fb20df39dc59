/**
 * The library themes made from a runtime theme: Paper's Material 2 theme for its widgets and
 * the navigator's theme. Both are light whatever the system's mode, and kept per theme.
 */
import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { type MD2Theme, MD2LightTheme } from 'react-native-paper';

import { toCss, withOpacity } from '../../../core/color';
import type { AppTheme } from './AppTheme';
import { fontFamilyFor } from './fonts';
import { memoizeByObject } from './memo';

export type NavigationTheme = Theme;

const BLACK = 0xff000000;

/** Paper's widgets use four faces; every one maps to the packed Roboto. */
function paperFonts(): MD2Theme['fonts'] {
  const face = (weight: number) =>
    Object.freeze({
      fontFamily: fontFamilyFor('Roboto', weight, false),
      // The face already has its weight; asking for another would synthesise one.
      fontWeight: 'normal' as const,
    });
  return Object.freeze({
    regular: face(400),
    medium: face(500),
    light: face(300),
    thin: face(100),
  });
}

/** Paper's Material 2 light theme in the colours of `theme`. */
export function makePaperTheme(theme: AppTheme): MD2Theme {
  const scheme = theme.colorScheme;
  return Object.freeze({
    ...MD2LightTheme,
    dark: false,
    version: 2,
    isV3: false,
    colors: Object.freeze({
      ...MD2LightTheme.colors,
      primary: toCss(theme.primaryColor),
      accent: toCss(theme.accentColor),
      background: toCss(theme.backgroundColor),
      surface: toCss(theme.cardColor),
      error: toCss(theme.errorColor),
      text: toCss(scheme.onBackground),
      onSurface: toCss(scheme.onSurface),
      disabled: toCss(withOpacity(scheme.onSurface, 0.26)),
      placeholder: toCss(withOpacity(scheme.onSurface, 0.54)),
      backdrop: toCss(withOpacity(BLACK, 0.5)),
    }),
    fonts: paperFonts(),
  });
}

/** The navigator's light theme: screens on the scheme's background. */
export function makeNavigationTheme(theme: AppTheme): NavigationTheme {
  const scheme = theme.colorScheme;
  return Object.freeze({
    ...NavigationDefaultTheme,
    dark: false,
    colors: Object.freeze({
      primary: toCss(theme.primaryColor),
      background: toCss(scheme.background),
      card: toCss(scheme.surface),
      text: toCss(scheme.onBackground),
      border: toCss(theme.dividerColor),
      notification: toCss(theme.errorColor),
    }),
  });
}

/** `makePaperTheme`, once per runtime theme. */
export const paperThemeFor: (theme: AppTheme) => MD2Theme = memoizeByObject(makePaperTheme);

/** `makeNavigationTheme`, once per runtime theme. */
export const navigationThemeFor: (theme: AppTheme) => NavigationTheme =
  memoizeByObject(makeNavigationTheme);
