import type { ViewStyle } from 'react-native';

/**
 * Lays a view's content out left to right whatever the page's language. The browser's style
 * has no `direction` key: react-native-web rejects it and writes `writingDirection` as the
 * CSS `direction`.
 */
export const LEFT_TO_RIGHT: ViewStyle = { writingDirection: 'ltr' } as ViewStyle;
