/**
 * Base of every screen state holder: keeps the current state, tells listeners about each new
 * one, skips a state equal to the current one once a first state is out, and ignores
 * everything after `close()`. Components read it with `useSyncExternalStore` and hold it with
 * `useStateHolder`, which marks the holder as in use while they are mounted (`retain`).
 */
import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/** Where an error that a holder caught is sent. */
export type ErrorReporter = (error: unknown) => void;

/**
 * The reporter of a holder given none: the error is thrown again from a task of its own, so
 * it reaches the app's handler of uncaught errors like any other, without ending the caller.
 */
export const reportFromFreshTask: ErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private users = 0;
  private wasUsed = false;
  private readonly listeners = new Set<Listener<S>>();

  /**
   * @param reportListenerError receives what a listener throws; the state it was told about
   *   stands, and the listeners after it are still told.
   */
  constructor(
    initial: S,
    private readonly reportListenerError: ErrorReporter = reportFromFreshTask,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Whether the holder has had users and has none now: the screen that used it is gone (and
   * `useStateHolder` is about to close it), or its effects are being run again (development
   * checks, a hot reload) and it is about to come back. A suspended holder still takes states; it holds nothing that outlives it
   * (`onSuspend`), and the next `retain` resumes it.
   */
  get isSuspended(): boolean {
    return !this.closed && this.wasUsed && this.users === 0;
  }

  /**
   * Marks one user of the holder, a mounted screen, say; the returned function ends that use
   * (calling it again does nothing). Unlike `close`, the end of every use can be undone by a
   * new one. A closed holder is not retained.
   */
  retain(): () => void {
    if (this.closed) return () => {};
    const wasSuspended = this.isSuspended;
    this.users += 1;
    this.wasUsed = true;
    if (wasSuspended) this.onResume();
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      this.users -= 1;
      if (this.isSuspended) this.onSuspend();
    };
  }

  /** Bound once, so it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(this.current, next)) return;
    this.current = next;
    this.hasEmitted = true;
    for (const listener of [...this.listeners]) {
      // A failing listener is its own fault: the state stands and the caller goes on.
      try {
        listener(next);
      } catch (error) {
        this.reportListenerError(error);
      }
    }
  }

  /** The last user has gone: release what must not outlive the screen (subscriptions). */
  protected onSuspend(): void {}

  /** A user has come back after `onSuspend`: take up again what it released. */
  protected onResume(): void {}

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
