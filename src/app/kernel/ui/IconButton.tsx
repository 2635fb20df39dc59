/**
 * An icon button of a bar: the icon drawn at its own size, inside a touch area of at least
 * MIN_TOUCH_SIZE on each side on every platform. The area is the button's own box, not a
 * hit slop: react-native-web ignores hit slops, and on Android a slop reaches no further than
 * the parent's bounds. The label names the button; the glyph is hidden from screen readers.
 */
import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { HiddenFromReaders } from '../icons/HiddenFromReaders';

/** The smallest touch area of a control, per side (Material's 48 dp). */
export const MIN_TOUCH_SIZE = 48;
/** Space around the icon where a button names none. */
export const ICON_BUTTON_PADDING = 8;

type Props = {
  label: string;
  /** The drawn icon; it keeps the size it is given. */
  icon: ReactNode;
  /** Space on every side of the icon; the box grows to MIN_TOUCH_SIZE if that is larger. */
  padding?: number;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
};

export function IconButton({
  label,
  icon,
  padding = ICON_BUTTON_PADDING,
  disabled,
  onPress,
  style,
  testID,
  ref,
}: Props) {
  return (
    <TouchableRipple
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled ?? false }}
      disabled={disabled}
      borderless
      centered
      onPress={onPress}
      testID={testID}
      style={[styles.button, { padding }, disabled === true && styles.disabled, style]}
    >
      <HiddenFromReaders>{icon}</HiddenFromReaders>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  disabled: { opacity: 0.38 },
});
