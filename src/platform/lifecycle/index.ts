/**
 * The app's lifecycle from React Native's AppState. On Android and iOS it follows the
 * activity or scene; on the web (react-native-web) it follows the page's visibility, so a
 * hidden tab counts as paused.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

/** Background is paused, active is resumed, inactive stays inactive; others are not reported. */
export function lifecycleStateOf(status: AppStateStatus): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      // "unknown" and "extension" say nothing about the app's own foreground state.
      return null;
  }
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== null) listener(state);
    });
    // react-native-web answers nothing where the page has no visibility API.
    return () => subscription?.remove();
  },
};
