/*
 * Checks the lost-ad watch against lifecycle states and a clock that the test controls. `watch()`
 * hands back a way to send states, the mocked `onLost`, the stop function and the live listener
 * set, so a test can see both the report and whether the watch has let go. The fake timers have to
 * be in place before the watch starts its grace timer, or advancing the clock would not reach it.
 */
import type { LifecycleListener, LifecycleState } from '../../lifecycle/types';
import { LOST_AD_GRACE_MS, watchForLostAd } from '../lostAdWatch';

/** A lifecycle the test plays, and the watch on it. */
function watch() {
  const listeners = new Set<LifecycleListener>();
  const onLost = jest.fn();
  const stop = watchForLostAd(
    {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    onLost,
  );
  const tell = (state: LifecycleState) => listeners.forEach((listener) => listener(state));
  return { onLost, stop, tell, listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = LifecycleState | number;

describe('the watch for an ad that leaves the screen unreported', () => {
  it.each<[number, string, Step[]]>([
    [1, 'the app is back in front for the grace time', ['paused', 'resumed', LOST_AD_GRACE_MS]],
    [0, 'it is back for less than the grace time', ['paused', 'resumed', LOST_AD_GRACE_MS - 1]],
    [0, 'the app never left the front (the ad is in its window)', [60_000]],
    [0, 'a resume comes without a pause before it', ['resumed', 60_000]],
    [0, 'the app stays behind the ad', ['paused', 60_000]],
    [
      1,
      'the app is covered again during the grace time, then back for good',
      ['paused', 'resumed', 1000, 'paused', 60_000, 'resumed', LOST_AD_GRACE_MS],
    ],
    [
      1,
      'a second resume does not restart the grace time',
      ['paused', 'resumed', 1000, 'resumed', LOST_AD_GRACE_MS - 1000],
    ],
    [1, 'the app is back after an inactive spell', ['inactive', 'resumed', LOST_AD_GRACE_MS]],
  ])('reports the ad lost %i time(s) when %s', (times, _case, steps) => {
    const { onLost, tell } = watch();
    // Numbers move the clock, states go to the watch. For paused, resumed, 1000, resumed, 500 the
    // clock ends exactly 1500 ms after the first resume; a timer restarted by the second resume
    // would still have 1000 ms to run.
    for (const step of steps) {
      if (typeof step === 'number') jest.advanceTimersByTime(step);
      else tell(step);
    }
    jest.advanceTimersByTime(0);
    expect(onLost).toHaveBeenCalledTimes(times);
  });

  it('reports once and then stops listening', () => {
    const { onLost, tell, listeners } = watch();
    tell('paused');
    tell('resumed');
    jest.advanceTimersByTime(LOST_AD_GRACE_MS);
    tell('paused');
    tell('resumed');
    jest.advanceTimersByTime(LOST_AD_GRACE_MS);
    expect(onLost).toHaveBeenCalledTimes(1);
    // The watch unsubscribes before it calls `onLost`, so the second pause and resume reach no
    // listener.
    expect(listeners.size).toBe(0);
  });

  it('reports nothing once stopped, even during the grace time', () => {
    const { onLost, stop, tell, listeners } = watch();
    tell('paused');
    tell('resumed');
    stop();
    jest.advanceTimersByTime(LOST_AD_GRACE_MS * 10);
    expect(onLost).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
