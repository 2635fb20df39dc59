/**
 * React Native's AppState as a test plays it: `set` tells every "change" listener the new
 * status, as the native module does. On Android the app's activity is paused ("background")
 * when an interstitial's own activity comes up over it and resumed ("active") once that has
 * gone; iOS presents the ad in the app's window and reports nothing for it.
 */
import { AppState, type AppStateStatus } from 'react-native';

export function playAppStates() {
  const listeners = new Set<(status: AppStateStatus) => void>();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => {} };
    const handler = listener as (status: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  return {
    set(status: AppStateStatus): void {
      for (const listener of [...listeners]) listener(status);
    },
    /** How many listeners are subscribed now. */
    get listening(): number {
      return listeners.size;
    },
    restore: () => spy.mockRestore(),
  };
}
