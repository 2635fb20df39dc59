/**
 * Ads in the browser: the ad SDK has no web build, so this is a stand-in of our own that
 * behaves like it. A banner is a 320 x 50 box marked "Test Ad" that reports loaded and an
 * impression; an interstitial loads within about a second and shows as a full-screen overlay
 * marked "Test Ad", reporting opened, and closed when the user presses "Close ad".
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createStandInInterstitial } from './standIn';
import { type AdsSdk, BANNER_SIZE, type BannerViewProps } from './types';
import { presentOverlay } from './WebInterstitialOverlay';

function BannerView({ onEvent }: BannerViewProps) {
  useEffect(() => {
    onEvent({ name: 'onAdLoaded', args: undefined });
    onEvent({ name: 'onAdImpression', args: undefined });
    // Reported once per banner, as the SDK does for one load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.banner} testID="test-ad-banner">
      <Text style={styles.badge}>Test Ad</Text>
      <Text style={styles.text} numberOfLines={1}>
        Banner advertisement
      </Text>
    </View>
  );
}

export const ads: AdsSdk = {
  // Nothing to start: the stand-in needs no SDK.
  initialize: () => Promise.resolve(),
  createInterstitial: (request, listener) =>
    createStandInInterstitial(request, listener, presentOverlay),
  BannerView,
};

const styles = StyleSheet.create({
  banner: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f1f3f4',
    borderWidth: 1,
    borderColor: '#dadce0',
    paddingHorizontal: 12,
  },
  badge: {
    backgroundColor: '#fbbc04',
    color: '#202124',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 10,
  },
  text: { color: '#3c4043', fontSize: 14, flexShrink: 1 },
});
