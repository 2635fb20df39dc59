/**
 * A stack page's navigation object as the press guard uses it, for component tests: the
 * "focus" and "transitionEnd" events are told by the test, as the stack tells them.
 */
import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { type GuardedNavigation, PressGuardProvider } from '../pressGuard';

type EventName = 'focus' | 'transitionEnd';
type Listener = (event: { data?: { closing?: boolean } }) => void;

export class FakeScreenNavigation implements GuardedNavigation {
  private readonly listeners = new Map<EventName, Set<Listener>>();
  /** Whether the page is on top; a push from it makes this false. */
  isOnTop = true;

  /** @param isPushed a page over another one, which comes in with a transition */
  constructor(private readonly isPushed = true) {}

  addListener(type: EventName, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  isFocused(): boolean {
    return this.isOnTop;
  }

  canGoBack(): boolean {
    return this.isPushed;
  }

  /** The end of the page's enter transition. */
  finishEntering(): void {
    this.tell('transitionEnd', { closing: false });
  }

  /** The page is back on top after what it opened has gone. */
  comeBack(): void {
    this.isOnTop = true;
    this.tell('focus', undefined);
  }

  private tell(type: EventName, data: { closing?: boolean } | undefined): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ data });
  }
}

type PageProps = { navigation: FakeScreenNavigation; children: ReactNode };

/** `children` drawn on a stack page whose navigation object is `navigation`. */
export function OnPage({ navigation, children }: PageProps) {
  return (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
}

/** `children` drawn on a stack page with the page's press guard. */
export function InScreen({ navigation, children }: PageProps) {
  return (
    <OnPage navigation={navigation}>
      <PressGuardProvider>{children}</PressGuardProvider>
    </OnPage>
  );
}
