/**
 * The ad network's public test units are per platform. The default settings name the
 * Android ones; on iOS the matching iOS test unit is asked for instead, so a build without
 * real unit ids still shows test ads there. Real unit ids pass through unchanged.
 */
const IOS_TEST_UNIT_FOR_ANDROID: Readonly<Record<string, string>> = Object.freeze({
  'ca-app-pub-3940256099942544/6300978111': 'ca-app-pub-3940256099942544/2934735716', // banner
  'ca-app-pub-3940256099942544/1033173712': 'ca-app-pub-3940256099942544/4411468910', // interstitial
});

export function unitIdForPlatform(adUnitId: string, os: string): string {
  return os === 'ios' ? (IOS_TEST_UNIT_FOR_ANDROID[adUnitId] ?? adUnitId) : adUnitId;
}
