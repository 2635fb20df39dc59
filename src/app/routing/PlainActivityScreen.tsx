import { StyleSheet, Text, View } from 'react-native';

import { toCss } from '../../core/color';
import type { ActivityConfig } from '../config/ActivityConfig';

/**
 * The body an activity shows until its own screen is built: its title on the activity's
 * background colour.
 */
export function PlainActivityScreen({ config }: { config: ActivityConfig }) {
  const background = config.theme ? toCss(config.theme.scheme.background) : undefined;
  return (
    <View style={[styles.page, background ? { backgroundColor: background } : null]}>
      <Text accessibilityRole="header" style={styles.title}>
        {config.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 20 },
});
