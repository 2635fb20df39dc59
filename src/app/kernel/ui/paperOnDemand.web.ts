/**
 * The react-native-paper components that only screens loaded on demand draw, taken from their
 * own modules rather than Paper's index. The index is in the first load (the dashboard draws
 * Paper's top bar), and every component imported through it anywhere stays in it; imported
 * from here, these go with the screens that draw them.
 */
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
