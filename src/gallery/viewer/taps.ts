/**
 * Tells single taps from double taps: a tap waits `windowMs` for a second one; two taps within
 * the window are a double tap and no single tap.
 */
export const DOUBLE_TAP_WINDOW_MS = 250;

export type TapSorter = {
  tap(): void;
  /** Drops a waiting single tap (the screen is going away). */
  cancel(): void;
};

export function createTapSorter(
  onSingle: () => void,
  onDouble: () => void,
  windowMs = DOUBLE_TAP_WINDOW_MS,
): TapSorter {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = undefined;
  };
  return {
    tap() {
      if (waiting !== undefined) {
        cancel();
        onDouble();
        return;
      }
      waiting = setTimeout(() => {
        waiting = undefined;
        onSingle();
      }, windowMs);
    },
    cancel,
  };
}

/** A pointer that moved further than this between press and release dragged; it did not tap. */
export const TAP_SLOP = 10;

export function isDrag(down: { x: number; y: number }, up: { x: number; y: number }): boolean {
  return Math.hypot(up.x - down.x, up.y - down.y) > TAP_SLOP;
}
