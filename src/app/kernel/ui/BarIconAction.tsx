/** A top-bar action drawn as a Material icon in the bar's action colour and size. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import type { View } from 'react-native';

import { toCss } from '../../../core/color';
import type { MaterialName } from '../icons/iconSets';
import { useAppTheme } from '../theme';
import { IconButton } from './IconButton';
import { actionIconSize } from './topBarIcons';

/**
 * `label` is the only name screen readers get, because IconButton hides the glyph from them; `ref`
 * ends up on the touchable itself.
 */
type Props = { label: string; icon: MaterialName; onPress(): void; ref?: Ref<View> };

/**
 * Passes no padding, so IconButton's default of 8 applies: an icon of size 24 would need 24 + 2 ×
 * 8 = 40, and the minimum size still widens the box to 48.
 */
export function BarIconAction({ label, icon, onPress, ref }: Props) {
  const theme = useAppTheme();
  return (
    <IconButton
      ref={ref}
      label={label}
      icon={
        <MaterialIcons
          name={icon}
          size={actionIconSize(theme)}
          color={toCss(theme.topBar.actionsIconTheme.color)}
        />
      }
      onPress={onPress}
    />
  );
}
