import { type ReactNode, Suspense, use, useState } from 'react';

import { reloadForNewDeploy } from '../../../platform/newDeploy';
import type { LazyModule, LoadAttempt, Recover } from './lazyModule';

type Props<T> = {
  module: LazyModule<T>;
  /** The content, from the loaded module. */
  children: (loaded: T) => ReactNode;
  /**
   * Shown while the module loads. Nothing by default: the frame around the content paints the
   * screen's background, so the content simply appears when its code has come.
   */
  fallback?: ReactNode;
  /** Mends a failed load where it can (the platform's reload for a new deploy by default). */
  recover?: Recover;
};

/**
 * Content whose code is loaded on demand: drawn at once when the module has loaded (as it has
 * after the prefetch), else the fallback until it has. A failed load that a reload of the page
 * mends (its code went with a new deploy of the site) keeps the fallback while the page loads
 * again; any other is thrown to the screen's error boundary, which reports it; the next mount
 * tries again.
 */
export function LazyContent<T>({
  module,
  children,
  fallback = null,
  recover = reloadForNewDeploy,
}: Props<T>) {
  // Kept for the mount: a screen that failed shows that failure until it is opened again.
  const [attempt] = useState(() => module.attempt());
  return (
    <Suspense fallback={fallback}>
      <Loaded attempt={attempt} recover={recover}>
        {children}
      </Loaded>
    </Suspense>
  );
}

function Loaded<T>({
  attempt,
  recover,
  children,
}: {
  attempt: LoadAttempt<T>;
  recover: Recover;
  children: (loaded: T) => ReactNode;
}) {
  const loaded = attempt.value ?? use(attempt.forScreen(recover));
  return children(loaded);
}
