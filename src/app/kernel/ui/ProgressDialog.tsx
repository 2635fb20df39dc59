/**
 * The modal progress dialog of work the user must wait for: a spinner and a message, no way
 * to dismiss it, in the theme of the screen it is drawn from. `show` and `hide` resolve once
 * the change is on screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from './paperOnDemand';

import { toCss } from '../../../core/color';
import { themeTextStyle, useAppTheme } from '../theme';
import { useDeviceScreenSize } from './appWidth';
import { LEFT_TO_RIGHT } from './leftToRight';
import { LOADING_LABEL } from './loadingLabel';

type Props = { message: string | null };

const MARGIN = 40;
/** Material's widest dialog: over a wide window (the photo viewer covers it) no wider. */
const MAX_WIDTH = 560;

export function ProgressDialog({ message }: Props) {
  // Read here, where the dialog is declared: what the portal draws is not inside this screen's
  // providers.
  const theme = useAppTheme();
  const { width } = useDeviceScreenSize();
  return (
    <Portal>
      <Dialog
        visible={message !== null}
        dismissable={false}
        dismissableBackButton={false}
        style={[
          styles.dialog,
          { width: Math.min(width - 2 * MARGIN, MAX_WIDTH) },
          LEFT_TO_RIGHT,
          { backgroundColor: toCss(theme.dialogBackgroundColor) },
        ]}
      >
        <Dialog.Content>
          <View
            style={styles.row}
            accessibilityRole="progressbar"
            accessibilityLabel={message ?? ''}
          >
            <ActivityIndicator
              size={36}
              color={toCss(theme.accentColor)}
              accessibilityLabel={LOADING_LABEL}
            />
            <Text style={[styles.message, themeTextStyle(theme.textTheme, 'subtitle1')]}>
              {message}
            </Text>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

export type ProgressDialogHandle = {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
  message: string | null;
};

export function useProgressDialog(): ProgressDialogHandle {
  const [message, setMessage] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const waiting = useRef<(() => void)[]>([]);

  // Runs after the new message has been committed to the screen.
  useEffect(() => {
    for (const resolve of waiting.current.splice(0)) resolve();
  }, [message]);
  // A screen that goes away releases whoever waits for it.
  useEffect(() => () => void waiting.current.splice(0).forEach((resolve) => resolve()), []);

  const change = useCallback((next: string | null) => {
    if (current.current === next) return Promise.resolve();
    current.current = next;
    return new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      setMessage(next);
    });
  }, []);

  const show = useCallback((next: string) => change(next), [change]);
  const hide = useCallback(() => change(null), [change]);
  return useMemo(() => ({ show, hide, message }), [show, hide, message]);
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { marginLeft: 24, flexShrink: 1 },
});
