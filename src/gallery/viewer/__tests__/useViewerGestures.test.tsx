/*
 * Drives the gesture hook without a viewer: presses go in through its handlers, zoom reports
 * through a manager made in the pager's registry, and zoom requests come out on a mocked
 * controller. The tests fix the limits between a tap, a double tap and a pan, and how these act on
 * the bars. Since a single tap waits out the double-tap window, fake time has to be advanced
 * before its effect can be seen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useViewerGestures, type ViewerGestures } from '../useViewerGestures';

/** The pager's own event hub for a viewer id, as its `GestureViewer` makes it. */
type ViewerManager = { emitZoomChange(scale: number, previousScale: number | null): void };
type Registry = {
  createManager(id: string): ViewerManager | null;
  deleteManager(id: string): void;
};
const { registry } = jest.requireActual<{ registry: Registry }>(
  '../../../../node_modules/react-native-gesture-image-viewer/lib/module/GestureViewerRegistry',
);

const VIEWER_ID = 'gesture-test';
const COVER = 2.5;

function renderGestures(isAccepting = true) {
  const controller = { resetZoom: jest.fn() };
  // Nothing mounts a `GestureViewer` here, so the manager is made by hand, before the hook renders
  // and could look for it.
  const manager = registry.createManager(VIEWER_ID)!;
  const view = renderHook(
    () =>
      useViewerGestures({
        viewerId: VIEWER_ID,
        controller,
        coverScale: COVER,
        accepts: () => isAccepting,
      }),
    { wrapper: StrictMode },
  );
  // `gestures` is a function so that each use gets the handlers and state of the latest render,
  // not those of the first.
  return { controller, manager, view, gestures: (): ViewerGestures => view.result.current };
}

const pointer = (x: number, y: number) => ({ nativeEvent: { clientX: x, clientY: y } });

/** A press of the pager at `at` ms that ends `moved` px further on, and the pager's tap. */
type Press = { at: number; moved?: number };

/**
 * Sends the events in the order down, up, tap. The hook needs both positions before the tap
 * arrives, because the distance between them tells a pan from a tap.
 */
function press(gestures: () => ViewerGestures, moved = 0): void {
  act(() => {
    gestures().onPointerDown(pointer(100, 100));
    gestures().onPointerUp(pointer(100 + moved, 100));
    gestures().onSingleTap();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Removes the manager so that zoom state and listeners do not carry over to the next test, which
  // uses the same id.
  registry.deleteManager(VIEWER_ID);
});

describe('useViewerGestures', () => {
  // Each row gives presses by absolute time and the state once all windows have run out. Taps at 0
  // and 250 ms hide the bars and show them again, which ends with them visible but without a zoom.
  // With taps at 0, 100 and 200 ms the first two make the zoom, and the third is left alone and
  // hides the bars.
  it.each<[string, Press[], { barsVisible: boolean; zooms: number[] }]>([
    ['one tap hides the bars', [{ at: 0 }], { barsVisible: false, zooms: [] }],
    ['two taps 249 ms apart zoom', [{ at: 0 }, { at: 249 }], { barsVisible: true, zooms: [COVER] }],
    [
      'two taps 250 ms apart are two single taps',
      [{ at: 0 }, { at: 250 }],
      { barsVisible: true, zooms: [] },
    ],
    [
      'three quick taps are a double tap and a single one',
      [{ at: 0 }, { at: 100 }, { at: 200 }],
      { barsVisible: false, zooms: [COVER] },
    ],
    ['a pan is no tap', [{ at: 0, moved: 40 }], { barsVisible: true, zooms: [] }],
    [
      'a pan between two taps leaves the first a single tap',
      [{ at: 0 }, { at: 100, moved: 40 }],
      { barsVisible: false, zooms: [] },
    ],
    [
      'a move of 10 px is still a tap',
      [
        { at: 0, moved: 10 },
        { at: 100, moved: 10 },
      ],
      { barsVisible: true, zooms: [COVER] },
    ],
  ])('%s', (_name, presses, expected) => {
    const { controller, gestures } = renderGestures();
    let now = 0;
    for (const { at, moved } of presses) {
      // Times count from the start of the row, so only the difference is advanced: 0, 100 and 200
      // become steps of 0, 100 and 100.
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      press(gestures, moved);
    }
    // Lets the last window expire, so a tap still waiting takes its effect before the state is
    // read.
    act(() => jest.advanceTimersByTime(1000));
    expect({
      barsVisible: gestures().barsVisible,
      zooms: controller.resetZoom.mock.calls.map(([scale]) => scale as number),
    }).toEqual(expected);
  });

  it('waits the double-tap window before a single tap hides the bars', () => {
    const { gestures } = renderGestures();
    press(gestures);
    act(() => jest.advanceTimersByTime(249));
    expect(gestures().barsVisible).toBe(true);
    // The remaining millisecond completes the 250 ms, which shows that the tap acts exactly at the
    // end of the window.
    act(() => jest.advanceTimersByTime(1));
    expect(gestures().barsVisible).toBe(false);
  });

  it('counts no tap and no zoom press while the viewer is coming in', () => {
    const { controller, gestures } = renderGestures(false);
    press(gestures);
    act(() => gestures().onZoomPress());
    act(() => jest.advanceTimersByTime(1000));
    expect(gestures().barsVisible).toBe(true);
    expect(controller.resetZoom).not.toHaveBeenCalled();
  });

  it('follows the zoom the pager reports: a double tap once the page is filled goes back', () => {
    const { controller, manager, gestures } = renderGestures();
    // Tells the hook that the page is already filled, so the double tap below asks for scale 1
    // instead of the cover scale.
    act(() => manager.emitZoomChange(COVER, 1));
    press(gestures);
    press(gestures);
    expect(controller.resetZoom).toHaveBeenCalledWith(1);
  });

  it('brings the bars back when the pager reports the picture shrunk below its start', () => {
    const { controller, manager, gestures } = renderGestures();
    act(() => gestures().onZoomPress());
    expect(controller.resetZoom).toHaveBeenCalledWith(COVER);
    // The zoom button hides the bars at once, with no window to wait for and before any report
    // from the pager.
    expect(gestures().barsVisible).toBe(false);
    // The scale of 0.7 is below the starting scale of 1, which counts as shrinking the picture
    // away from the zoomed view.
    act(() => manager.emitZoomChange(0.7, COVER));
    expect(gestures().barsVisible).toBe(true);
  });

  it('hides the controls for good once closing has started', () => {
    const { gestures } = renderGestures();
    act(() => gestures().onCloseStart());
    expect(gestures().isClosing).toBe(true);
    // A tap after closing has begun must not undo it, even once its window has passed.
    press(gestures);
    act(() => jest.advanceTimersByTime(1000));
    expect(gestures().isClosing).toBe(true);
  });

  it('drops a waiting single tap when it goes away', () => {
    const { view, gestures } = renderGestures();
    press(gestures);
    view.unmount();
    // The tap started a timer for its window; none may be left after unmounting, or it would fire
    // for a viewer that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
