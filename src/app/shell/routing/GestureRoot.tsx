/** The root view that gestures need above them (see GestureRoot.web.tsx for the browser's). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
