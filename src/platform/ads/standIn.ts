/**
 * The web's stand-in for an interstitial ad object. It behaves like the SDK's: a load
 * finishes after `STAND_IN_LOAD_MS` with "loaded"; show presents a full-screen overlay and
 * reports "opened" once it is on screen and "closed" when the user closes it. The overlay
 * itself is drawn by a presenter, so this logic runs without a browser.
 */
import type { AdRequest, InterstitialAd, InterstitialEvent, InterstitialListener } from './types';

export const STAND_IN_LOAD_MS = 700;

export type OverlayHandlers = Readonly<{
  /** The overlay is on screen. */
  onOpened(): void;
  /** The user closed the overlay. */
  onClosed(): void;
}>;

/** Puts the overlay on screen; the returned function takes it away without reporting. */
export type OverlayPresenter = (handlers: OverlayHandlers) => () => void;

type Scheduler = Readonly<{
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}>;

const realScheduler: Scheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

type StandInState = 'idle' | 'loading' | 'loaded' | 'showing' | 'disposed';

function event(kind: InterstitialEvent['kind']): InterstitialEvent {
  return { kind, name: kind, args: undefined };
}

export function createStandInInterstitial(
  _request: AdRequest,
  listener: InterstitialListener,
  present: OverlayPresenter,
  scheduler: Scheduler = realScheduler,
): InterstitialAd {
  let state: StandInState = 'idle';
  let loadTimer: ReturnType<typeof setTimeout> | null = null;
  let dismiss: (() => void) | null = null;

  return {
    load() {
      // Like the SDK, a load while one is under way or an ad is waiting does nothing.
      if (state !== 'idle') return;
      state = 'loading';
      loadTimer = scheduler.setTimeout(() => {
        loadTimer = null;
        state = 'loaded';
        listener(event('loaded'));
      }, STAND_IN_LOAD_MS);
    },
    isLoaded: () => state === 'loaded',
    show() {
      if (state !== 'loaded') return;
      state = 'showing';
      let hasOpened = false;
      dismiss = present({
        onOpened() {
          if (state !== 'showing' || hasOpened) return;
          hasOpened = true;
          listener(event('opened'));
        },
        onClosed() {
          if (state !== 'showing') return;
          state = 'idle';
          dismiss?.();
          dismiss = null;
          listener(event('closed'));
        },
      });
    },
    dispose() {
      if (loadTimer !== null) scheduler.clearTimeout(loadTimer);
      loadTimer = null;
      dismiss?.();
      dismiss = null;
      state = 'disposed';
    },
  };
}
