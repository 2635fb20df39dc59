import { useEffect, useState } from 'react';

import { valueEquals } from './equality';

type Made<H> = { key: readonly unknown[]; holder: H };

/**
 * The state holder of a component: made on its first build, and again only when `key` changes
 * (compared by value), and retained while the component is mounted. When the component's
 * effects are cleaned up the holder is suspended, not closed, so effects that run again on the
 * same component (development checks, a hot reload) find it working; a holder whose component
 * is gone stays suspended and holds nothing.
 */
/** What `useStateHolder` needs of a holder: `retain` of the state-holder base. */
export type Retainable = { retain(): () => void };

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
  useEffect(() => holder.retain(), [holder]);
  return holder;
}
