/**
 * Where the app is drawn: the whole window on a phone; in a wider browser window a centred
 * column of `COLUMN_MAX_WIDTH`, over the given background. The column clips what lies outside
 * it (the closed drawer's panel), and everything drawn in the app's tree (pages, drawer,
 * dialogs, snack bars, the photo viewer) stays inside it, as on a phone's screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './columnWidth';

type Props = { background: string; children: ReactNode };

export function AppColumn({ background, children }: Props) {
  return (
    <View style={[styles.window, { backgroundColor: background }]} testID="app-window">
      <View
        style={[styles.column, COLUMN_MAX_WIDTH === null ? null : { maxWidth: COLUMN_MAX_WIDTH }]}
        testID="app-column"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
});
