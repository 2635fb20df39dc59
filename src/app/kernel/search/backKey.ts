import { BackHandler } from 'react-native';

import { appBackKeys, type BackKeyLayer, useStackedBackKey } from './backKeyStack';

/** The system back key runs the app's handler that takes it and goes no further. */
function listenToSystemBackKey(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    appBackKeys.dispatch(),
  );
  return () => subscription.remove();
}

/**
 * While `isActive`, the system back key runs `onBack` (or the handler of a higher layer) and
 * goes no further, so the screen stays; otherwise the key does what it always does. One
 * system listener serves all the handlers and is there only while one is.
 */
export function useBackKey(
  isActive: boolean,
  onBack: () => void,
  layer: BackKeyLayer = 'search',
): void {
  useStackedBackKey(isActive, onBack, layer, listenToSystemBackKey);
}

/**
 * The page's own use of the back key. The native stack pops its pages on the system key
 * itself, so there is nothing to add here.
 */
export function usePageBackKey(_isActive: boolean, _onBack: () => void): void {}
