import type { ReactNode } from 'react';

/**
 * On Android and iOS the drawer layout follows an edge swipe itself; nothing to add here.
 */
export function EdgeSwipe({
  children,
}: {
  onSwipe(): void;
  enabled: boolean;
  children: ReactNode;
}) {
  return <>{children}</>;
}
