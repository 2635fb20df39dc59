/**
 * A floating button of a full-screen viewer, in the accent colour of the screen's theme with
 * its icon (and text) in the on-secondary colour: round with an icon, or extended with the
 * icon right of its text, which is also what screen readers say.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { FAB } from './paperOnDemand';

import { toCss } from '../../../core/color';
import { HIDDEN_FROM_READERS } from '../icons/HiddenFromReaders';
import { themeTextStyle, useAppTheme } from '../theme';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  /** The accessibility label; the extended button shows it as its text. */
  label: string;
  icon: MaterialIconName;
  onPress(): void;
  /** The wide button with its text beside the icon, instead of the round one. */
  isExtended?: boolean;
};

export function ViewerActionButton({ label, icon, onPress, isExtended = false }: Props) {
  const theme = useAppTheme();
  const foreground = toCss(theme.colorScheme.onSecondary);
  const background = toCss(theme.accentColor);
  if (!isExtended) {
    return (
      <FAB
        accessibilityLabel={label}
        icon={({ size, color }) => (
          <MaterialIcons name={icon} size={size} color={color} {...HIDDEN_FROM_READERS} />
        )}
        color={foreground}
        style={{ backgroundColor: background }}
        onPress={onPress}
      />
    );
  }
  return (
    <Surface elevation={3} style={[styles.surface, { backgroundColor: background }]}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        borderless
        style={styles.ripple}
        onPress={onPress}
      >
        {/* Right to left: the icon stands right of the label. */}
        <View style={styles.content}>
          <MaterialIcons name={icon} size={24} color={foreground} {...HIDDEN_FROM_READERS} />
          <Text
            style={[themeTextStyle(theme.textTheme, 'button'), styles.label, { color: foreground }]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 24 },
  ripple: { borderRadius: 24 },
  content: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: 48,
    paddingLeft: 20,
    paddingRight: 16,
  },
  label: { marginRight: 8, letterSpacing: 1.25 },
});
