/**
 * The icon component react-native-paper draws its icon names with (PaperProvider's
 * `settings.icon`): the names go through the Material Community table of CommunityIcon, styled
 * as Paper's own icon component does, and hidden from assistive technology on every platform
 * (Paper leaves a nameless image on the web, which screen readers announce as "image").
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { CommunityIcon } from './CommunityIcon';
import { HIDDEN_FROM_READERS } from './HiddenFromReaders';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

export function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
  allowFontScaling,
}: PaperIconProps) {
  return (
    <CommunityIcon
      name={name}
      color={color}
      size={size}
      testID={testID}
      allowFontScaling={allowFontScaling}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      {...HIDDEN_FROM_READERS}
    />
  );
}

/** PaperProvider's `settings`: one object for the app's lifetime, so Paper never re-renders for it. */
export const PAPER_SETTINGS: Settings = Object.freeze({ icon: PaperIcon });

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
