/**
 * The react-native-paper components that only screens loaded on demand draw (the gallery, the
 * photo viewer and their dialogs). On the devices and in the tests they are Paper's own
 * exports; see paperOnDemand.web.ts for the web.
 */
export {
  ActivityIndicator,
  Button,
  Card,
  Dialog,
  FAB,
  Portal,
  Snackbar,
  Text,
} from 'react-native-paper';
