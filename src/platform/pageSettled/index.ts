/**
 * Android and iOS: the first idle moment of the JavaScript thread. The app's code is all in
 * its one bundle, so nothing competes with the first screen for the network.
 */
import type { WhenPageSettled } from './types';

/** Time an idle moment is waited for at most. */
const IDLE_TIMEOUT_MS = 2000;

export const whenPageSettled: WhenPageSettled = (task) => {
  if (typeof requestIdleCallback !== 'function') {
    // A runtime without idle callbacks (the Jest environment): the next turn of the loop.
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
};
