/**
 * The root view that gestures need above them, from its own module: the package's index loads
 * every gesture handler and Reanimated, which in the browser only the viewer needs (it loads
 * them with its own code). The same module the index exports, so the viewer's gestures find it.
 */
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
