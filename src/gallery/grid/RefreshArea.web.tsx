/**
 * Pull-to-refresh in a mobile browser, which has no refresh control of its own: a one-finger
 * pull that starts while the list is at its top draws the Material refresh indicator down with
 * the finger, its arc turning as it comes; let go once it has come far enough and the indicator
 * settles at the displacement, spinning until the refresh has ended. A pull that stops short,
 * goes up first or starts with the list scrolled refreshes nothing.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { REFRESH_DISPLACEMENT, type RefreshAreaProps } from './refreshArea';

/** The indicator's disc. */
export const INDICATOR_SIZE = 40;
/** A pull this share of the area's height arms the refresh. */
export const ARMING_FRACTION = 1 / 6;
/** The indicator goes on down to this many times its resting place. */
const MAX_TRAVEL = 1.5;
/** Finger movement below this is not yet a pull (nor a scroll). */
const TOUCH_SLOP = 8;

/** Where the indicator's top edge is for a pull of `distance` in an area `height` high. */
export function indicatorTop(distance: number, height: number): number {
  const armingDistance = Math.max(1, height * ARMING_FRACTION);
  const travel = Math.min(distance / armingDistance, MAX_TRAVEL);
  return -INDICATOR_SIZE + travel * (REFRESH_DISPLACEMENT + INDICATOR_SIZE);
}

export function isArmed(distance: number, height: number): boolean {
  return height > 0 && distance >= height * ARMING_FRACTION;
}

type Touch = { startY: number; isPulling: boolean };

function pageYOf(event: GestureResponderEvent): number | undefined {
  const { touches } = event.nativeEvent;
  return touches.length === 1 ? touches[0]?.pageY : undefined;
}

/** The list's scroll view hands no pull at its top on to the page (no browser reload). */
const LIST_STYLE = { overscrollBehaviorY: 'contain' } as ViewStyle;

export function RefreshArea({
  isRefreshing,
  onRefresh,
  color,
  background,
  isAtTop,
  children,
}: RefreshAreaProps) {
  const [height, setHeight] = useState(0);
  const [distance, setDistance] = useState<number | null>(null);
  const touch = useRef<Touch | null>(null);
  const pulled = useRef(0);

  const reset = useCallback(() => {
    touch.current = null;
    pulled.current = 0;
    setDistance(null);
  }, []);

  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      const y = pageYOf(event);
      touch.current =
        y === undefined || isRefreshing || !isAtTop() ? null : { startY: y, isPulling: false };
      if (y === undefined) reset();
    },
    [isAtTop, isRefreshing, reset],
  );

  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const current = touch.current;
      const y = pageYOf(event);
      if (current === null) return;
      if (y === undefined) return reset();
      const moved = y - current.startY;
      if (!current.isPulling) {
        // Up first is a scroll; down from the top edge is a pull.
        if (moved < -TOUCH_SLOP || !isAtTop()) return reset();
        if (moved < TOUCH_SLOP) return;
        current.isPulling = true;
        current.startY = y;
      }
      pulled.current = Math.max(0, y - current.startY);
      setDistance(pulled.current);
    },
    [isAtTop, reset],
  );

  const onTouchEnd = useCallback(() => {
    const wasPulling = touch.current?.isPulling ?? false;
    const armed = wasPulling && isArmed(pulled.current, height);
    reset();
    if (armed) onRefresh();
  }, [height, onRefresh, reset]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );

  // The list is not drawn again for every move of the finger, only the indicator.
  const list = useMemo(() => children({ style: LIST_STYLE }), [children]);
  const isDragging = distance !== null && distance > 0;
  const top = isRefreshing ? REFRESH_DISPLACEMENT : indicatorTop(distance ?? 0, height);
  const armingDistance = Math.max(1, height * ARMING_FRACTION);
  const progress = Math.min((distance ?? 0) / armingDistance, 1);

  return (
    <View
      style={styles.area}
      onLayout={onLayout}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={reset}
      testID="gallery-refresh-area"
    >
      {list}
      {isRefreshing || isDragging ? (
        <View style={[styles.lane, { top }]} pointerEvents="none">
          <View
            testID="refresh-indicator"
            style={[styles.disc, { backgroundColor: background }]}
            {...(isRefreshing
              ? { accessible: true, role: 'progressbar' as const, 'aria-label': 'Refreshing' }
              : { 'aria-hidden': true })}
          >
            {isRefreshing ? (
              <ActivityIndicator size={20} color={color} />
            ) : (
              // The arc comes in with the pull and turns with it, as the native indicator's.
              <View
                testID="refresh-indicator-arc"
                style={[
                  styles.arc,
                  {
                    borderTopColor: color,
                    borderRightColor: color,
                    opacity: progress < 1 ? 0.3 + 0.5 * progress : 1,
                    transform: [{ rotate: `${Math.round(progress * 270)}deg` }],
                  },
                ]}
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  disc: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // Material's elevation 2.
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.2), 0px 2px 2px rgba(0, 0, 0, 0.14)',
  },
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
});
