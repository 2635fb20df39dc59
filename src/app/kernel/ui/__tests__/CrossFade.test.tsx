import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { flatStyle, styledAncestor } from '../../../../testing/style';
import { CROSS_FADE_MS, CrossFade } from '../CrossFade';

/** The opacity of the nearest layer above the text, as the renderer holds it now. */
function opacityOf(text: string): number {
  const label = screen.getByText(text, { includeHiddenElements: true });
  const { opacity } = flatStyle(styledAncestor(label, 'opacity'));
  if (typeof opacity !== 'number') throw new Error(`the layer above ${text} has no opacity yet`);
  return opacity;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Shaped like the frame's use: the second child is rebuilt from the search state, which
 * holds no results once the search is idle.
 */
function Fixture({ results, onOpen }: { results: string[] | undefined; onOpen: () => void }) {
  return (
    <CrossFade
      showSecond={results !== undefined}
      first={<Text>content</Text>}
      second={
        results && results.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onOpen}>
            <Text>{results.join(', ')}</Text>
          </Pressable>
        ) : (
          <Text>No matches found</Text>
        )
      }
    />
  );
}

describe('CrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the first child', undefined],
    ['the second child', ['Gallery']],
  ])('starts no fade when it mounts showing %s, effects run twice included', (_, results) => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<Fixture results={results} onOpen={jest.fn()} />, { wrapper: StrictMode });
      expect(timing).not.toHaveBeenCalled();
      // Asked for the other child, it fades as usual.
      screen.rerender(
        <Fixture results={results === undefined ? ['Gallery'] : undefined} onOpen={jest.fn()} />,
      );
      expect(timing).toHaveBeenCalledTimes(1);
    } finally {
      timing.mockRestore();
    }
  });

  it('fades linearly from the first child to the second in 200 ms', () => {
    const onOpen = jest.fn();
    render(<Fixture results={undefined} onOpen={onOpen} />, { wrapper: StrictMode });
    expect(opacityOf('content')).toBe(1);
    expect(screen.queryByText('No matches found', { includeHiddenElements: true })).toBeNull();

    screen.rerender(<Fixture results={['Gallery']} onOpen={onOpen} />);
    advance(CROSS_FADE_MS / 2);
    expect(opacityOf('Gallery')).toBeCloseTo(0.5, 1);
    expect(opacityOf('content')).toBeCloseTo(1 - opacityOf('Gallery'), 5);
    advance(CROSS_FADE_MS);
    expect(opacityOf('Gallery')).toBe(1);
    expect(opacityOf('content')).toBe(0);
    // The faded-out child is out of reach of screen readers; the shown one takes presses.
    expect(screen.queryByText('content')).toBeNull();
    fireEvent.press(screen.getByText('Gallery'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('fades the second child out over 200 ms, as it was, untouchable and hidden', () => {
    const onOpen = jest.fn();
    render(<Fixture results={['Gallery']} onOpen={onOpen} />, { wrapper: StrictMode });
    expect(opacityOf('Gallery')).toBe(1);

    screen.rerender(<Fixture results={undefined} onOpen={onOpen} />);
    advance(CROSS_FADE_MS / 2);
    // Half-way: both layers are drawn at half strength, and the outgoing one still shows
    // its results rather than the idle state's text.
    expect(opacityOf('Gallery')).toBeCloseTo(0.5, 1);
    expect(opacityOf('content')).toBeCloseTo(1 - opacityOf('Gallery'), 5);
    expect(screen.queryByText('No matches found', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.press(screen.getByText('Gallery', { includeHiddenElements: true }));
    expect(onOpen).not.toHaveBeenCalled();

    advance(CROSS_FADE_MS / 2);
    expect(screen.queryByText('Gallery', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('content')).toBe(1);
  });

  it('turns back to the second child when it is asked for again while fading out', () => {
    const onOpen = jest.fn();
    render(<Fixture results={['Gallery']} onOpen={onOpen} />, { wrapper: StrictMode });
    screen.rerender(<Fixture results={undefined} onOpen={onOpen} />);
    advance(CROSS_FADE_MS / 2);

    screen.rerender(<Fixture results={[]} onOpen={onOpen} />);
    // The new state's child replaces the outgoing one at once and is not removed later.
    expect(screen.queryByText('Gallery', { includeHiddenElements: true })).toBeNull();
    advance(CROSS_FADE_MS * 2);
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(opacityOf('No matches found')).toBe(1);
    expect(screen.queryByText('content')).toBeNull();
  });
});
