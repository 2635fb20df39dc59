/**
 * The dashboard's item kinds as immutable records. Items compare by identity: two cards made
 * with equal fields are still two elements.
 */
import type { ActivityConfig } from '../../app/kernel/config/ActivityConfig';
import type { Argb } from '../../core/color';
import type { ItemRef } from './ItemRef';

/** How much grid room an item takes; with neither length set the tile fits its content. */
export type TileSpec = Readonly<{
  crossAxisCells: number;
  mainAxisCells?: number;
  mainAxisExtent?: number;
}>;

export type Insets = Readonly<{ left: number; top: number; right: number; bottom: number }>;

export type CardShape = Readonly<{ cornerRadius: number; borderColor: Argb; borderWidth: number }>;

/** A text style resolved through the packed web fonts by family name. */
export type FontStyle = Readonly<{
  family: string;
  size: number;
  weight: number;
  italic: boolean;
  color: Argb;
}>;

type CardFields = Readonly<{
  /** Identity of the element; unique per card. */
  key: string;
  columns: number;
  tile: TileSpec;
  margin: Insets;
  shape: CardShape;
  /** Asset path of the picture. */
  image: string;
  title: string;
  titleStyle: FontStyle | null;
  subtitleStyle: FontStyle | null;
  captionColor: Argb;
}>;

/** A picture card of the dashboard itself; it does not react to taps. */
export type DashboardCard = CardFields & Readonly<{ kind: 'dashboardCard' }>;

/** The card another activity provides for a place where it is listed; a tap opens it. */
export type ActivityLinkCard = CardFields &
  Readonly<{ kind: 'activityLinkCard'; activity: ActivityConfig }>;

export type TitleGroup = Readonly<{
  kind: 'titleGroup';
  key: string;
  title: string;
  tile: TileSpec;
  titleStyle: FontStyle | null;
  padding: Insets;
}>;

export type CarouselGroup = Readonly<{
  kind: 'carouselGroup';
  key: string;
  entries: readonly ItemRef[];
  tile: TileSpec;
  /** Share of the available width one entry covers. */
  viewportFraction: number;
  /** Length of an entry along the row, in cells. */
  entryCells: number;
  rows: number;
}>;

export type DashboardItem = DashboardCard | ActivityLinkCard | TitleGroup | CarouselGroup;

const DASHBOARD_ITEM_KINDS: ReadonlySet<unknown> = new Set<DashboardItem['kind']>([
  'dashboardCard',
  'activityLinkCard',
  'titleGroup',
  'carouselGroup',
]);

/** Whether an entry of an activity's item map is one of the dashboard's items. */
export function isDashboardItem(value: unknown): value is DashboardItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    DASHBOARD_ITEM_KINDS.has((value as { kind?: unknown }).kind)
  );
}

/** Every card is drawn on this fully transparent colour. */
export const CARD_COLOR: Argb = 0x00b5daea;

export type CardInit = Omit<CardFields, 'tile' | 'columns'>;

export function makeDashboardCard(columns: number, fields: CardInit): DashboardCard {
  return Object.freeze({
    kind: 'dashboardCard',
    columns,
    tile: { crossAxisCells: columns, mainAxisCells: 2.0 },
    ...fields,
  });
}

export function makeActivityLinkCard(activity: ActivityConfig, fields: CardInit): ActivityLinkCard {
  return Object.freeze({
    kind: 'activityLinkCard',
    activity,
    columns: 1,
    tile: { crossAxisCells: 1, mainAxisCells: 2.0 },
    ...fields,
  });
}
