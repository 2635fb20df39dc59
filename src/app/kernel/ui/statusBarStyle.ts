/**
 * The system status bar's style follows the top bar of the page on top: each bar puts its
 * style on a stack while it is shown, and when its page goes the one below takes over again.
 * The style is set at once (React Native's own stack defers its update to the end of the frame
 * with a timer of its own).
 */
import { useEffect } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';

import type { Brightness } from '../theme/types';

/** Dark icons and text over a light bar, light ones over a dark bar. */
export function statusBarStyleFor(brightness: Brightness): StatusBarStyle {
  return brightness === 'light' ? 'dark-content' : 'light-content';
}

type Entry = { readonly style: StatusBarStyle };
const shown: Entry[] = [];

/** Sets the status bar's style while the calling component is mounted. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useEffect(() => {
    const entry: Entry = { style };
    shown.push(entry);
    StatusBar.setBarStyle(style);
    return () => {
      const index = shown.indexOf(entry);
      if (index >= 0) shown.splice(index, 1);
      const top = shown.at(-1);
      // The last bar to go leaves the style as it was: the app has no screen without one.
      if (index === shown.length && top !== undefined) StatusBar.setBarStyle(top.style);
    };
  }, [style]);
}
