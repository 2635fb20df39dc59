/**
 * The viewer's closing: the pager's dismiss flies the picture back to its tile, and the screen
 * leaves when the flight has landed, or after `FLIGHT_LIMIT_MS` if it never reports landing.
 */
import { useCallback, useEffect, useRef } from 'react';

/** The flight takes 300 ms; an interrupted one must not keep the user here. */
export const FLIGHT_LIMIT_MS = 700;

export type ClosingFlight = {
  /** The pager's own dismiss, handed over whenever the pager draws its container. */
  bindDismiss(dismiss: () => void): void;
  /** The pager's report that the dismiss has ended. */
  onLanded(): void;
};

/**
 * @param onStart called as the flight starts, before the pager's dismiss
 * @param onCloseReady receives the closing: it flies the picture back, then calls `done` once
 */
export function useClosingFlight(
  onStart: () => void,
  onCloseReady: ((close: (done: () => void) => void) => void) | undefined,
): ClosingFlight {
  const dismiss = useRef<() => void>(() => {});
  const afterFlight = useRef<() => void>(() => {});

  const closeWithFlight = useCallback(
    (done: () => void) => {
      let isDone = false;
      const finish = () => {
        if (isDone) return;
        isDone = true;
        done();
      };
      onStart();
      afterFlight.current = finish;
      dismiss.current();
      setTimeout(finish, FLIGHT_LIMIT_MS);
    },
    [onStart],
  );
  useEffect(() => onCloseReady?.(closeWithFlight), [onCloseReady, closeWithFlight]);

  const bindDismiss = useCallback((next: () => void) => {
    dismiss.current = next;
  }, []);
  const onLanded = useCallback(() => afterFlight.current(), []);
  return { bindDismiss, onLanded };
}
