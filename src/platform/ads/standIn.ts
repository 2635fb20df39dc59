/**
 * The web's stand-in for an interstitial ad object. It behaves like the SDK's: a load
 * finishes after `STAND_IN_LOAD_MS` with "loaded"; show presents a full-screen overlay and
 * reports "opened" once it is on screen and "closed" when the user closes it. A show it
 * cannot perform (nothing loaded, an ad loaded `STAND_IN_EXPIRY_MS` ago or longer, an overlay
 * that cannot be put on screen) reports "failedToShow" instead, as the SDK reports an error
 * of the show phase. A released object reports nothing more. The overlay itself is drawn by
 * a presenter, so this logic runs without a browser.
 */
import type { AdRequest, InterstitialAd, InterstitialEvent, InterstitialListener } from './types';

export const STAND_IN_LOAD_MS = 700;
/** The ad network's staleness window for interstitials (one hour). */
export const STAND_IN_EXPIRY_MS = 3_600_000;

export type OverlayHandlers = Readonly<{
  /** The overlay is on screen. */
  onOpened(): void;
  /** The user closed the overlay. */
  onClosed(): void;
}>;

/** Puts the overlay on screen; the returned function takes it away without reporting. */
export type OverlayPresenter = (handlers: OverlayHandlers) => () => void;

export type Scheduler = Readonly<{
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
  /** Wall-clock time in milliseconds. */
  now(): number;
}>;

const realScheduler: Scheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  now: () => Date.now(),
};

type StandInState = 'idle' | 'loading' | 'loaded' | 'showing' | 'disposed';

function event(kind: InterstitialEvent['kind']): InterstitialEvent {
  return { kind, name: kind, args: undefined };
}

/** A show that did not happen, named and described as the SDK reports one. */
function showFailure(code: string, message: string): InterstitialEvent {
  return { kind: 'failedToShow', name: 'error', args: { code, message, phase: 'show' } };
}

export function createStandInInterstitial(
  _request: AdRequest,
  listener: InterstitialListener,
  present: OverlayPresenter,
  scheduler: Scheduler = realScheduler,
): InterstitialAd {
  let state: StandInState = 'idle';
  let loadedAt = 0;
  let loadTimer: ReturnType<typeof setTimeout> | null = null;
  let dismiss: (() => void) | null = null;

  /** Reports a refused show after the call, as the SDK does, unless released by then. */
  const refuse = (failure: InterstitialEvent) => {
    void Promise.resolve().then(() => {
      if (state !== 'disposed') listener(failure);
    });
  };

  return {
    load() {
      // Like the SDK, a load while one is under way or an ad is waiting does nothing.
      if (state !== 'idle') return;
      state = 'loading';
      loadTimer = scheduler.setTimeout(() => {
        loadTimer = null;
        state = 'loaded';
        loadedAt = scheduler.now();
        listener(event('loaded'));
      }, STAND_IN_LOAD_MS);
    },
    isLoaded: () => state === 'loaded',
    show() {
      // Released, or one show at a time: its own events follow.
      if (state === 'disposed' || state === 'showing') return;
      if (state !== 'loaded') {
        refuse(showFailure('not-ready', 'The ad has not loaded and could not be shown.'));
        return;
      }
      if (scheduler.now() - loadedAt >= STAND_IN_EXPIRY_MS) {
        state = 'idle';
        refuse(showFailure('not-ready', 'The ad expired before it was shown.'));
        return;
      }
      state = 'showing';
      let hasOpened = false;
      try {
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
      } catch (error) {
        state = 'idle';
        refuse(
          showFailure('internal-error', `The ad could not be put on screen: ${String(error)}`),
        );
      }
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
