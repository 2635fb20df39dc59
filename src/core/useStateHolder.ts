import { useEffect, useState } from 'react';

import { valueEquals } from './equality';

type Made<H> = { key: readonly unknown[]; holder: H };

/** What `useStateHolder` needs of a holder: `retain`, `isSuspended` and `close` of the base. */
export type Retainable = { retain(): () => void; readonly isSuspended: boolean; close(): void };

/**
 * The state holder of a component: made on its first build, and again only when `key` changes
 * (compared by value), retained while the component is mounted, and closed once the component
 * is gone (a page popped off the stack) or has made another one for a new key.
 *
 * When the component's effects are cleaned up the holder is first only suspended: effects that
 * run again on the same component at once (StrictMode's second run in development, a hot
 * reload) retain it again and find it working. It is closed only if nothing has retained it
 * again by the end of the current task's work (a microtask later).
 */
export function useStateHolder<H extends Retainable>(
  create: () => H,
  key: readonly unknown[] = [],
): H {
  const [made, setMade] = useState<Made<H>>(() => ({ key, holder: create() }));
  let current = made;
  if (!valueEquals(made.key, key)) {
    // Stored during the build: the component is built again at once with the new holder.
    current = { key, holder: create() };
    setMade(current);
  }
  const { holder } = current;
  useEffect(() => {
    const release = holder.retain();
    return () => {
      release();
      void Promise.resolve().then(() => {
        if (holder.isSuspended) holder.close();
      });
    };
  }, [holder]);
  return holder;
}
