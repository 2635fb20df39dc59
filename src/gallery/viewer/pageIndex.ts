/**
 * The picture on screen, read from the pager's position: a position between two pages rounds
 * to the nearer one, a half rounds up, and an overscroll past either end stays on the end page.
 */
export function pageIndexOf(position: number, count: number): number {
  if (count <= 0) return -1;
  if (!Number.isFinite(position)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(position + 0.5)));
}

/** What the viewer's buttons need of its pager: where it is, in pages. */
export type PageController = {
  /** The current page, fractional while a page turns. */
  page(): number;
};
