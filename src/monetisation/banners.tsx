/**
 * The banner bar at the bottom of an activity screen: a thin black line on top, 16 logical
 * pixels of space above the banner, the safe-area insets, and the 320 x 50 banner centred.
 * Screens without a banner get no bar at all.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../app/kernel/config/ActivityConfig';
import { BANNER_SIZE } from '../platform/ads/types';
import { bannerFor, type BannerManager, bannerManager } from './BannerManager';

/** The bottom bar of `activity`'s screen, or null when it has no banner. */
export function bannerBarFor(
  activity: ActivityConfig,
  manager: BannerManager = bannerManager(),
): ReactElement | null {
  if (manager.eligibleFor(activity).length === 0) return null;
  return <BannerBar activity={activity} manager={manager} />;
}

function BannerBar({ activity, manager }: { activity: ActivityConfig; manager: BannerManager }) {
  // Chosen once per screen: a re-render of the frame keeps the banner that is loading.
  const [banner] = useState(() => bannerFor(activity, manager));
  const insets = useSafeAreaInsets();
  if (banner === null) return null;
  return (
    // A landmark of its own beside the page's main region, so nothing on the screen lies
    // outside a landmark and a screen reader can tell the advertisement from the page.
    <View
      style={styles.bar}
      role="complementary"
      aria-label="Advertisement"
      accessibilityLabel="Advertisement"
    >
      <View
        style={{
          // The top edge meets the screen's content, not a system bar, so its inset is 0.
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        }}
      >
        <View style={styles.slot}>{banner}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    borderStyle: 'solid',
    paddingTop: 16,
  },
  slot: {
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
