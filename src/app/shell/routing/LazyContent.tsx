import { type ReactNode, Suspense, use, useState } from 'react';

import type { LazyModule, LoadAttempt } from './lazyModule';

type Props<T> = {
  module: LazyModule<T>;
  /** The content, from the loaded module. */
  children: (loaded: T) => ReactNode;
  /**
   * Shown while the module loads. Nothing by default: the frame around the content paints the
   * screen's background, so the content simply appears when its code has come.
   */
  fallback?: ReactNode;
};

/**
 * Content whose code is loaded on demand: drawn at once when the module has loaded (as it has
 * after the prefetch), else the fallback until it has. A failed load is thrown to the screen's
 * error boundary, which reports it; the next mount tries again.
 */
export function LazyContent<T>({ module, children, fallback = null }: Props<T>) {
  // Kept for the mount: a screen that failed shows that failure until it is opened again.
  const [attempt] = useState(() => module.attempt());
  return (
    <Suspense fallback={fallback}>
      <Loaded attempt={attempt}>{children}</Loaded>
    </Suspense>
  );
}

function Loaded<T>({
  attempt,
  children,
}: {
  attempt: LoadAttempt<T>;
  children: (loaded: T) => ReactNode;
}) {
  const loaded = attempt.value ?? use(attempt.promise);
  return children(loaded);
}
