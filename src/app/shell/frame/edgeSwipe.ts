/**
 * When a drag that went down at the left edge of the screen opens the drawer: once it has
 * gone far enough to the right, more than up or down. A drag that turns out to go up or down
 * (a scroll) or to the left is let go.
 */
export type Point = Readonly<{ x: number; y: number }>;

/** Width of the strip along the left edge where a swipe may start. */
export const EDGE_WIDTH = 24;
/** How far the drag must travel to the right, more than up or down, to open the drawer. */
export const OPEN_DISTANCE = 40;
/** How far a drag may stray the wrong way before it is let go. */
export const DRAG_SLOP = 10;

export type DragStep = 'open' | 'follow' | 'release';

export function startsAtEdge(x: number, screenLeft: number): boolean {
  return x - screenLeft <= EDGE_WIDTH;
}

export function dragStep(start: Point, point: Point): DragStep {
  const dx = point.x - start.x;
  const dy = Math.abs(point.y - start.y);
  if (dx >= OPEN_DISTANCE && dx > dy) return 'open';
  if ((dy > DRAG_SLOP && dy >= dx) || dx < -DRAG_SLOP) return 'release';
  return 'follow';
}

/** Whether the drag so far goes more to the right than up or down. */
export function goesSideways(start: Point, point: Point): boolean {
  return point.x - start.x > Math.abs(point.y - start.y);
}
