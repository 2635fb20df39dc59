/** The gallery's indeterminate spinner in the theme's accent colour, centred in its space. */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/kernel/theme';
import { LOADING_LABEL } from '../../app/kernel/ui/loadingLabel';
import { toCss } from '../../core/color';
import { Spinner } from './Spinner';

/**
 * GalleryBody passes no testID, so its full-body spinner and its loading-more spinner both carry
 * the default one.
 */
export function GallerySpinner({ testID = 'gallery-spinner' }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.spinner} testID={testID}>
      <Spinner size={36} color={toCss(theme.accentColor)} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/**
 * With flex 1 the view fills the body during a first load, which is what lets the spinner sit
 * mid-screen.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
