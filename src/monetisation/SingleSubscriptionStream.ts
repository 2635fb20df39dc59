/**
 * A stream with at most one listener, ever. Values added before the listener subscribes are
 * kept and handed to it, in order, when it does; values added after it cancels are dropped.
 */
export type StreamSubscription = { cancel(): void };

export class SingleSubscriptionStream<T> {
  private buffered: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private hasBeenListened = false;

  add(value: T): void {
    if (this.listener) {
      this.listener(value);
    } else if (!this.hasBeenListened) {
      this.buffered.push(value);
    }
  }

  /** Subscribes the one listener; a second call fails. */
  listen(listener: (value: T) => void): StreamSubscription {
    if (this.hasBeenListened) {
      throw new Error('The stream has already been listened to');
    }
    this.hasBeenListened = true;
    this.listener = listener;
    const pending = this.buffered;
    this.buffered = [];
    for (const value of pending) listener(value);
    return {
      cancel: () => {
        this.listener = null;
      },
    };
  }
}
