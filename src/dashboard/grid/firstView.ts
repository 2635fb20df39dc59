/**
 * The dashboard's first view as plain data: what the web export draws with HTML and CSS into
 * index.html so that it paints before any script has run (tools/web/appShell.mjs turns it into
 * markup), computed from the same configuration, theme and layout rules as the screen itself.
 *
 * Lengths that follow the width are kept as `perWidth × W + px`, W being the width the app
 * draws in, so one description serves every window. The text heights that fit tiles take
 * come from the font's own line height (`lineHeightOf`), as the browser lays a text out.
 */
import type { AppConfig } from '../../app/kernel/config/AppConfig';
import { materialNameFor } from '../../app/kernel/icons/CommunityIcon';
import { resolveGlyph } from '../../app/kernel/icons/GlyphIcon';
import { FONT_AWESOME_SOLID_SUBSET, MATERIAL_SUBSET } from '../../app/kernel/icons/iconSets';
import type { IconGlyph } from '../../app/kernel/config/IconGlyph';
import { getTouchableRippleColors } from 'react-native-paper/lib/commonjs/components/TouchableRipple/utils';

import { SEARCH_LABEL } from '../../app/kernel/search/SearchAction';
import {
  type AppTheme,
  fontFamilyFor,
  paperThemeFor,
  topBarColor,
  topBarTitleStyle,
} from '../../app/kernel/theme';
import { ICON_BUTTON_PADDING, MIN_TOUCH_SIZE } from '../../app/kernel/ui/IconButton';
import { splitMenuEntries } from '../../app/kernel/ui/menuLayout';
import { actionIconSize } from '../../app/kernel/ui/topBarIcons';
import { DRAWER_BUTTON_LABEL, TOOLBAR_HEIGHT } from '../../app/kernel/ui/TopBar';
import { toCss } from '../../core/color';
import { BANNER_SIZE } from '../../platform/ads/types';
import { CAPTION_MIN_HEIGHT } from '../cards/CardView';
import { fontStyleToText } from '../cards/fontStyle';
import { carouselLayout } from '../groups/carouselLayout';
import type { DashboardConfig } from '../model/DashboardConfig';
import { CARD_COLOR, type DashboardItem, type FontStyle, type Insets } from '../model/items';
import { resolveItemRefs } from '../model/resolve';
import { DASHBOARD_GRID_TEST_ID } from './DashboardGrid';
import { layoutStaggered } from './staggeredLayout';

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

export type ShellCard = Readonly<{
  kind: 'card';
  margin: Insets;
  cornerRadius: number;
  borderWidth: number;
  borderColor: string;
  background: string;
  /** Asset path of the picture, as the configuration names it. */
  image: string;
  /** The name of the app's control it stands for, when a tap on it opens something. */
  pressLabel: string | null;
  caption: Readonly<{
    background: string;
    minHeight: number;
    padding: Insets;
    title: ShellText;
    gap: number;
    subtitle: ShellText;
  }>;
}>;

export type ShellTitle = Readonly<{ kind: 'title'; padding: Insets; text: ShellText }>;

export type ShellCarousel = Readonly<{
  kind: 'carousel';
  entries: readonly Readonly<{ length: Linear; card: ShellCard }>[];
}>;

export type ShellTile = Readonly<{
  x: Linear;
  y: Linear;
  width: Linear;
  height: Linear;
  content: ShellCard | ShellTitle | ShellCarousel;
}>;

export type ShellIcon = Readonly<{ glyph: string; face: string; size: number; color: string }>;

/**
 * A top-bar button: its icon, centred in a box of the icon's size plus `padding` on every
 * side, at least `minSize` square.
 */
export type ShellButton = ShellIcon &
  Readonly<{ padding: number; minSize: number; /** The app's button's name. */ label: string }>;

export type FirstView = Readonly<{
  /** The test id of the app's element that shows the screen is drawn. */
  screen: string;
  background: string;
  /** The scheme's on-surface colour: text drawn on the background. */
  onBackground: string;
  /**
   * How a kept press looks while it waits for the app: the touch ripple's colour over the
   * control, and the colour of the progress indicator on a card.
   */
  press: Readonly<{ ripple: string; indicator: string }>;
  topBar: Readonly<{
    height: number;
    color: string;
    leading: ShellButton | null;
    title: ShellText & Readonly<{ letterSpacing: number }>;
    /** The search button, then the menu entries shown in the bar. */
    actions: readonly ShellButton[];
  }>;
  /** The banner bar under the content, when the screen has one. */
  bannerBar: Readonly<{
    borderWidth: number;
    borderColor: string;
    paddingTop: number;
    slotHeight: number;
  }> | null;
  tiles: readonly ShellTile[];
}>;

/** Line height of a face at a size, as the browser gives a text without a line height. */
export type LineHeightOf = (face: string, size: number) => number;

/** The caption box's paddings and gap (see CardView). */
const CAPTION_PADDING: Insets = Object.freeze({ left: 15, top: 8, right: 15, bottom: 15 });
const SUBTITLE_GAP = 2.5;
/** The icon font the app registers the Material set under. */
const MATERIAL_FACE = 'material';
const FONT_AWESOME_FACE = 'FontAwesome5Free-Solid';
/** The icon react-native-paper names for the drawer button. */
const DRAWER_ICON = 'menu';
/** The banner bar's top line and its room above the banner (see the monetisation banners). */
const BANNER_LINE = 0.5;
const BANNER_GAP = 16;

function shellText(
  text: string,
  style: FontStyle | null,
  fallback: Readonly<{ face: string; size: number; color: string }>,
  lineHeightOf: LineHeightOf,
): ShellText {
  const resolved = style
    ? {
        face: fontStyleToText(style).fontFamily!,
        size: style.size,
        color: toCss(style.color),
      }
    : fallback;
  return { text, ...resolved, lineHeight: lineHeightOf(resolved.face, resolved.size) };
}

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
function linear(at: (width: number) => number): Linear {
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

function card(
  item: Extract<DashboardItem, { kind: 'dashboardCard' | 'activityLinkCard' }>,
  theme: AppTheme,
  lineHeightOf: LineHeightOf,
): ShellCard {
  const onSurface = toCss(theme.colorScheme.onSurface);
  // The theme's headline6 and subtitle2 where the card names no style of its own.
  const headline6 = theme.textTheme.headline6;
  const subtitle2 = theme.textTheme.subtitle2;
  const fallback = (spec: typeof headline6) => ({
    face: fontFamilyFor(spec.fontFamily, spec.fontWeight, spec.italic),
    size: spec.fontSize ?? 14,
    color: onSurface,
  });
  return {
    kind: 'card',
    margin: item.margin,
    cornerRadius: item.shape.cornerRadius,
    borderWidth: item.shape.borderWidth,
    borderColor: toCss(item.shape.borderColor),
    background: toCss(CARD_COLOR),
    image: item.image,
    pressLabel: item.kind === 'activityLinkCard' ? item.title : null,
    caption: {
      background: toCss(item.captionColor),
      minHeight: CAPTION_MIN_HEIGHT,
      padding: CAPTION_PADDING,
      title: shellText(item.title, item.titleStyle, fallback(headline6), lineHeightOf),
      gap: SUBTITLE_GAP,
      subtitle: shellText('', item.subtitleStyle, fallback(subtitle2), lineHeightOf),
    },
  };
}

/**
 * The first view of `dashboard` in `theme`: its top bar, its banner bar (when it shows one)
 * and every tile of its grid, of which the page shows what fits.
 */
export function describeFirstView(
  dashboard: DashboardConfig,
  appConfig: AppConfig,
  theme: AppTheme,
  options: Readonly<{ hasBanner: boolean; lineHeightOf: LineHeightOf }>,
): FirstView {
  const { lineHeightOf } = options;
  const items = dashboard.resolvedItems(appConfig);
  const tiles = items.map((item) => item.tile);
  const subtitle1 = theme.textTheme.subtitle1;
  // The natural heights of the fit tiles: a heading's line and padding, a carousel's row.
  const naturalHeights = (width: number) =>
    items.map((item) => {
      if (item.kind === 'carouselGroup') {
        const entries = resolveItemRefs(item.entries, appConfig).map((entry) => entry.tile);
        return carouselLayout(width, item.viewportFraction, entries).height;
      }
      if (item.kind !== 'titleGroup') return undefined;
      const size = item.titleStyle?.size ?? subtitle1.fontSize ?? 16;
      const face = item.titleStyle
        ? fontStyleToText(item.titleStyle).fontFamily!
        : fontFamilyFor(subtitle1.fontFamily, subtitle1.fontWeight, subtitle1.italic);
      return item.padding.top + lineHeightOf(face, size) + item.padding.bottom;
    });
  const layoutAt = (width: number) =>
    layoutStaggered(tiles, dashboard.columns, width, naturalHeights(width));
  if (!layoutAt(100).isComplete) throw new Error('A first-view tile has no height');

  const shellTiles = items.map((item, index): ShellTile => {
    const place = (width: number) => layoutAt(width).placements[index]!;
    const geometry = {
      x: linear((w) => place(w).x),
      y: linear((w) => place(w).y),
      width: linear((w) => place(w).width),
      height: linear((w) => place(w).height!),
    };
    switch (item.kind) {
      case 'dashboardCard':
      case 'activityLinkCard':
        return { ...geometry, content: card(item, theme, lineHeightOf) };
      case 'titleGroup': {
        const fallback = {
          face: fontFamilyFor(subtitle1.fontFamily, subtitle1.fontWeight, subtitle1.italic),
          size: subtitle1.fontSize ?? 16,
          color: toCss(subtitle1.color ?? theme.colorScheme.onSurface),
        };
        return {
          ...geometry,
          content: {
            kind: 'title',
            padding: item.padding,
            text: shellText(item.title, item.titleStyle, fallback, lineHeightOf),
          },
        };
      }
      case 'carouselGroup': {
        const entries = resolveItemRefs(item.entries, appConfig);
        const entryTiles = entries.map((entry) => entry.tile);
        return {
          ...geometry,
          content: {
            kind: 'carousel',
            entries: entries.map((entry, at) => {
              if (entry.kind !== 'dashboardCard' && entry.kind !== 'activityLinkCard') {
                throw new Error(`A carousel entry of kind ${entry.kind} has no first view`);
              }
              const length = linear((w) => {
                const sizes = carouselLayout(w, item.viewportFraction, entryTiles);
                return sizes.lengths[at] ?? sizes.height;
              });
              return { length, card: card(entry, theme, lineHeightOf) };
            }),
          },
        };
      }
      default: {
        const unhandled: never = item;
        return unhandled;
      }
    }
  });

  const iconTheme = theme.topBar.iconTheme;
  const actionsColor = toCss(theme.topBar.actionsIconTheme.color);
  const titleStyle = topBarTitleStyle(theme);
  const titleFace = String(titleStyle.fontFamily);
  const titleSize = titleStyle.fontSize ?? 20;
  const { inline, overflow } = splitMenuEntries(dashboard.menuEntries);
  if (overflow.length > 0) throw new Error('A top bar with an overflow menu has no first view');
  const paper = paperThemeFor(theme);
  return {
    screen: DASHBOARD_GRID_TEST_ID,
    background: toCss(theme.scaffoldBackgroundColor),
    onBackground: toCss(theme.colorScheme.onSurface),
    press: {
      // What the app's cards and bar buttons (Paper's touch ripple) and its spinners draw.
      ripple: String(getTouchableRippleColors({ theme: paper }).calculatedRippleColor),
      indicator: paper.colors.primary,
    },
    topBar: {
      height: TOOLBAR_HEIGHT,
      color: toCss(topBarColor(theme)),
      leading:
        dashboard.navigationStyle === 'drawer'
          ? button(
              {
                glyph: materialGlyph(materialNameFor(DRAWER_ICON)),
                face: MATERIAL_FACE,
                size: iconTheme.size,
                color: toCss(iconTheme.color),
              },
              ICON_BUTTON_PADDING,
              DRAWER_BUTTON_LABEL,
            )
          : null,
      title: {
        text: dashboard.title,
        face: titleFace,
        size: titleSize,
        color: String(titleStyle.color ?? '#ffffff'),
        lineHeight: lineHeightOf(titleFace, titleSize),
        letterSpacing: titleStyle.letterSpacing ?? 0,
      },
      actions: [
        button(
          {
            glyph: materialGlyph('search'),
            face: MATERIAL_FACE,
            size: actionIconSize(theme),
            color: actionsColor,
          },
          ICON_BUTTON_PADDING,
          SEARCH_LABEL,
        ),
        ...inline.map((entry) =>
          button(
            configuredIcon(entry.icon, actionIconSize(theme, entry.iconSize), actionsColor),
            entry.padding,
            entry.text,
          ),
        ),
      ],
    },
    bannerBar: options.hasBanner
      ? {
          borderWidth: BANNER_LINE,
          borderColor: '#000000',
          paddingTop: BANNER_GAP,
          slotHeight: BANNER_SIZE.height,
        }
      : null,
    tiles: shellTiles,
  };
}
