/**
 * Drives the viewer's gesture state (`viewerGestures`) from the pager and the screen: the
 * pointer's presses, the pager's taps (sorted into single and double ones), its zoom changes,
 * the zoom button and the start of the closing flight; and carries out the zooms it asks for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import {
  type GestureViewerEventData,
  useGestureViewerEvent,
} from 'react-native-gesture-image-viewer';

import { createTapSorter, type TapSorter } from './taps';
import {
  INITIAL_GESTURE_STATE,
  nextGestureState,
  type Point,
  type ViewerGestureEvent,
  type ViewerGestureState,
} from './viewerGestures';

/** What the gestures need of the pager. */
export type ZoomController = { resetZoom(scale: number): void };

export type PointerLike = {
  nativeEvent: { pageX?: number; pageY?: number; clientX?: number; clientY?: number };
};

type PointerHandler = (event: GestureResponderEvent | PointerLike) => void;

export type ViewerGestures = {
  /** Whether the top bar and the buttons are wanted, and the backdrop is the theme's. */
  barsVisible: boolean;
  isClosing: boolean;
  onPointerDown: PointerHandler;
  onPointerUp: PointerHandler;
  /** The pager's tap. */
  onSingleTap(): void;
  /** The zoom button. */
  onZoomPress(): void;
  /** Enter or Space on the picture. */
  onToggleControls(): void;
  /** Tab while the controls are hidden. */
  onShowControls(): void;
  onCloseStart(): void;
};

type Options = {
  viewerId: string;
  controller: ZoomController;
  /** The scale that covers the page with the picture on screen. */
  coverScale: number;
  /** Whether a press counts now (false while the screen is coming in). */
  accepts(): boolean;
};

export function useViewerGestures({
  viewerId,
  controller,
  coverScale,
  accepts,
}: Options): ViewerGestures {
  const state = useRef<ViewerGestureState>(INITIAL_GESTURE_STATE);
  // The part of the state the screen draws; the rest changes without drawing anything.
  const [drawn, setDrawn] = useState(() => ({
    barsVisible: INITIAL_GESTURE_STATE.barsVisible,
    isClosing: INITIAL_GESTURE_STATE.isClosing,
  }));
  const coverScaleRef = useRef(coverScale);
  useEffect(() => {
    coverScaleRef.current = coverScale;
  }, [coverScale]);
  const taps = useRef<TapSorter | null>(null);

  const dispatch = useCallback(
    (event: ViewerGestureEvent) => {
      const step = nextGestureState(state.current, event);
      state.current = step.state;
      const { barsVisible, isClosing } = step.state;
      setDrawn((previous) =>
        previous.barsVisible === barsVisible && previous.isClosing === isClosing
          ? previous
          : { barsVisible, isClosing },
      );
      for (const effect of step.effects) {
        if (effect.type === 'sortTap') taps.current?.tap();
        else controller.resetZoom(effect.scale);
      }
    },
    [controller],
  );

  // Tells a single tap from a double tap; made after the first render.
  useEffect(() => {
    const sorter = createTapSorter(
      () => dispatch({ type: 'singleTap' }),
      () => dispatch({ type: 'doubleTap', coverScale: coverScaleRef.current }),
    );
    taps.current = sorter;
    return () => sorter.cancel();
  }, [dispatch]);

  useGestureViewerEvent(
    viewerId,
    'zoomChange',
    useCallback(
      (event: GestureViewerEventData['zoomChange']) =>
        dispatch({ type: 'zoomChanged', scale: event.scale, coverScale: coverScaleRef.current }),
      [dispatch],
    ),
  );

  const onPointerDown = useCallback<PointerHandler>(
    (event) => dispatch({ type: 'pointerDown', point: pointOf(event) }),
    [dispatch],
  );
  const onPointerUp = useCallback<PointerHandler>(
    (event) => dispatch({ type: 'pointerUp', point: pointOf(event) }),
    [dispatch],
  );
  const onSingleTap = useCallback(
    () => dispatch({ type: 'tap', isAccepted: accepts() }),
    [dispatch, accepts],
  );
  const onZoomPress = useCallback(
    () =>
      dispatch({ type: 'zoomPressed', isAccepted: accepts(), coverScale: coverScaleRef.current }),
    [dispatch, accepts],
  );
  const onToggleControls = useCallback(() => dispatch({ type: 'controlsToggled' }), [dispatch]);
  const onShowControls = useCallback(() => dispatch({ type: 'controlsShown' }), [dispatch]);
  const onCloseStart = useCallback(() => dispatch({ type: 'closeStarted' }), [dispatch]);

  return {
    ...drawn,
    onPointerDown,
    onPointerUp,
    onSingleTap,
    onZoomPress,
    onToggleControls,
    onShowControls,
    onCloseStart,
  };
}

/** Where a pointer or touch event happened: the browser's client point, else the page point. */
export function pointOf(event: GestureResponderEvent | PointerLike): Point | null {
  const n = event.nativeEvent as PointerLike['nativeEvent'];
  const x = n.clientX ?? n.pageX;
  const y = n.clientY ?? n.pageY;
  return x === undefined || y === undefined ? null : { x, y };
}
