import { useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { appBackKeys, type BackKeyLayer } from './backKeyStack';

let subscription: NativeEventSubscription | undefined;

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
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!isActive) return;
    const remove = appBackKeys.add(layer, () => latest.current());
    subscription ??= BackHandler.addEventListener('hardwareBackPress', () =>
      appBackKeys.dispatch(),
    );
    return () => {
      remove();
      if (appBackKeys.isEmpty) {
        subscription?.remove();
        subscription = undefined;
      }
    };
  }, [isActive, layer]);
}

/**
 * The page's own use of the back key. The native stack pops its pages on the system key
 * itself, so there is nothing to add here.
 */
export function usePageBackKey(_isActive: boolean, _onBack: () => void): void {}
