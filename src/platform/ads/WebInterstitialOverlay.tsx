/**
 * The full-screen overlay of the web's stand-in interstitial. It lives in a root of its own
 * at the end of the page, above the app, so the app's tree needs no slot for it. While it is
 * shown the rest of the page is inert: no clicks, keys or screen-reader focus reach the app
 * until the user closes the ad with "Close ad" or the Escape key.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OverlayHandlers, OverlayPresenter } from './standIn';

const HOST_KEY = 'VelmoraAdOverlay';
const HOST_ID = 'velmora-ad-overlay';
const HOST_STYLE = 'position:fixed;inset:0;z-index:2147483647;display:flex;';

let current: OverlayHandlers | null = null;
const listeners = new Set<() => void>();
let host: HTMLElement | null = null;
let inerted: Element[] = [];

function publish(next: OverlayHandlers | null): void {
  current = next;
  if (host) host.style.cssText = next ? HOST_STYLE : '';
  setAppInert(next !== null);
  for (const listener of listeners) listener();
}

function setAppInert(isInert: boolean): void {
  for (const element of inerted) element.removeAttribute('inert');
  inerted = [];
  if (!isInert || !host) return;
  for (const element of Array.from(document.body.children)) {
    if (element !== host && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      inerted.push(element);
    }
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ensureHost(): void {
  if (host) return;
  host = document.createElement('div');
  host.id = HOST_ID;
  document.body.appendChild(host);
  AppRegistry.registerComponent(HOST_KEY, () => OverlayHost);
  AppRegistry.runApplication(HOST_KEY, { rootTag: host });
}

export const presentOverlay: OverlayPresenter = (handlers) => {
  ensureHost();
  const previousFocus = document.activeElement;
  publish(handlers);
  return () => {
    if (current !== handlers) return;
    publish(null);
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
  };
};

function OverlayHost() {
  const handlers = useSyncExternalStore(subscribe, () => current);
  return handlers ? <Overlay handlers={handlers} /> : null;
}

function Overlay({ handlers }: { handlers: OverlayHandlers }) {
  const closeButton = useRef<View>(null);

  useEffect(() => {
    // On screen now: report it, and give the keyboard to the close button.
    handlers.onOpened();
    (closeButton.current as unknown as HTMLElement | null)?.focus();
    // Escape closes the ad and nothing else: the ad stands over the app as a full-screen ad
    // does, so the key must not also reach the app's own back handling (which would pop the
    // page under the ad). The window sees the key before anything in the document does.
    const onKey = (keyEvent: KeyboardEvent) => {
      if (keyEvent.key !== 'Escape') return;
      keyEvent.preventDefault();
      keyEvent.stopPropagation();
      handlers.onClosed();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [handlers]);

  return (
    <View style={styles.backdrop} role="dialog" aria-modal aria-label="Advertisement">
      <View style={styles.topRow}>
        <Pressable
          ref={closeButton}
          role="button"
          aria-label="Close ad"
          onPress={() => handlers.onClosed()}
          style={({ pressed }) => [styles.closeButton, pressed ? styles.closeButtonPressed : null]}
        >
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
      <View style={styles.card}>
        <Text style={styles.badge}>Test Ad</Text>
        <Text style={styles.title}>Full-screen advertisement</Text>
        <Text style={styles.body}>
          This stands in for a full-screen ad. The web version shows no real ads.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#202124',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  topRow: { position: 'absolute', top: 16, right: 16 },
  closeButton: {
    backgroundColor: '#ffffff',
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    // The smallest touch area of a control.
    minHeight: 48,
    justifyContent: 'center',
  },
  closeButtonPressed: { backgroundColor: '#e8e8e8' },
  closeText: { color: '#202124', fontSize: 15, fontWeight: '700' },
  card: {
    maxWidth: 320,
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 24,
    alignItems: 'center',
  },
  badge: {
    backgroundColor: '#fbbc04',
    color: '#202124',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 2,
    marginBottom: 16,
    overflow: 'hidden',
  },
  title: { color: '#202124', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  body: { color: '#3c4043', fontSize: 15, marginTop: 8, textAlign: 'center', lineHeight: 21 },
});
