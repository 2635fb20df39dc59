import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `isActive`, the system back key runs `onBack` and goes no further, so the screen
 * stays; otherwise the key does what it always does.
 */
export function useBackKey(isActive: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!isActive) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [isActive, onBack]);
}
