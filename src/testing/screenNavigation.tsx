/**
 * A stack page's navigation object, for component tests: the "focus" and "transitionEnd"
 * events are told by the test, as the stack tells them, and what the page's navigator is asked
 * to do (push a route, go back) is recorded rather than done.
 */
import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { type GuardedNavigation, PressGuardProvider } from '../app/kernel/ui/pressGuard';

type EventName = 'focus' | 'blur' | 'transitionEnd';
type Listener = (event: { data?: { closing?: boolean } }) => void;
/** The shape of the actions the app's navigator dispatches (`StackActions.push`). */
type DispatchedAction = Readonly<{ type: string; payload?: Readonly<{ name?: string }> }>;

export class FakeScreenNavigation implements GuardedNavigation {
  private readonly listeners = new Map<EventName, Set<Listener>>();
  /** Whether the page is on top; a push from it makes this false. */
  isOnTop = true;
  /** The route paths pushed from the page, in order. */
  readonly pushed: string[] = [];
  /** How often the page asked to go back. */
  backCount = 0;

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

  /** A push covers the page, as the stack's would; any other action is a fault of the test. */
  dispatch(action: DispatchedAction): void {
    const routePath = action.payload?.name;
    if (action.type !== 'PUSH' || routePath === undefined) {
      throw new Error(`The page was sent an action it does not expect: ${action.type}`);
    }
    this.pushed.push(routePath);
    this.isOnTop = false;
    this.tell('blur', undefined);
  }

  goBack(): void {
    this.backCount += 1;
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
