/**
 * Code that the first load leaves out and fetches when a screen needs it (or ahead of that).
 * Loaded once; a load that failed (a chunk that did not arrive, say offline) is tried again by
 * the next screen that needs it.
 */
export class LoadAttempt<T> {
  /** The module, once it has loaded: drawn at once from then on, without suspending. */
  value: T | undefined;
  failed = false;
  readonly promise: Promise<T>;

  constructor(load: () => Promise<T>) {
    this.promise = Promise.resolve()
      .then(load)
      .then(
        (value) => {
          this.value = value;
          return value;
        },
        (error: unknown) => {
          this.failed = true;
          throw error;
        },
      );
    // The screen that waits on it meets the failure; nobody waiting is not an unhandled one.
    this.promise.catch(() => {});
  }
}

export class LazyModule<T> {
  private current: LoadAttempt<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The module if it has loaded. */
  get loaded(): T | undefined {
    return this.current?.value;
  }

  /** The load under way or done; a new one when none has started or the last one failed. */
  attempt(): LoadAttempt<T> {
    if (this.current === undefined || this.current.failed) {
      this.current = new LoadAttempt(this.load);
    }
    return this.current;
  }

  /** Loads ahead of need; a failure is left to the screen that needs the module to meet. */
  preload(): Promise<void> {
    return this.attempt().promise.then(
      () => undefined,
      () => undefined,
    );
  }
}
