/**
 * In a browser window wider than the app's column, the window around the column shows the
 * background of the page on top and, while its drawer is open, the drawer's dimmed overlay
 * (`windowSurround`); and what must cover the whole window (the photo viewer) is drawn in a
 * layer over the column, through a portal that keeps it inside the app's providers.
 */
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { WindowSurround, WindowSurroundContext } from './windowSurround';

/** The drawer layout's own overlay: its colour and the time it takes to come and go. */
const DIM_COLOUR = 'rgba(0, 0, 0, 0.5)';
const DIM_FADE = { transitionProperty: 'opacity', transitionDuration: '300ms' } as ViewStyle;

/** The layer's element takes no box of its own: what it holds is laid out in the window. */
const HOST_STYLE: CSSProperties = { display: 'contents' };

const LayerHostContext = createContext<HTMLElement | null>(null);

type LayersProps = { background: string; children: ReactNode };

/**
 * The window under and over the app: the surround under it, then the app (`children`), then
 * the layer that covers the window.
 */
export function WindowLayers({ background, children }: LayersProps) {
  const [surround] = useState(() => new WindowSurround());
  // Made with the first render, so that what is drawn in the layer has its place at once.
  const [host] = useState(() => {
    // Rendered outside a browser (a static render) there is no layer: it draws in place.
    if (typeof document === 'undefined') return null;
    const element = document.createElement('div');
    Object.assign(element.style, HOST_STYLE);
    return element;
  });
  return (
    <WindowSurroundContext.Provider value={surround}>
      <LayerHostContext.Provider value={host}>
        <View style={styles.window} testID="app-window">
          <Surround surround={surround} fallback={background} />
          {children}
          <div
            style={HOST_STYLE}
            ref={(node) => {
              if (node !== null && host !== null && host.parentNode !== node) {
                node.appendChild(host);
              }
            }}
          />
        </View>
      </LayerHostContext.Provider>
    </WindowSurroundContext.Provider>
  );
}

function Surround({ surround, fallback }: { surround: WindowSurround; fallback: string }) {
  const { background, dim } = useSyncExternalStore(surround.subscribe, surround.getSnapshot);
  return (
    <>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: background ?? fallback }]}
        testID="app-surround"
      />
      {/* The drawer's own overlay covers the column and its close button is the one screen
          readers meet: this one only continues it over the window. */}
      <Pressable
        onPress={() => dim?.()}
        disabled={dim === null}
        focusable={false}
        accessible={false}
        aria-hidden
        style={[
          StyleSheet.absoluteFill,
          styles.dim,
          DIM_FADE,
          { opacity: dim === null ? 0 : 1, pointerEvents: dim === null ? 'none' : 'auto' },
        ]}
        testID="app-surround-dim"
      />
    </>
  );
}

/** Draws `children` over the whole window, above the app and its column. */
export function WindowLayer({ children }: { children: ReactNode }) {
  const host = useContext(LayerHostContext);
  if (host === null) return <>{children}</>;
  return createPortal(<View style={StyleSheet.absoluteFill}>{children}</View>, host);
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  dim: { backgroundColor: DIM_COLOUR, cursor: 'pointer' },
});
