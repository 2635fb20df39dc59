// Paper's component modules that paperOnDemand.web.ts imports, typed as Paper's index exports
// of the same components.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { ActivityIndicator as default } from 'react-native-paper';
}
/**
 * The string must match the import in paperOnDemand.web.ts exactly for these types to apply. With
 * no import or export at its top level, the file declares modules; adding one would turn each
 * block into an augmentation of an existing module.
 */
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Card/Card' {
  export { Card as default } from 'react-native-paper';
}
/**
 * Re-exporting the index's component keeps its whole type, including attached parts such as
 * `Dialog.Title`.
 */
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/FAB' {
  export { FAB as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { Portal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { Snackbar as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { Text as default } from 'react-native-paper';
}
