/** The application's lifecycle as the statistics client observes it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

export type AppLifecycle = {
  /** Calls `listener` with every later change; the returned function stops it. */
  subscribe(listener: LifecycleListener): () => void;
};
