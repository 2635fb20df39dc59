/**
 * Keeps taps from going through to the next screen. A screen that has just been pushed takes
 * no presses until its enter transition has ended (the stack's "transitionEnd", or
 * `ENTER_GUARD_MS` where no transition is reported, as in a browser); and one press opens one
 * thing: while an open from the screen is under way, and while what it opened covers the
 * screen, a further press that opens something does nothing. A page handed to another app
 * (the browser) covers nothing the stack can see, so after a hand-over presses stay ignored
 * for `HAND_OVER_HOLD_MS`.
 *
 * The screen wrappers (the activity frames, the photo viewer) provide one guard per screen;
 * the controls that open things call `usePressGuard()`.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ENTER_GUARD_MS } from './enterGuardTime';

/**
 * How long after a page was handed to another app a press that opens something is ignored:
 * longer than the rest of a double or triple tap, shorter than a user takes to come back.
 */
export const HAND_OVER_HOLD_MS = 1000;

export type PressGuard = {
  /** False while the screen is entering; a control shows itself disabled meanwhile. */
  readonly isReady: boolean;
  /**
   * Runs `action` for a press that opens something (it may return a promise of the open),
   * unless the screen is entering or an earlier open from it is under way or covers it. The
   * answer settles with the open: callers that do not wait for it leave its failure to the
   * handler of uncaught errors, as they would without the guard.
   */
  open(action: () => unknown): Promise<void>;
  /**
   * As `open`, for a press that hands a page to another app (`action` settles once it has
   * been handed over): presses that open something stay ignored until `HAND_OVER_HOLD_MS`
   * after that.
   */
  handOver(action: () => Promise<unknown>): Promise<void>;
  /** Whether a press that opens nothing should count now: the screen has finished entering. */
  accepts(): boolean;
};

/** What a screen's guard needs of the screen's navigation object. */
export type GuardedNavigation = {
  addListener(
    type: 'focus' | 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
};

/** Outside a screen wrapper nothing is guarded: presses go straight through. */
const UNGUARDED: PressGuard = {
  isReady: true,
  open: async (action) => {
    await action();
  },
  handOver: async (action) => {
    await action();
  },
  accepts: () => true,
};

const PressGuardContext = createContext<PressGuard>(UNGUARDED);

export function usePressGuard(): PressGuard {
  return useContext(PressGuardContext);
}

/** `idle`: presses open; `opening`: an open is under way; `covered`: what it opened is on top. */
type OpenPhase = 'idle' | 'opening' | 'covered';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The guard of the screen this is drawn in. */
export function PressGuardProvider({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext) as GuardedNavigation | undefined;
  // The first screen of the stack has no enter transition; every pushed one has.
  const [isReady, setReady] = useState(() => navigation === undefined || !navigation.canGoBack());
  const readyNow = useRef(isReady);
  const phase = useRef<OpenPhase>('idle');

  const becomeReady = useCallback(() => {
    readyNow.current = true;
    setReady(true);
  }, []);

  useEffect(() => {
    if (readyNow.current || navigation === undefined) return;
    // Whichever comes first, the end of the transition or the guard time, ends the other.
    const ready = () => {
      offTransitionEnd();
      clearTimeout(timer);
      becomeReady();
    };
    const offTransitionEnd = navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing !== true) ready();
    });
    const timer = setTimeout(ready, ENTER_GUARD_MS);
    return () => {
      offTransitionEnd();
      clearTimeout(timer);
    };
  }, [navigation, becomeReady]);

  // Back on top: what the last open showed has gone.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (phase.current === 'covered') phase.current = 'idle';
      }),
    [navigation],
  );

  const open = useCallback(
    (action: () => unknown): Promise<void> => {
      if (!readyNow.current || phase.current !== 'idle') return Promise.resolve();
      phase.current = 'opening';
      const settle = () => {
        if (phase.current !== 'opening') return;
        // The stack's state changes at once on a push: a screen that is no longer on top has
        // been covered by what it opened, and takes opens again when it is back on top.
        phase.current = navigation !== undefined && !navigation.isFocused() ? 'covered' : 'idle';
      };
      let result: unknown;
      try {
        result = action();
      } catch (error) {
        settle();
        throw error;
      }
      if (!isThenable(result)) {
        settle();
        return Promise.resolve();
      }
      // A failed open ends the guard's wait too; its failure goes on to the caller.
      return Promise.resolve(result).then(settle, (error: unknown) => {
        settle();
        throw error;
      });
    },
    [navigation],
  );

  const handOver = useCallback(
    (action: () => Promise<unknown>) =>
      open(() =>
        action().then(() => new Promise<void>((resolve) => setTimeout(resolve, HAND_OVER_HOLD_MS))),
      ),
    [open],
  );

  const accepts = useCallback(() => readyNow.current, []);
  const guard = useMemo(
    () => ({ isReady, open, handOver, accepts }),
    [isReady, open, handOver, accepts],
  );
  return <PressGuardContext.Provider value={guard}>{children}</PressGuardContext.Provider>;
}
