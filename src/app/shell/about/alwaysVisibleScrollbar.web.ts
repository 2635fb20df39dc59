import type { ViewStyle } from 'react-native';

/**
 * Extra style for a vertical scroll view whose scrollbar never hides. react-native-web draws
 * the scroll view with `overflow-y: auto`, which shows the bar only while the content
 * overflows; `scroll` keeps it on screen. React Native's style types do not list the
 * longhand, but react-native-web passes it through to the element.
 */
export const ALWAYS_VISIBLE_SCROLLBAR = { overflowY: 'scroll' } as ViewStyle;
