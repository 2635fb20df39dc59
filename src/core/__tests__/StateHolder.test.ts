/*
 * Drives `StateHolder` through a small subclass, because `emit` and the suspend and resume hooks
 * are protected. The tests cover failing listeners, the counting of users by `retain`, and what
 * `close` puts an end to.
 */
import { StateHolder } from '../StateHolder';

/** A holder whose states the test sets, counting its suspensions and resumptions. */
class Counter extends StateHolder<number> {
  readonly lifecycle: string[] = [];

  set(next: number): void {
    this.emit(next);
  }

  protected override onSuspend(): void {
    this.lifecycle.push('suspend');
  }

  protected override onResume(): void {
    this.lifecycle.push('resume');
  }
}

describe('StateHolder listeners', () => {
  it('tells every listener even when one throws, keeps the state and reports the error', () => {
    const reported: unknown[] = [];
    const holder = new Counter(0, (error) => reported.push(error));
    const seen: number[] = [];
    const failure = new Error('listener broke');
    holder.subscribe(() => {
      throw failure;
    });
    holder.subscribe((n) => seen.push(n));

    expect(() => holder.set(1)).not.toThrow();
    holder.set(2);
    expect(holder.state).toBe(2);
    expect(seen).toEqual([1, 2]);
    // The failing listener stays subscribed, so it is called for both states and reported twice.
    expect(reported).toEqual([failure, failure]);
  });

  it('without a reporter, throws the error again from a task of its own', () => {
    // Must come before `set(1)`: the default reporter rethrows from a `setTimeout` callback, and
    // on real timers that error would escape the test.
    jest.useFakeTimers();
    try {
      const holder = new Counter(0);
      const failure = new Error('listener broke');
      holder.subscribe(() => {
        throw failure;
      });
      expect(() => holder.set(1)).not.toThrow();
      expect(holder.state).toBe(1);
      expect(() => jest.runOnlyPendingTimers()).toThrow(failure);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('StateHolder retain', () => {
  it('suspends when its last user goes and resumes with the next one', () => {
    const holder = new Counter(0);
    expect(holder.isSuspended).toBe(false); // never used yet
    const first = holder.retain();
    const second = holder.retain();
    first();
    // Two users are held, and the first release leaves one. If this repeat counted too, the count
    // would reach 0 and suspend the holder while `second` still uses it.
    first(); // a second release of the same use counts once
    expect(holder.isSuspended).toBe(false);
    second();
    expect(holder.isSuspended).toBe(true);
    const third = holder.retain();
    expect(holder.isSuspended).toBe(false);
    third();
    // The first `retain` records no 'resume', since a holder never used before was not suspended.
    expect(holder.lifecycle).toEqual(['suspend', 'resume', 'suspend']);
  });

  it('still announces states after a use has ended and come back', () => {
    const holder = new Counter(0);
    const seen: number[] = [];
    holder.subscribe((n) => seen.push(n));
    // Retains and releases at once, which suspends the holder but leaves its listeners subscribed.
    holder.retain()();
    holder.set(1); // while suspended
    holder.retain();
    holder.set(2);
    expect(seen).toEqual([1, 2]);
    expect(holder.isClosed).toBe(false);
  });

  it('is not retained, suspended or resumed once closed', () => {
    const holder = new Counter(0);
    const release = holder.retain();
    holder.close();
    // The count drops to 0 here, yet a closed holder never reports itself suspended, so
    // `onSuspend` does not run.
    release();
    holder.retain()();
    expect(holder.isSuspended).toBe(false);
    expect(holder.lifecycle).toEqual([]);
    holder.set(3);
    expect(holder.state).toBe(0);
  });
});
