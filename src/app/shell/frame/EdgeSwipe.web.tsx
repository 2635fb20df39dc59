import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** Width of the strip along the left edge where a swipe may start. */
const EDGE_WIDTH = 24;
/** How far the pointer must travel to the right, more than up or down, to open the drawer. */
const OPEN_DISTANCE = 40;

/**
 * The web drawer has no gestures of its own: this watches pointers in the capture phase, so
 * nothing under it loses a tap, and opens the drawer when a drag that started at the left
 * edge has moved far enough to the right. The drag counts from where the pointer went down.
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
    let start: { x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      const left = element.getBoundingClientRect().left;
      start = e.clientX - left <= EDGE_WIDTH ? { x: e.clientX, y: e.clientY } : null;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      if (dx >= OPEN_DISTANCE && dx > Math.abs(e.clientY - start.y)) {
        start = null;
        onSwipeRef.current();
      }
    };
    const up = () => {
      start = null;
    };
    const options = { capture: true };
    element.addEventListener('pointerdown', down, options);
    element.addEventListener('pointermove', move, options);
    element.addEventListener('pointerup', up, options);
    element.addEventListener('pointercancel', up, options);
    return () => {
      element.removeEventListener('pointerdown', down, options);
      element.removeEventListener('pointermove', move, options);
      element.removeEventListener('pointerup', up, options);
      element.removeEventListener('pointercancel', up, options);
    };
  }, [enabled]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
