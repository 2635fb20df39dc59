import type { ViewStyle } from 'react-native';

/** Lays a view's content out left to right whatever the system's language. */
export const LEFT_TO_RIGHT: ViewStyle = { direction: 'ltr' };
