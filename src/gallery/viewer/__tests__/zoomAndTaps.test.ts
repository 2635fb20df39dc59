/*
 * Checks the zoom arithmetic and the timing of the tap sorter. The zoom half calls pure functions
 * with fixed sizes and scales, while the sorter half runs on fake timers and records which
 * callback fires, and in what order.
 */
import { createTapSorter, isDrag } from '../taps';
import { coverScaleOf, doubleTapScale, maxZoomOf, zoomStateOf, type ZoomState } from '../zoom';

describe('zoom rules', () => {
  // For the landscape picture the fits are 390 / 1920, about 0.203, and 844 / 1080, about 0.781,
  // so covering takes about 3.85 times the fitted size. An unknown size falls back to 1, which
  // makes the largest zoom 2.
  it.each([
    ['a picture of the page ratio', { width: 1080, height: 1920 }, { width: 360, height: 640 }, 1],
    [
      'a landscape picture on a phone',
      { width: 1920, height: 1080 },
      { width: 390, height: 844 },
      844 / 1080 / (390 / 1920),
    ],
    [
      'a portrait picture on a phone',
      { width: 1080, height: 1920 },
      { width: 390, height: 844 },
      844 / 1920 / (390 / 1080),
    ],
    ['a picture of unknown size', { width: 0, height: 0 }, { width: 390, height: 844 }, 1],
  ])('cover scale of %s', (_name, picture, page, expected) => {
    expect(coverScaleOf(picture, page)).toBeCloseTo(expected, 6);
    expect(maxZoomOf(coverScaleOf(picture, page))).toBeCloseTo(2 * expected, 6);
  });

  // 1.004 is within the 0.01 tolerance of 1. Covering is a narrow band around 3.85 and not a
  // threshold, so 6 is zoomed in again.
  it.each<[number, ZoomState]>([
    [0.6, 'zoomedOut'],
    [1, 'initial'],
    [1.004, 'initial'],
    [1.5, 'zoomedIn'],
    [3.85, 'covering'],
    [6, 'zoomedIn'],
  ])('scale %p with cover 3.85 is %s', (scale, state) => {
    expect(zoomStateOf(scale, 3.85)).toBe(state);
  });

  it.each<[ZoomState, number]>([
    ['initial', 3.85],
    ['covering', 1],
    ['zoomedIn', 1],
    ['zoomedOut', 1],
  ])('a double tap from %s goes to scale %p', (state, scale) => {
    expect(doubleTapScale(state, 3.85)).toBe(scale);
  });
});

describe('tap sorter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Times are in milliseconds from the start, against a window of 250. Of three quick taps the
  // second completes the double and clears the wait, so the third starts a new one and ends as a
  // single.
  it.each<[string, number[], string[]]>([
    ['one tap', [0], ['single']],
    ['two taps within the window', [0, 200], ['double']],
    ['two taps further apart', [0, 300], ['single', 'single']],
    ['three quick taps', [0, 100, 200], ['double', 'single']],
  ])('%s', (_name, times, expected) => {
    const seen: string[] = [];
    const sorter = createTapSorter(
      () => seen.push('single'),
      () => seen.push('double'),
    );
    let now = 0;
    for (const t of times) {
      jest.advanceTimersByTime(t - now);
      now = t;
      sorter.tap();
    }
    // Lets the last tap's wait run out; without this a lone tap would never be reported.
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(expected);
  });

  it('drops a waiting tap when cancelled', () => {
    const onSingle = jest.fn();
    const sorter = createTapSorter(onSingle, jest.fn());
    sorter.tap();
    sorter.cancel();
    jest.advanceTimersByTime(1000);
    expect(onSingle).not.toHaveBeenCalled();
  });

  it.each([
    [{ x: 0, y: 0 }, { x: 6, y: 8 }, false],
    [{ x: 0, y: 0 }, { x: 8, y: 8 }, true],
    [{ x: 10, y: 10 }, { x: 10, y: 10 }, false],
  ])('from %p to %p is a drag: %p', (down, up, expected) => {
    expect(isDrag(down, up)).toBe(expected);
  });
});
