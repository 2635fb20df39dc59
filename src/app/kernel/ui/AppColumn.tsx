/**
 * Where the app is drawn: the whole window on a phone; in a wider browser window a centred
 * column of `COLUMN_MAX_WIDTH`, with the background of the page on top around it
 * (`windowLayer`). The column clips what lies outside it (the closed drawer's panel), and the
 * pages, the drawer, dialogs and snack bars stay inside it, as on a phone's screen; only what
 * the app draws over the whole screen (the photo viewer, the open drawer's dimmed overlay)
 * covers the window.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './columnWidth';
import { WindowLayers } from './windowLayer';

type Props = {
  /** The window's background while no page has shown its own. */
  background: string;
  children: ReactNode;
};

export function AppColumn({ background, children }: Props) {
  return (
    <WindowLayers background={background}>
      <View
        style={[styles.column, COLUMN_MAX_WIDTH === null ? null : { maxWidth: COLUMN_MAX_WIDTH }]}
        testID="app-column"
      >
        {children}
      </View>
    </WindowLayers>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', overflow: 'hidden' },
});
