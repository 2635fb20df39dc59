/*
 * Feeds lists of events to `nextGestureState`, the pure function behind the viewer's gestures, and
 * checks the state it ends in and the effects it asks for. No component, timer or pager is
 * involved: raw taps, sorted single and double taps, zoom changes, buttons and keys are all plain
 * event objects. A raw tap that counts yields only a `sortTap` effect; the single or double tap
 * that sorting would lead to is a separate event, which the tests send themselves. `run` passes
 * each state on to the next event, so the order within a list matters.
 */
import {
  areControlsShown,
  INITIAL_GESTURE_STATE,
  nextGestureState,
  type ViewerGestureEffect,
  type ViewerGestureEvent,
  type ViewerGestureState,
} from '../viewerGestures';

/**
 * The scale at which the picture fills the page. Events carry it along, so the tests pass it in
 * each time it is needed.
 */
const COVER = 3.85;

/** Runs the events from the first state; the state at the end and every effect on the way. */
function run(events: readonly ViewerGestureEvent[], from = INITIAL_GESTURE_STATE) {
  // Each step returns a new state and its own effects. The effects are gathered in order over the
  // whole run, so the expected lists also cover those of early events.
  let state: ViewerGestureState = from;
  const effects: ViewerGestureEffect[] = [];
  for (const event of events) {
    const step = nextGestureState(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

const down = (x: number, y: number): ViewerGestureEvent => ({
  type: 'pointerDown',
  point: { x, y },
});
const up = (x: number, y: number): ViewerGestureEvent => ({ type: 'pointerUp', point: { x, y } });
const tap: ViewerGestureEvent = { type: 'tap', isAccepted: true };
/**
 * `isAccepted: false` stands for a tap that comes while the viewer is still flying in, and it must
 * lead to no effect.
 */
const tapWhileEntering: ViewerGestureEvent = { type: 'tap', isAccepted: false };
const single: ViewerGestureEvent = { type: 'singleTap' };
const double: ViewerGestureEvent = { type: 'doubleTap', coverScale: COVER };
const zoomTo = (scale: number): ViewerGestureEvent => ({
  type: 'zoomChanged',
  scale,
  coverScale: COVER,
});
const zoomButton: ViewerGestureEvent = { type: 'zoomPressed', isAccepted: true, coverScale: COVER };
const close: ViewerGestureEvent = { type: 'closeStarted' };
const enterKey: ViewerGestureEvent = { type: 'controlsToggled' };
const tabKey: ViewerGestureEvent = { type: 'controlsShown' };
const SORT: ViewerGestureEffect = { type: 'sortTap' };
/**
 * The effect names the scale to go to: `COVER` fills the page, 1 is the start.
 */
const reset = (scale: number): ViewerGestureEffect => ({ type: 'resetZoom', scale });

describe('which taps count', () => {
  // The limit is 10 px in a straight line and still counts as a tap: (6, 8) is exactly 10 away and
  // passes, (8, 8) is about 11.3 away and does not. A new press must forget the drag before it,
  // and a missing point on either side cannot prove a drag, so the tap counts.
  it.each<[string, ViewerGestureEvent[], ViewerGestureEffect[]]>([
    ['a tap with no press told', [tap], [SORT]],
    ['a press that stayed put', [down(100, 100), up(100, 100), tap], [SORT]],
    ['a press that moved 10 px, the most a tap may', [down(0, 0), up(6, 8), tap], [SORT]],
    ['a press that moved just over 10 px', [down(0, 0), up(8, 8), tap], []],
    ['a pan of the zoomed picture', [down(10, 10), up(200, 40), tap], []],
    ['a new press after a pan', [down(0, 0), up(90, 0), tap, down(5, 5), up(5, 5), tap], [SORT]],
    ['a release with no point told', [down(0, 0), { type: 'pointerUp', point: null }, tap], [SORT]],
    ['a press with no point told', [{ type: 'pointerDown', point: null }, up(90, 0), tap], [SORT]],
    ['a tap while the viewer is coming in', [down(0, 0), up(0, 0), tapWhileEntering], []],
  ])('%s', (_name, events, effects) => {
    expect(run(events).effects).toEqual(effects);
  });
});

describe('what the sorted taps and the zoom do', () => {
  // Two rules meet here. A double tap goes to `COVER` only from the start scale; from anything
  // else, bigger or smaller, it goes back to 1. Bars come back when the zoom passes below the
  // start, not while it stays there: after 0.6 and a hiding tap, a change to 0.5 leaves them
  // hidden.
  it.each<[string, ViewerGestureEvent[], { barsVisible: boolean; effects: object[] }]>([
    ['a single tap hides the bars', [single], { barsVisible: false, effects: [] }],
    ['a second single tap shows them again', [single, single], { barsVisible: true, effects: [] }],
    [
      'a double tap from the start fills the page and leaves the bars',
      [double],
      { barsVisible: true, effects: [reset(COVER)] },
    ],
    [
      'a double tap once the page is filled goes back to the start',
      [zoomTo(COVER), double],
      { barsVisible: true, effects: [reset(1)] },
    ],
    [
      'a double tap while zoomed in goes back to the start',
      [zoomTo(2), double],
      { barsVisible: true, effects: [reset(1)] },
    ],
    [
      'a double tap while zoomed out goes back to the start',
      [zoomTo(0.6), double],
      { barsVisible: true, effects: [reset(1)] },
    ],
    [
      'the zoom button fills the page and hides the bars',
      [zoomButton],
      { barsVisible: false, effects: [reset(COVER)] },
    ],
    [
      'the zoom button counts nothing while the viewer is coming in',
      [{ type: 'zoomPressed', isAccepted: false, coverScale: COVER }],
      { barsVisible: true, effects: [] },
    ],
    [
      'shrinking the picture below its start brings the bars back',
      [zoomButton, zoomTo(COVER), zoomTo(0.6)],
      { barsVisible: true, effects: [reset(COVER)] },
    ],
    [
      'zooming in leaves hidden bars hidden',
      [single, zoomTo(2)],
      { barsVisible: false, effects: [] },
    ],
    [
      'a tap after shrinking hides the bars again',
      [zoomButton, zoomTo(0.6), single],
      { barsVisible: false, effects: [reset(COVER)] },
    ],
    [
      'staying below the start does not bring back bars hidden since',
      [zoomTo(0.6), single, zoomTo(0.5)],
      { barsVisible: false, effects: [] },
    ],
    [
      'Enter on the picture hides the bars as a tap does',
      [enterKey],
      { barsVisible: false, effects: [] },
    ],
    ['Enter again shows them', [enterKey, enterKey], { barsVisible: true, effects: [] }],
    [
      'Tab brings back the bars the zoom button hid, and leaves the zoom',
      [zoomButton, tabKey],
      { barsVisible: true, effects: [reset(COVER)] },
    ],
    ['Tab leaves shown bars shown', [tabKey, tabKey], { barsVisible: true, effects: [] }],
  ])('%s', (_name, events, expected) => {
    // Bars and effects are compared together, so an event that should only touch the bars fails if
    // it also resets the zoom.
    const { state, effects } = run(events);
    expect({ barsVisible: state.barsVisible, effects }).toEqual(expected);
  });

  it('keeps the very state object when a zoom change stays in the same zoom state', () => {
    const { state } = run([zoomTo(2)]);
    // `toBe` asks for the same object, not an equal one. 2 and 2.5 are both above the start, so a
    // pinch reporting many scales gives a caller that compares by identity nothing new.
    expect(nextGestureState(state, zoomTo(2.5)).state).toBe(state);
  });
});

describe('closing', () => {
  // Closing wins over everything that would show the bars: neither Tab nor shrinking the picture
  // brings the controls back once it has started.
  it.each<[string, ViewerGestureEvent[], boolean]>([
    ['the controls are shown at first', [], true],
    ['a single tap hides them', [single], false],
    ['closing hides them', [close], false],
    ['a tap while closing does not bring them back', [close, tap, single], false],
    ['shrinking the picture while closing does not bring them back', [close, zoomTo(0.5)], false],
    ['Tab while closing does not bring them back', [single, close, tabKey], false],
  ])('%s', (_name, events, isShown) => {
    expect(areControlsShown(run(events).state)).toBe(isShown);
  });

  // The pager's taps still count while the picture flies back: the backdrop follows them.
  it('still sorts the taps while closing', () => {
    expect(run([close, tap]).effects).toEqual([SORT]);
    // `barsVisible` goes on toggling underneath. It was still true after `close`, since one single
    // tap turns it to false, so closing hides the controls through its own flag and not by
    // changing this one.
    expect(run([close, single]).state).toMatchObject({ isClosing: true, barsVisible: false });
  });
});

it('fails with the event named for an event of no known type', () => {
  // The cast gets an unknown type past the compiler. The function must throw with the event as
  // JSON in the message, not return the old state silently.
  expect(() =>
    nextGestureState(INITIAL_GESTURE_STATE, { type: 'swirl' } as unknown as ViewerGestureEvent),
  ).toThrow('Unknown viewer gesture event: {"type":"swirl"}');
});
