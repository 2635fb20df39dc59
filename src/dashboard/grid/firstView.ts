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
import { type PackedAssetEntry, packedPicture } from '../../app/kernel/config/packedPictures';
import { type AppTheme, fontFamilyFor } from '../../app/kernel/theme';
import {
  describeFrame,
  type FirstViewFrame,
  type Linear,
  type LineHeightOf,
  linear,
  type ShellText,
} from '../../app/kernel/ui/firstViewFrame';
import { toCss } from '../../core/color';
import { CAPTION_MIN_HEIGHT } from '../cards/CardView';
import { fontStyleToText } from '../cards/fontStyle';
import { carouselLayout } from '../groups/carouselLayout';
import type { DashboardConfig } from '../model/DashboardConfig';
import { CARD_COLOR, type DashboardItem, type FontStyle, type Insets } from '../model/items';
import { resolveItemRefs } from '../model/resolve';
import { dashboardBarElevation } from '../DashboardScreen';
import { DASHBOARD_GRID_TEST_ID } from './DashboardGrid';
import { layoutStaggered } from './staggeredLayout';

export type { Linear, LineHeightOf, ShellText } from '../../app/kernel/ui/firstViewFrame';

export type ShellCard = Readonly<{
  kind: 'card';
  margin: Insets;
  cornerRadius: number;
  borderWidth: number;
  borderColor: string;
  background: string;
  /** Asset path of the picture, as the configuration names it. */
  image: string;
  /**
   * The widths in pixels of its narrower copies, narrower first, then of the picture itself:
   * the app draws the first as wide as the card's pixels, else the picture (see `cardPicture`).
   */
  copies: readonly number[];
  width: number;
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

export type FirstView = FirstViewFrame & Readonly<{ tiles: readonly ShellTile[] }>;

/** The caption box's paddings and gap (see CardView). */
const CAPTION_PADDING: Insets = Object.freeze({ left: 15, top: 8, right: 15, bottom: 15 });
const SUBTITLE_GAP = 2.5;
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

function widthsOf(entry: PackedAssetEntry | undefined) {
  if (entry === undefined) throw new Error('A card picture of the first view is not packed');
  return {
    copies: (entry.thumbnails ?? []).map((copy) => copy.width).sort((a, b) => a - b),
    width: entry.width,
  };
}

function card(
  item: Extract<DashboardItem, { kind: 'dashboardCard' | 'activityLinkCard' }>,
  appConfig: AppConfig,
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
    ...widthsOf(packedPicture(appConfig.packedPictures, item.image)),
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
        return { ...geometry, content: card(item, appConfig, theme, lineHeightOf) };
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
              return { length, card: card(entry, appConfig, theme, lineHeightOf) };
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

  return {
    ...describeFrame(dashboard, theme, {
      screen: DASHBOARD_GRID_TEST_ID,
      leading: dashboard.navigationStyle === 'drawer' ? 'drawer' : 'none',
      // At rest, nothing scrolled under it.
      barElevation: dashboardBarElevation(theme, false),
      hasBanner: options.hasBanner,
      lineHeightOf,
    }),
    tiles: shellTiles,
  };
}
