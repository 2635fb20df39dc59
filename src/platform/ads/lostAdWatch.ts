/**
 * Tells when an interstitial shown on Android has left the screen without the SDK reporting
 * its close. There the ad is an activity of its own, started over the app's: the app is paused
 * while the ad is up and resumed only once the ad's activity has gone (the ad on screen, even
 * with its browser or store page over it, keeps the app paused). The SDK reports the close
 * itself, sometimes a moment after the app has resumed; when it has not done so
 * `LOST_AD_GRACE_MS` after the resume, the ad was taken away without telling it (reopening the
 * app from the launcher finishes the activities over the app's own, for one), and no event
 * will ever come.
 *
 * iOS presents the ad in the app's own window: the app stays active under it, and coming back
 * from another app says nothing about whether the ad is still up. There is no watch there.
 */
import type { AppLifecycle } from '../lifecycle/types';

/** How long after the app is back in front the SDK's own close may still come. */
export const LOST_AD_GRACE_MS = 1500;

export type Timers = Readonly<{
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}>;

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/**
 * Watches the app's lifecycle from a show request on: once the app has left the front (the
 * ad's activity came up) and is back, and `LOST_AD_GRACE_MS` pass with the app still in front,
 * `onLost` is called, once. The returned function ends the watch (the SDK reported the close
 * or a failure, or the object was released).
 */
export function watchForLostAd(
  lifecycle: AppLifecycle,
  onLost: () => void,
  timers: Timers = globalTimers,
): () => void {
  let isCovered = false;
  let grace: ReturnType<typeof setTimeout> | null = null;
  let isStopped = false;
  const cancelGrace = () => {
    if (grace !== null) timers.clearTimeout(grace);
    grace = null;
  };
  const unsubscribe = lifecycle.subscribe((state) => {
    if (state !== 'resumed') {
      // Covered (again): whatever is in front now may be the ad.
      isCovered = true;
      cancelGrace();
      return;
    }
    if (!isCovered || grace !== null) return;
    grace = timers.setTimeout(() => {
      grace = null;
      stop();
      onLost();
    }, LOST_AD_GRACE_MS);
  });
  function stop(): void {
    if (isStopped) return;
    isStopped = true;
    cancelGrace();
    unsubscribe();
  }
  return stop;
}
