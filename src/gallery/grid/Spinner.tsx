/**
 * The gallery's indeterminate spinner: react-native-paper's Material spinner (two half arcs
 * turning against each other inside a turning layer, so the arc grows and shrinks), drawn the
 * same way with Reanimated's CSS animations instead of Paper's Animated timer. Paper's timer
 * is driven from script on the web (no native driver there) and draws its views again on
 * every frame for as long as it turns, which kept the main thread busy while any tile was
 * waiting for its picture; CSS animations run in the browser's compositor, and in Reanimated's
 * own engine on the UI thread of a phone, with nothing for the JavaScript thread to do.
 */
import { View } from 'react-native';
import Animated, { type CSSKeyframesRule, css, cubicBezier } from 'react-native-reanimated';

/** One turn of the whole cycle, as in Paper. */
export const SPINNER_CYCLE_MS = 2400;
/** Paper's arc easing, and the same curve run backwards for the way back. */
const ARC_OUT = cubicBezier(0.4, 0, 0.7, 1);
const ARC_BACK = cubicBezier(0.3, 0, 0.6, 1);

const layerTurn = css.keyframes({
  from: { transform: [{ rotate: '45deg' }] },
  to: { transform: [{ rotate: '765deg' }] },
});

type Arcs = readonly [CSSKeyframesRule, CSSKeyframesRule];
const arcsBySize = new Map<number, Arcs>();

/**
 * Each half sweeps 150 degrees out and back over the cycle, the first from -165 degrees
 * clockwise, the second from 345 degrees the other way; the second sits in the lower half
 * and is moved up by half the size first.
 */
function arcsFor(size: number): Arcs {
  let arcs = arcsBySize.get(size);
  if (arcs === undefined) {
    const half = (shift: number, from: number, to: number) =>
      css.keyframes({
        '0%': {
          transform: [{ translateY: shift }, { rotate: `${from}deg` }],
          animationTimingFunction: ARC_OUT,
        },
        '50%': {
          transform: [{ translateY: shift }, { rotate: `${to}deg` }],
          animationTimingFunction: ARC_BACK,
        },
        '100%': { transform: [{ translateY: shift }, { rotate: `${from}deg` }] },
      });
    arcs = [half(0, -165, -15), half(-size / 2, 345, 195)];
    arcsBySize.set(size, arcs);
  }
  return arcs;
}

type Props = {
  size: number;
  color: string;
  /** What a screen reader says for it. */
  accessibilityLabel: string;
};

export function Spinner({ size, color, accessibilityLabel }: Props) {
  const arcs = arcsFor(size);
  const square = { width: size, height: size };
  const halfBox = { width: size, height: size / 2, overflow: 'hidden' as const };
  const line = {
    ...square,
    borderColor: color,
    borderWidth: size / 10,
    borderRadius: size / 2,
  };
  return (
    <View
      style={[styles.container, square]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
    >
      {/* Paper turns a layer for each half; both turn alike, so one layer holds both here. */}
      <Animated.View style={[square, styles.turning]}>
        {arcs.map((arc, index) => (
          <View
            key={index}
            style={[halfBox, styles.half, index === 1 ? { top: size / 2 } : null]}
            collapsable={false}
          >
            <Animated.View
              style={[
                square,
                {
                  animationName: arc,
                  animationDuration: SPINNER_CYCLE_MS,
                  animationIterationCount: 'infinite',
                },
              ]}
            >
              <View style={halfBox} collapsable={false}>
                <View style={line} />
              </View>
            </Animated.View>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = css.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  turning: {
    animationName: layerTurn,
    animationDuration: SPINNER_CYCLE_MS,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  half: { position: 'absolute', left: 0 },
});
