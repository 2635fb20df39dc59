/**
 * How the app's first screen is rendered under the root's providers, in the browser, where the
 * page's own first view stands in for it meanwhile:
 * - while nobody has pressed anything, its first render draws nothing and its children (the
 *   navigator and the first screen: most of the first frame's work) follow as a transition,
 *   which React renders in slices, so that a press meanwhile gets its pressed look at once
 *   instead of after one long task;
 * - once the first view keeps a press, the user waits for what it opens: the children are
 *   rendered at once, in one go, which is sooner.
 * Later renders draw the children as they are.
 */
import { type ReactNode, useDeferredValue, useState } from 'react';

import { isPressKept } from '../startup/firstPaint';

export function FirstScreenRender({ children }: { children: ReactNode }) {
  const [inSlices] = useState(() => !isPressKept());
  const isShown = useDeferredValue(true, inSlices ? false : undefined);
  return isShown ? children : null;
}
