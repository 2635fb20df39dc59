import type { StatusBarStyle } from 'react-native';

import type { Brightness } from '../theme/types';

/**
 * The system status bar's content over a top bar of the given brightness: dark icons and text
 * over a light bar, light ones over a dark bar.
 */
export function statusBarStyleFor(brightness: Brightness): StatusBarStyle {
  return brightness === 'light' ? 'dark-content' : 'light-content';
}
