/**
 * The viewer's zoom rules in the pager's scale, where 1 is the picture fitted inside the page
 * ("contain"): the cover scale fills the page, twice the cover scale is the largest zoom.
 */
export type Size = Readonly<{ width: number; height: number }>;

export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** The scale, relative to fitting, at which the picture covers the whole page. */
export function coverScaleOf(picture: Size, page: Size): number {
  if (!(picture.width > 0 && picture.height > 0 && page.width > 0 && page.height > 0)) return 1;
  const fitX = page.width / picture.width;
  const fitY = page.height / picture.height;
  return Math.max(fitX, fitY) / Math.min(fitX, fitY);
}

export function maxZoomOf(coverScale: number): number {
  return 2 * coverScale;
}

const EPSILON = 0.01;

export function zoomStateOf(scale: number, coverScale: number): ZoomState {
  if (scale < 1 - EPSILON) return 'zoomedOut';
  if (Math.abs(scale - 1) <= EPSILON) return 'initial';
  if (Math.abs(scale - coverScale) <= EPSILON) return 'covering';
  return 'zoomedIn';
}

/** A double tap fills the page from the initial state and goes back to it from any other. */
export function doubleTapScale(state: ZoomState, coverScale: number): number {
  return state === 'initial' ? coverScale : 1;
}
