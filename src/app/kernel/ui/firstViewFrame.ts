/**
 * What every screen's first view draws around its content, as plain data: the background, the
 * top bar, the banner bar and the look of a kept press. The web export draws a screen's first
 * view with HTML and CSS into the page of its address, so that it paints before any script has
 * run (tools/web/appShell.mjs turns the description into markup); each screen describes its
 * content from its own layout code (the dashboard's grid, a gallery's grid, About's column),
 * and this module the frame, from the same theme and rules as the top bar itself.
 *
 * Lengths that follow the width are kept as `perWidth × W + px`, W being the width the app
 * draws in, so one description serves every window.
 */
import { shadow as paperShadow } from 'react-native-paper';
import { getTouchableRippleColors } from 'react-native-paper/lib/commonjs/components/TouchableRipple/utils';

import { toCss } from '../../../core/color';
import { BANNER_SIZE } from '../../../platform/ads/types';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { IconGlyph } from '../config/IconGlyph';
import { materialNameFor } from '../icons/CommunityIcon';
import { resolveGlyph } from '../icons/GlyphIcon';
import { FONT_AWESOME_SOLID_SUBSET, MATERIAL_SUBSET, type MaterialName } from '../icons/iconSets';
import { SEARCH_LABEL } from '../search/SearchAction';
import {
  type AppTheme,
  paperThemeFor,
  topBarColor,
  topBarElevation,
  topBarTitleStyle,
} from '../theme';
import { ICON_BUTTON_PADDING, MIN_TOUCH_SIZE } from './IconButton';
import { type LeadingButton, splitMenuEntries } from './menuLayout';
import { BACK_BUTTON_LABEL, DRAWER_BUTTON_LABEL } from './TopBar';
import { actionIconSize } from './topBarIcons';
import {
  BAR_END_PADDING,
  iconButtonSide,
  TITLE_PADDING,
  titleMarginLeft,
  TOOLBAR_HEIGHT,
} from './topBarLayout';

/** `perWidth × W + px`. */
export type Linear = Readonly<{ perWidth: number; px: number }>;

export type ShellText = Readonly<{
  text: string;
  /** The loaded face's name, which is also its CSS family on the web. */
  face: string;
  size: number;
  color: string;
  /** The height of one line of it. */
  lineHeight: number;
}>;

export type ShellIcon = Readonly<{ glyph: string; face: string; size: number; color: string }>;

/**
 * A top-bar button: its icon, centred in a box of the icon's size plus `padding` on every
 * side, at least `minSize` square.
 */
export type ShellButton = ShellIcon &
  Readonly<{ padding: number; minSize: number; /** The app's button's name. */ label: string }>;

/** A box shadow, as the browser draws the app's shadow of an elevation. */
export type ShellShadow = Readonly<{
  offsetX: number;
  offsetY: number;
  blur: number;
  color: string;
}>;

export type ShellTopBar = Readonly<{
  height: number;
  color: string;
  /** The row's padding at each end. */
  padding: number;
  /** The shadow the bar casts on the content, from its elevation. */
  shadow: ShellShadow | null;
  leading: ShellButton | null;
  /** The title block: its left margin and its padding on each side, and its text. */
  title: ShellText & Readonly<{ letterSpacing: number; marginLeft: number; padding: number }>;
  /** The search button, then the menu entries shown in the bar. */
  actions: readonly ShellButton[];
}>;

export type FirstViewFrame = Readonly<{
  /** The test id of the app's element that shows the screen is drawn. */
  screen: string;
  /** The screen's background, around the app's column on a wide window too. */
  background: string;
  /** The scheme's on-surface colour: text drawn on the background. */
  onBackground: string;
  /**
   * How a kept press looks while it waits for the app: the touch ripple's colour over the
   * control, and the colour of the progress indicator on a card.
   */
  press: Readonly<{ ripple: string; indicator: string }>;
  topBar: ShellTopBar;
  /** The banner bar under the content, when the screen has one. */
  bannerBar: Readonly<{
    borderWidth: number;
    borderColor: string;
    paddingTop: number;
    slotHeight: number;
  }> | null;
}>;

/** A screen's own bar action (see BarIconAction), drawn before the search button. */
export type BarAction = Readonly<{ label: string; icon: MaterialName }>;

/** Line height of a face at a size, as the browser gives a text without a line height. */
export type LineHeightOf = (face: string, size: number) => number;

/** The icon font the app registers the Material set under. */
const MATERIAL_FACE = 'material';
const FONT_AWESOME_FACE = 'FontAwesome5Free-Solid';
/** The icons react-native-paper names for the leading buttons. */
const LEADING_ICONS = Object.freeze({ drawer: 'menu', back: 'arrow-left' });
const LEADING_LABELS = Object.freeze({ drawer: DRAWER_BUTTON_LABEL, back: BACK_BUTTON_LABEL });
/** The banner bar's top line and its room above the banner (see the monetisation banners). */
const BANNER_LINE = 0.5;
const BANNER_GAP = 16;

function button(icon: ShellIcon, padding: number, label: string): ShellButton {
  return { ...icon, padding, minSize: MIN_TOUCH_SIZE, label };
}

function glyph(codePoint: number): string {
  return String.fromCodePoint(codePoint);
}

function materialGlyph(name: keyof typeof MATERIAL_SUBSET | undefined): string {
  const codePoint = name === undefined ? undefined : MATERIAL_SUBSET[name];
  if (codePoint === undefined) throw new Error(`The Material subset has no "${name}" glyph`);
  return glyph(codePoint);
}

/** A configured glyph as the app draws it: its packed icon's character and family. */
function configuredIcon(icon: IconGlyph, size: number, color: string): ShellIcon {
  const resolved = resolveGlyph(icon);
  if (resolved === null) throw new Error(`No packed icon for ${icon.fontFamily} ${icon.codePoint}`);
  if (resolved.set === 'material') {
    return { glyph: materialGlyph(resolved.name), face: MATERIAL_FACE, size, color };
  }
  const codePoint = FONT_AWESOME_SOLID_SUBSET[resolved.name]!;
  return { glyph: glyph(codePoint), face: FONT_AWESOME_FACE, size, color };
}

/** Evaluates `at(W)` at two widths and returns it as a line; throws where it is no line. */
export function linear(at: (width: number) => number): Linear {
  const a = at(100);
  const b = at(200);
  const perWidth = (b - a) / 100;
  const px = a - perWidth * 100;
  const check = at(1000);
  if (Math.abs(check - (perWidth * 1000 + px)) > 1e-6) {
    throw new Error('A first-view length does not follow the width linearly');
  }
  return { perWidth: round(perWidth), px: round(px) };
}

function round(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

/**
 * The shadow Paper gives a surface of `elevation` (its Material 2 shadow, which the browser
 * draws as a box shadow of the colour at the shadow's opacity).
 */
function shadowOf(elevation: number): ShellShadow | null {
  const style = paperShadow(elevation) as {
    shadowColor?: string;
    shadowOffset?: { width: number; height: number };
    shadowOpacity?: number;
    shadowRadius?: number;
  };
  if (style.shadowColor === undefined) return null;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(style.shadowColor);
  if (hex === null) throw new Error(`A shadow colour ${style.shadowColor} is not #rrggbb`);
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return {
    offsetX: style.shadowOffset?.width ?? 0,
    offsetY: style.shadowOffset?.height ?? 0,
    blur: style.shadowRadius ?? 0,
    color: `rgba(${r}, ${g}, ${b}, ${style.shadowOpacity ?? 1})`,
  };
}

/** The top bar `config`'s screen draws in `theme`, with `leading` as its leading button. */
function describeTopBar(
  config: ActivityConfig,
  theme: AppTheme,
  leading: LeadingButton,
  screenActions: readonly BarAction[],
  elevation: number,
  lineHeightOf: LineHeightOf,
): ShellTopBar {
  const iconTheme = theme.topBar.iconTheme;
  const actionsColor = toCss(theme.topBar.actionsIconTheme.color);
  const titleStyle = topBarTitleStyle(theme);
  const titleFace = String(titleStyle.fontFamily);
  const titleSize = titleStyle.fontSize ?? 20;
  const { inline, overflow } = splitMenuEntries(config.menuEntries);
  if (overflow.length > 0) throw new Error('A top bar with an overflow menu has no first view');
  const leadingSide =
    leading === 'none' ? null : iconButtonSide(iconTheme.size, ICON_BUTTON_PADDING);
  return {
    height: TOOLBAR_HEIGHT,
    color: toCss(topBarColor(theme)),
    padding: BAR_END_PADDING,
    shadow: shadowOf(elevation),
    leading:
      leading === 'none'
        ? null
        : button(
            {
              glyph: materialGlyph(materialNameFor(LEADING_ICONS[leading])),
              face: MATERIAL_FACE,
              size: iconTheme.size,
              color: toCss(iconTheme.color),
            },
            ICON_BUTTON_PADDING,
            LEADING_LABELS[leading],
          ),
    title: {
      text: config.title,
      face: titleFace,
      size: titleSize,
      color: String(titleStyle.color ?? '#ffffff'),
      lineHeight: lineHeightOf(titleFace, titleSize),
      letterSpacing: titleStyle.letterSpacing ?? 0,
      marginLeft: titleMarginLeft(leadingSide),
      padding: TITLE_PADDING,
    },
    actions: [
      ...[...screenActions, { label: SEARCH_LABEL, icon: 'search' as const }].map((action) =>
        button(
          {
            glyph: materialGlyph(action.icon),
            face: MATERIAL_FACE,
            size: actionIconSize(theme),
            color: actionsColor,
          },
          ICON_BUTTON_PADDING,
          action.label,
        ),
      ),
      ...inline.map((entry) =>
        button(
          configuredIcon(entry.icon, actionIconSize(theme, entry.iconSize), actionsColor),
          entry.padding,
          entry.text,
        ),
      ),
    ],
  };
}

/** The frame of `config`'s screen in `theme`. */
export function describeFrame(
  config: ActivityConfig,
  theme: AppTheme,
  options: Readonly<{
    screen: string;
    leading: LeadingButton;
    /** The screen's own bar actions. */
    actions?: readonly BarAction[];
    /** The bar's elevation where the screen sets its own; else the theme's. */
    barElevation?: number;
    hasBanner: boolean;
    lineHeightOf: LineHeightOf;
  }>,
): FirstViewFrame {
  const paper = paperThemeFor(theme);
  return {
    screen: options.screen,
    background: toCss(theme.scaffoldBackgroundColor),
    onBackground: toCss(theme.colorScheme.onSurface),
    press: {
      // What the app's cards and bar buttons (Paper's touch ripple) and its spinners draw.
      ripple: String(getTouchableRippleColors({ theme: paper }).calculatedRippleColor),
      indicator: paper.colors.primary,
    },
    topBar: describeTopBar(
      config,
      theme,
      options.leading,
      options.actions ?? [],
      options.barElevation ?? topBarElevation(theme),
      options.lineHeightOf,
    ),
    bannerBar: options.hasBanner
      ? {
          borderWidth: BANNER_LINE,
          borderColor: '#000000',
          paddingTop: BANNER_GAP,
          slotHeight: BANNER_SIZE.height,
        }
      : null,
  };
}
