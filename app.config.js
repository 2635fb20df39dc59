// The native build's deployment values, read from the environment when Expo reads the app's
// configuration (prebuild, export, start). app.json holds everything else; the defaults are
// the ad network's public sample app ids, so a build without settings shows test ads only.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

function setting(value, fallback) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

module.exports = ({ config }) => ({
  ...config,
  plugins: (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads'
      ? [
          plugin[0],
          {
            ...plugin[1],
            androidAppId: setting(process.env.ADMOB_ANDROID_APP_ID, SAMPLE_ANDROID_APP_ID),
            iosAppId: setting(process.env.ADMOB_IOS_APP_ID, SAMPLE_IOS_APP_ID),
          },
        ]
      : plugin,
  ),
});
