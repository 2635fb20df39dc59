/**
 * On a phone or tablet the app is the whole window: what must cover the window (the photo
 * viewer) covers it where it is drawn, and there is nothing around the app to draw.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type LayersProps = { background: string; children: ReactNode };

/** The window under the app: its background. */
export function WindowLayers({ background, children }: LayersProps) {
  return (
    <View style={[styles.window, { backgroundColor: background }]} testID="app-window">
      {children}
    </View>
  );
}

/** Draws `children` over the whole window, above the app. */
export function WindowLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({ window: { flex: 1, alignItems: 'center' } });
