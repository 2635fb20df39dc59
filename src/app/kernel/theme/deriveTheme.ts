/**
 * Deriving runtime themes from the generated theme data. Theme records are built once, so
 * every derivation is kept per source object and handed out again on the next request.
 */
import type { TextStyle } from 'react-native';

import { type Argb, isOpaque, withOpacity } from '../../../core/color';
import type { AppTheme, IconTheme, TextTheme, TopBarTheme } from './AppTheme';
import { toTextStyle } from './fonts';
import { memoizeByObject } from './memo';
import { builderTextTheme, defaultTextTheme, ENGLISH_LIKE_2018 } from './textThemes';
import type { Brightness, ColorScheme, ThemeSpec, TopBarThemeSpec } from './types';

const TRANSPARENT: Argb = 0x00000000;
const DEFAULT_ICON_SIZE = 24;
const DEFAULT_CARD_RADIUS = 4;
const DEFAULT_TOP_BAR_ELEVATION = 4;

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour (0 black .. 1 white), alpha ignored. */
export function luminance(color: Argb): number {
  const r = linearChannel((color >>> 16) & 0xff);
  const g = linearChannel((color >>> 8) & 0xff);
  const b = linearChannel(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether a colour reads as light or dark, i.e. whether dark or light content suits it. */
export function estimateBrightness(color: Argb): Brightness {
  const l = luminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** Dark content on light colours, light content on dark ones. */
function contentColorOn(brightness: Brightness): Argb {
  return brightness === 'light' ? 0xdd000000 : 0xffffffff;
}

function defaultTopBar(
  primaryColor: Argb,
  primaryIconTheme: IconTheme,
  primaryTextTheme: TextTheme,
): TopBarTheme {
  return Object.freeze({
    source: 'default',
    brightness: estimateBrightness(primaryColor),
    backgroundColor: primaryColor,
    iconTheme: primaryIconTheme,
    actionsIconTheme: primaryIconTheme,
    titleStyle: primaryTextTheme.headline6,
  });
}

function configuredTopBar(bar: TopBarThemeSpec): TopBarTheme {
  return Object.freeze({
    source: 'configured',
    brightness: bar.brightness,
    backgroundColor: bar.backgroundColor,
    iconTheme: Object.freeze({ ...bar.iconTheme }),
    actionsIconTheme: Object.freeze({ ...bar.actionsIconTheme }),
    titleStyle: Object.freeze({ ...bar.titleStyle }),
  });
}

/**
 * The complete theme the toolkit derives from a bare colour scheme: the scheme's colours in
 * their roles, the default Roboto text themes, 24 px icons and plain 4 px cards.
 */
export function deriveSchemeTheme(scheme: ColorScheme): AppTheme {
  const primaryColor = scheme.primary;
  const primaryColorBrightness = estimateBrightness(primaryColor);
  const dividerColor = withOpacity(scheme.onSurface, 0.12);
  const primaryTextTheme = defaultTextTheme(primaryColorBrightness);
  const primaryIconTheme: IconTheme = Object.freeze({
    size: DEFAULT_ICON_SIZE,
    opacity: 1,
    color: contentColorOn(primaryColorBrightness),
  });
  return Object.freeze({
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor,
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
    textTheme: defaultTextTheme(scheme.brightness),
    primaryTextTheme,
    accentTextTheme: defaultTextTheme(estimateBrightness(scheme.secondary)),
    iconTheme: Object.freeze({
      size: DEFAULT_ICON_SIZE,
      opacity: 1,
      color: contentColorOn(scheme.brightness),
    }),
    primaryIconTheme,
    card: Object.freeze({
      color: scheme.surface,
      cornerRadius: DEFAULT_CARD_RADIUS,
      borderWidth: 0,
      borderColor: TRANSPARENT,
    }),
    divider: Object.freeze({ color: dividerColor, thickness: 0, indent: 0 }),
    topBar: defaultTopBar(primaryColor, primaryIconTheme, primaryTextTheme),
  });
}

/**
 * A generated theme: the scheme's colours, the builder's text styles coloured with the
 * scheme's on-background, on-primary and on-secondary colours, icon themes of the given size
 * and opacity, the card shape and the top bar (the generated one, else the scheme's default).
 */
export function deriveTheme(record: ThemeSpec): AppTheme {
  const base = deriveSchemeTheme(record.scheme);
  const { scheme } = record;
  const primaryTextTheme = builderTextTheme(scheme.onPrimary);
  const primaryIconTheme: IconTheme = Object.freeze({
    size: record.iconSize,
    opacity: record.iconOpacity,
    color: scheme.onPrimary,
  });
  return Object.freeze({
    ...base,
    textTheme: builderTextTheme(scheme.onBackground),
    primaryTextTheme,
    accentTextTheme: builderTextTheme(scheme.onSecondary),
    iconTheme: Object.freeze({
      size: record.iconSize,
      opacity: record.iconOpacity,
      color: scheme.onBackground,
    }),
    primaryIconTheme,
    card: Object.freeze({
      color: base.cardColor,
      cornerRadius: record.card.cornerRadius,
      borderWidth: record.card.borderWidth,
      borderColor: record.card.borderColor,
    }),
    topBar:
      record.topBar === null
        ? defaultTopBar(base.primaryColor, primaryIconTheme, primaryTextTheme)
        : configuredTopBar(record.topBar),
  });
}

/** `deriveTheme`, once per theme record. */
export const appThemeFor: (record: ThemeSpec) => AppTheme = memoizeByObject(deriveTheme);

/** The colour of the theme's top bar (its primary colour unless the bar has its own). */
export function topBarColor(theme: AppTheme): Argb {
  return theme.topBar.backgroundColor;
}

/** A bar that shows what is behind it casts no shadow. */
export function topBarElevation(theme: AppTheme): number {
  return isOpaque(topBarColor(theme)) ? DEFAULT_TOP_BAR_ELEVATION : 0;
}

/** The top bar's title: its headline6 over the scale's English-like geometry. */
export function topBarTitleStyle(theme: AppTheme): TextStyle {
  return {
    letterSpacing: ENGLISH_LIKE_2018.headline6.letterSpacing,
    ...toTextStyle(theme.topBar.titleStyle),
  };
}

/**
 * The drawer's theme: derived afresh from the theme's colour scheme, keeping the theme's text
 * theme, the headline5 and subtitle1 of its primary text theme and its icon theme, with
 * dividers in the on-background colour at 24 %, 0.75 thick and indented 15.
 */
function deriveDrawerTheme(theme: AppTheme): AppTheme {
  const fresh = deriveSchemeTheme(theme.colorScheme);
  return Object.freeze({
    ...fresh,
    textTheme: theme.textTheme,
    primaryTextTheme: Object.freeze({
      ...fresh.primaryTextTheme,
      headline5: theme.primaryTextTheme.headline5,
      subtitle1: theme.primaryTextTheme.subtitle1,
    }),
    iconTheme: theme.iconTheme,
    divider: Object.freeze({
      color: withOpacity(theme.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}

/** `deriveDrawerTheme`, once per theme. */
export const drawerTheme: (theme: AppTheme) => AppTheme = memoizeByObject(deriveDrawerTheme);
