/**
 * The viewer's gesture state as pure transitions: the press that moved too far to be a tap, the
 * single tap (or its key) that shows or hides the controls, the double tap and the zoom button
 * that zoom, the zoom changes the pager reports, and the closing flight. The timing of taps (a single tap waits
 * for a possible second one) is the tap sorter's; the transitions say what each sorted tap does.
 * What the pager must do comes out as effects, for the hook that drives the pager to carry out.
 */
import { isDrag } from './taps';
import { doubleTapScale, type ZoomState, zoomStateOf } from './zoom';

export type Point = Readonly<{ x: number; y: number }>;

export type ViewerGestureState = Readonly<{
  /** Whether the top bar and the buttons are wanted, and the backdrop is the theme's. */
  barsVisible: boolean;
  /** The zoom state of the page on screen, as the pager last reported it. */
  zoom: ZoomState;
  /** Where the last press went down, if the pointer told. */
  pointerDown: Point | null;
  /** The last press moved further than a tap may: it panned the picture. */
  wasDrag: boolean;
  /** The picture is flying back to its tile: the controls and the keys are gone. */
  isClosing: boolean;
}>;

export type ViewerGestureEvent =
  | Readonly<{ type: 'pointerDown'; point: Point | null }>
  | Readonly<{ type: 'pointerUp'; point: Point | null }>
  /** The pager's tap on release; `isAccepted` is false while the screen is still coming in. */
  | Readonly<{ type: 'tap'; isAccepted: boolean }>
  /** The tap sorter's verdicts on the taps that counted. */
  | Readonly<{ type: 'singleTap' }>
  | Readonly<{ type: 'doubleTap'; coverScale: number }>
  | Readonly<{ type: 'zoomChanged'; scale: number; coverScale: number }>
  | Readonly<{ type: 'zoomPressed'; isAccepted: boolean; coverScale: number }>
  /** Enter or Space on the picture: what a single tap does. */
  | Readonly<{ type: 'controlsToggled' }>
  /** Tab while the controls are hidden. */
  | Readonly<{ type: 'controlsShown' }>
  | Readonly<{ type: 'closeStarted' }>;

export type ViewerGestureEffect =
  /** Hand the tap to the tap sorter. */
  Readonly<{ type: 'sortTap' }> | Readonly<{ type: 'resetZoom'; scale: number }>;

export type ViewerGestureStep = Readonly<{
  state: ViewerGestureState;
  effects: readonly ViewerGestureEffect[];
}>;

export const INITIAL_GESTURE_STATE: ViewerGestureState = Object.freeze({
  barsVisible: true,
  zoom: 'initial',
  pointerDown: null,
  wasDrag: false,
  isClosing: false,
});

const NO_EFFECTS: readonly ViewerGestureEffect[] = Object.freeze([]);

function unchanged(state: ViewerGestureState): ViewerGestureStep {
  return { state, effects: NO_EFFECTS };
}

export function nextGestureState(
  state: ViewerGestureState,
  event: ViewerGestureEvent,
): ViewerGestureStep {
  switch (event.type) {
    case 'pointerDown':
      return { state: { ...state, pointerDown: event.point, wasDrag: false }, effects: NO_EFFECTS };
    case 'pointerUp': {
      const down = state.pointerDown;
      const up = event.point;
      const wasDrag = down !== null && up !== null && isDrag(down, up);
      return { state: { ...state, wasDrag }, effects: NO_EFFECTS };
    }
    case 'tap':
      // A pan of the zoomed picture ends in a tap on the web; the rest of the taps that opened
      // the viewer land while it is still coming in: neither counts.
      if (state.wasDrag || !event.isAccepted) return unchanged(state);
      return { state, effects: [{ type: 'sortTap' }] };
    case 'singleTap':
    case 'controlsToggled':
      return { state: { ...state, barsVisible: !state.barsVisible }, effects: NO_EFFECTS };
    case 'controlsShown':
      return state.barsVisible
        ? unchanged(state)
        : { state: { ...state, barsVisible: true }, effects: NO_EFFECTS };
    case 'doubleTap':
      return {
        state,
        effects: [{ type: 'resetZoom', scale: doubleTapScale(state.zoom, event.coverScale) }],
      };
    case 'zoomChanged': {
      const zoom = zoomStateOf(event.scale, event.coverScale);
      if (zoom === state.zoom) return unchanged(state);
      // Shrinking the picture below its starting size brings the controls back.
      const barsVisible = zoom === 'zoomedOut' ? true : state.barsVisible;
      return { state: { ...state, zoom, barsVisible }, effects: NO_EFFECTS };
    }
    case 'zoomPressed':
      if (!event.isAccepted) return unchanged(state);
      return {
        state: { ...state, barsVisible: false },
        effects: [{ type: 'resetZoom', scale: event.coverScale }],
      };
    case 'closeStarted':
      return { state: { ...state, isClosing: true }, effects: NO_EFFECTS };
    default:
      return exhausted(event);
  }
}

/** Only the viewer's own code sends events: a new kind that is not handled fails to compile. */
function exhausted(event: never): never {
  throw new Error(`Unknown viewer gesture event: ${JSON.stringify(event)}`);
}

/** The top bar and the buttons are drawn only while wanted and not closing. */
export function areControlsShown(
  state: Pick<ViewerGestureState, 'barsVisible' | 'isClosing'>,
): boolean {
  return state.barsVisible && !state.isClosing;
}
