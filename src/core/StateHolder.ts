/**
 * Base of every screen state holder: keeps the current state, tells listeners about each new
 * one, skips a state equal to the current one once a first state is out, and ignores
 * everything after `close()`. Components read it with `useSyncExternalStore`.
 */
import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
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
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
