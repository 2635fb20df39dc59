/**
 * Where a top bar's title stands. The bar is react-native-paper's Appbar, which lays its
 * children in a row with `BAR_END_PADDING` at each end and pads the title block by
 * `TITLE_PADDING` on each side; the title is placed as a material toolbar places it: the
 * leading button sits in a slot as wide as the bar is high, and the title's text begins
 * `TITLE_SPACING` after that slot (after the bar's start when there is no leading button).
 * With the 48 px button that is 72 px from the bar's start, Material's title keyline.
 */
import { MIN_TOUCH_SIZE } from './IconButton';

export const TOOLBAR_HEIGHT = 56;
/** The space between the leading slot (or the bar's start) and the title's text. */
export const TITLE_SPACING = 16;
/** Paper's Appbar: the row's padding at each end. */
export const BAR_END_PADDING = 4;
/** Paper's Appbar.Content: the title block's padding on each side. */
export const TITLE_PADDING = 12;
/** The leading button's slot. */
const LEADING_SLOT = TOOLBAR_HEIGHT;

/** The side of an icon button's box: its icon and padding, at least the touch size. */
export function iconButtonSide(iconSize: number, padding: number): number {
  return Math.max(MIN_TOUCH_SIZE, iconSize + 2 * padding);
}

/**
 * The left margin of the title block that follows a leading button `leadingSide` wide (null:
 * none), so that its text begins `TITLE_SPACING` after the leading slot.
 */
export function titleMarginLeft(leadingSide: number | null): number {
  const blockStart = BAR_END_PADDING + (leadingSide ?? 0);
  const slotEnd = leadingSide === null ? 0 : Math.max(LEADING_SLOT, blockStart);
  return slotEnd + TITLE_SPACING - TITLE_PADDING - blockStart;
}
