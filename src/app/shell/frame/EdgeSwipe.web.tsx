import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { dragStep, goesSideways, type Point, startsAtEdge } from './edgeSwipe';

/**
 * The web drawer has no gestures of its own: this watches pointers in the capture phase, so
 * nothing under it loses a tap, and opens the drawer when a drag that started at the left
 * edge has moved far enough to the right. The drag counts from where the pointer went down.
 *
 * A finger's drag is the browser's to scroll the page with unless a touch event says
 * otherwise: the browser would take it over (and end the pointer's drag) at its first move.
 * So a touch that went down at the edge and moves to the right keeps its moves from the
 * browser; one that moves up or down scrolls as always.
 */
export function EdgeSwipe({
  onSwipe,
  enabled,
  children,
}: {
  onSwipe(): void;
  enabled: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const onSwipeRef = useRef(onSwipe);
  useEffect(() => {
    onSwipeRef.current = onSwipe;
  }, [onSwipe]);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!enabled || !element) return;
    let start: Point | null = null;
    const down = (e: PointerEvent) => {
      const left = element.getBoundingClientRect().left;
      start = startsAtEdge(e.clientX, left) ? { x: e.clientX, y: e.clientY } : null;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const step = dragStep(start, { x: e.clientX, y: e.clientY });
      if (step === 'follow') return;
      start = null;
      if (step === 'open') onSwipeRef.current();
    };
    const up = () => {
      start = null;
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch || !e.cancelable) return;
      const point = { x: touch.clientX, y: touch.clientY };
      if (goesSideways(start, point) && dragStep(start, point) !== 'release') e.preventDefault();
    };
    const options = { capture: true };
    // Not passive: it may keep a move from the browser.
    const touchOptions = { capture: true, passive: false };
    element.addEventListener('pointerdown', down, options);
    element.addEventListener('pointermove', move, options);
    element.addEventListener('pointerup', up, options);
    element.addEventListener('pointercancel', up, options);
    element.addEventListener('touchmove', touchMove, touchOptions);
    return () => {
      element.removeEventListener('pointerdown', down, options);
      element.removeEventListener('pointermove', move, options);
      element.removeEventListener('pointerup', up, options);
      element.removeEventListener('pointercancel', up, options);
      element.removeEventListener('touchmove', touchMove, touchOptions);
    };
  }, [enabled]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
