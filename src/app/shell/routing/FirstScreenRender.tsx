/**
 * How the app's first screen is rendered under the root's providers. A device draws it in the
 * frame it attaches the root in, so it is rendered as it is (see FirstScreenRender.web.tsx for
 * the browser's).
 */
import type { ReactNode } from 'react';

export function FirstScreenRender({ children }: { children: ReactNode }) {
  return children;
}
