import type { ViewStyle } from 'react-native';

/**
 * Extra style for a vertical scroll view whose scrollbar never hides. Android and iOS need
 * none: the scroll view's `persistentScrollbar` and `showsVerticalScrollIndicator` props do it.
 */
export const ALWAYS_VISIBLE_SCROLLBAR: ViewStyle = {};
