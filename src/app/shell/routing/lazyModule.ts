/**
 * Code that the first load leaves out and fetches when a screen needs it (or ahead of that).
 * Loaded once; a load that failed (a chunk that did not arrive, say offline) is tried again by
 * the next screen that needs it.
 */
/**
 * Given a failed load's error: true when the failure is being mended otherwise (the page is
 * loaded again for a new deploy of the site), and the screen is to wait instead of failing.
 */
export type Recover = (error: unknown) => Promise<boolean>;

export class LoadAttempt<T> {
  /** The module, once it has loaded: drawn at once from then on, without suspending. */
  value: T | undefined;
  failed = false;
  readonly promise: Promise<T>;
  private recovering: Promise<T> | undefined;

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

  /**
   * The load as a screen waits on it: a failure that `recover` mends never settles (the page
   * is going away), any other fails the screen. Made once per attempt, so every render (and
   * every screen) waits on the same promise and the failure is looked at once.
   */
  forScreen(recover: Recover): Promise<T> {
    if (this.recovering === undefined) {
      this.recovering = this.promise.catch(async (error: unknown) => {
        if (await recover(error).catch(() => false)) return new Promise<T>(() => {});
        throw error;
      });
      this.recovering.catch(() => {});
    }
    return this.recovering;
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
