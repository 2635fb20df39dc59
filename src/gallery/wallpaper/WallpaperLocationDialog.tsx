/**
 * Asks where the picture becomes the wallpaper, in the theme of the screen it is drawn from. A
 * tap outside the dialog (or the back key) closes it without an answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from '../../app/kernel/ui/paperOnDemand';

import { HIDDEN_FROM_READERS } from '../../app/kernel/icons/HiddenFromReaders';
import { themeTextStyle, useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { GALLERY_ICONS } from '../ui/icons';
import type { WallpaperLocation } from './wallpaper';

/**
 * The rows appear in this order, and the dialog gives the extra bottom padding to whichever entry
 * is last, so an entry added at the end takes it over. `location` doubles as the React key, so it
 * must stay unique.
 */
const CHOICES: readonly {
  location: WallpaperLocation;
  text: string;
  icon: keyof typeof GALLERY_ICONS;
}[] = [
  { location: 'homeScreen', text: 'Home screen', icon: 'homeScreen' },
  { location: 'lockScreen', text: 'Lock screen', icon: 'lockScreen' },
  { location: 'both', text: 'Both', icon: 'bothScreens' },
];

/**
 * Both outcomes arrive through `onClose`: a location when a row is pressed, null when the dialog
 * is dismissed.
 */
type Props = {
  isOpen: boolean;
  onClose(location: WallpaperLocation | null): void;
};

/**
 * Holds no open state of its own: pressing a row or dismissing only calls `onClose`, and the
 * dialog stays visible until the owner passes `isOpen` as false. `close` from the hook below does
 * that and delivers the answer as well.
 */
export function WallpaperLocationDialog({ isOpen, onClose }: Props) {
  // Read here, where the dialog is declared: what the portal draws is not inside this screen's
  // providers.
  const theme = useAppTheme();
  const iconColor = toCss(theme.colorScheme.primaryVariant);
  const textStyle = themeTextStyle(theme.textTheme, 'subtitle1');
  return (
    <Portal>
      <Dialog
        visible={isOpen}
        onDismiss={() => onClose(null)}
        style={[styles.dialog, { backgroundColor: toCss(theme.dialogBackgroundColor) }]}
      >
        <View style={styles.column}>
          <Text
            accessibilityRole="header"
            style={[styles.title, themeTextStyle(theme.textTheme, 'headline6')]}
          >
            Set wallpaper
          </Text>
          {CHOICES.map((choice, i) => (
            <Pressable
              key={choice.location}
              accessibilityRole="button"
              accessibilityLabel={choice.text}
              onPress={() => onClose(choice.location)}
              style={[styles.row, i === CHOICES.length - 1 && styles.lastRow]}
            >
              <MaterialIcons
                name={GALLERY_ICONS[choice.icon]}
                size={24}
                color={iconColor}
                {...HIDDEN_FROM_READERS}
              />
              <Text style={[styles.rowText, textStyle]}>{choice.text}</Text>
            </Pressable>
          ))}
        </View>
      </Dialog>
    </Portal>
  );
}

/** The dialog as an awaitable question: `ask` resolves with the choice, or null if dismissed. */
export function useWallpaperLocationDialog(): {
  ask(): Promise<WallpaperLocation | null>;
  isOpen: boolean;
  close(location: WallpaperLocation | null): void;
} {
  const [isOpen, setOpen] = useState(false);
  // Resolver of the question still waiting for an answer, null when there is none. A ref rather
  // than state, because replacing it needs no render and the stable callbacks must read the
  // current value.
  const pending = useRef<((location: WallpaperLocation | null) => void) | null>(null);
  // The resolver is taken out before it is called, so a second `close`, such as a dismissal after
  // a press, finds null and answers nothing.
  const close = useCallback((location: WallpaperLocation | null) => {
    setOpen(false);
    const answer = pending.current;
    pending.current = null;
    answer?.(location);
  }, []);
  const ask = useCallback(
    () =>
      new Promise<WallpaperLocation | null>((resolve) => {
        // Asking again while a question is open settles the earlier promise with null; otherwise
        // its caller would wait forever once the resolver is replaced. The dialog simply stays
        // open for the new question.
        pending.current?.(null);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );
  // On unmount no row can be pressed any more, so the waiting caller gets null instead of a
  // promise that stays unsettled.
  useEffect(() => () => pending.current?.(null), []);
  return { ask, isOpen, close };
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 40, marginVertical: 24, borderRadius: 4 },
  column: { alignItems: 'stretch' },
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 24 },
  lastRow: { paddingBottom: 12 },
  rowText: { marginLeft: 32 },
});
