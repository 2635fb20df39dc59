import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { keyboardFocus } from '../../../platform/keyboardFocus';

export const CROSS_FADE_MS = 200;

/**
 * Cross-fades between two stacked children, both aligned to the top; the hidden one takes no
 * touches, is not read by screen readers and, in a browser, is out of the tab order (a faded
 * out control must not take the keyboard's Enter either).
 *
 * The first child is always mounted. The second is mounted when it is asked for and stays
 * until it has faded out, still showing what it showed when it was last asked for: its
 * caller may already have rebuilt it for the state that hides it.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  // The second layer's content while it is mounted; null once it has faded out.
  const [secondLayer, setSecondLayer] = useState<{ node: ReactNode } | null>(() =>
    showSecond ? { node: second } : null,
  );
  if (showSecond && secondLayer?.node !== second) setSecondLayer({ node: second });
  // Where the fade last came to rest; undefined while it moves or after it was stopped midway.
  const restingAt = useRef<number | undefined>(showSecond ? 1 : 0);

  useEffect(() => {
    const toValue = showSecond ? 1 : 0;
    // Already there (a first mount, or an effect run again): nothing to fade.
    if (restingAt.current === toValue) return;
    restingAt.current = undefined;
    const animation = Animated.timing(progress, {
      toValue,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A fade that is stopped (the child asked for again, or unmounted) does not finish.
    animation.start(({ finished }) => {
      if (!finished) return;
      restingAt.current = toValue;
      if (!showSecond) setSecondLayer(null);
    });
    return () => animation.stop();
  }, [progress, showSecond]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.area}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        accessibilityElementsHidden={showSecond}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
        {...keyboardFocus.inertProps(showSecond)}
      >
        {first}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        pointerEvents={showSecond ? 'auto' : 'none'}
        aria-hidden={!showSecond}
        accessibilityElementsHidden={!showSecond}
        importantForAccessibility={showSecond ? 'auto' : 'no-hide-descendants'}
        {...keyboardFocus.inertProps(!showSecond)}
      >
        {showSecond ? second : (secondLayer?.node ?? null)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
