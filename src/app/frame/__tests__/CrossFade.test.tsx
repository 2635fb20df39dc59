/*
 * Renders CrossFade under Jest's fake clock and reads the opacity around each child at chosen
 * moments of a fade. Each change of showSecond goes through rerender on the same tree, so the
 * component animates from its present state instead of mounting afresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CROSS_FADE_MS, CrossFade } from '../CrossFade';

/**
 * Climbs from the text's parent to the nearest ancestor with a numeric opacity. Hidden elements
 * are included because a faded-out child must still be measurable.
 */
function opacityOf(text: string): number {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node) {
    const opacity = (StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined)
      ?.opacity;
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  throw new Error(`no opacity above ${text}`);
}

describe('CrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades linearly from the first child to the second in 200 ms, and back', () => {
    const ui = (showSecond: boolean) => (
      <CrossFade
        showSecond={showSecond}
        first={<Text>content</Text>}
        second={<Text>results</Text>}
      />
    );
    const { rerender } = render(ui(false));
    expect(opacityOf('content')).toBe(1);
    expect(screen.queryByText('results', { includeHiddenElements: true })).toBeNull();

    rerender(ui(true));
    // Halfway through, the opacity may fall anywhere between 0.3 and 0.7, as animation frames need
    // not land exactly on the midpoint.
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS / 2));
    expect(opacityOf('results')).toBeGreaterThan(0.3);
    expect(opacityOf('results')).toBeLessThan(0.7);
    // The two opacities must add up to 1: 0.45 for one means 0.55 for the other.
    expect(opacityOf('content')).toBeCloseTo(1 - opacityOf('results'), 5);
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));
    expect(opacityOf('results')).toBe(1);
    expect(opacityOf('content')).toBe(0);
    // The faded-out child is out of reach of screen readers.
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText('results')).toBeTruthy();

    rerender(ui(false));
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS + 50));
    expect(opacityOf('content')).toBe(1);
    expect(screen.queryByText('results')).toBeNull();
  });
});
