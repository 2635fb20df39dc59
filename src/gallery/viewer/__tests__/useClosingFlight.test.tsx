/*
 * Exercises the closing of the viewer as a sequence: the start callback, the pager's dismiss, then
 * leaving on landing or at a time limit. The helper captures the closing function that the hook
 * hands out, and the tests call it with their own `done`. Everything runs in StrictMode, so the
 * hook must also hold up when React runs its effects twice.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { FLIGHT_LIMIT_MS, useClosingFlight } from '../useClosingFlight';

/** The hook with its closing handed out, and a record of what happened in which order. */
function renderFlight() {
  const calls: string[] = [];
  let close: ((done: () => void) => void) | null = null;
  const view = renderHook(
    () =>
      useClosingFlight(
        () => calls.push('start'),
        (fn) => {
          // Keeps the latest function handed out, as StrictMode may cause more than one.
          close = fn;
        },
      ),
    { wrapper: StrictMode },
  );
  const flight = () => view.result.current;
  const startClosing = (done = () => void calls.push('done')) => {
    if (close === null) throw new Error('the closing was not handed out');
    // A constant keeps the non-null type inside the callback below.
    const run = close;
    act(() => run(done));
  };
  return { calls, flight, startClosing };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useClosingFlight', () => {
  it('starts, then asks the pager for the flight it was last handed', () => {
    const { calls, flight, startClosing } = renderFlight();
    flight().bindDismiss(() => calls.push('first dismiss'));
    flight().bindDismiss(() => calls.push('dismiss'));
    startClosing();
    expect(calls).toEqual(['start', 'dismiss']);
  });

  it.each<[string, number | null, number]>([
    ['leaves when the flight lands', 300, 300],
    ['leaves at the limit when the flight never lands', null, FLIGHT_LIMIT_MS],
    ['leaves at the limit, and not again when the flight lands late', 900, FLIGHT_LIMIT_MS],
  ])('%s', (_name, landsAt, leavesAt) => {
    const { flight, startClosing } = renderFlight();
    // Jest's fake timers also drive `Date.now`, so differences are exact.
    const start = Date.now();
    const leftAt: number[] = [];
    startClosing(() => void leftAt.push(Date.now() - start));
    if (landsAt !== null) {
      act(() => jest.advanceTimersByTime(landsAt));
      act(() => flight().onLanded());
    }
    // Goes past the limit, so a second call of `done` would add another entry to the list.
    act(() => jest.advanceTimersByTime(2000));
    expect(leftAt).toEqual([leavesAt]);
  });

  it('reports no landing before a closing has started', () => {
    const { calls, flight } = renderFlight();
    act(() => flight().onLanded());
    expect(calls).toEqual([]);
  });
});
