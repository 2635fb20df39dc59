// The native build's deployment values, read from the environment when Expo reads the app's
// configuration (prebuild, export, start). app.json holds everything else; the defaults are
// the ad network's public sample app ids, so a build without settings shows test ads only.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function setting(value, fallback) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// Android 11 and later tell an app whether another app takes a URL only for the intents its
// manifest declares; iOS answers for the schemes Info.plist lists. The app asks before it hands
// a link to the system, so every scheme its pages and About link to is declared.
const ANDROID_LINK_SCHEMES = ['http', 'https', 'market', 'tel', 'mailto'];
const IOS_LINK_SCHEMES = ['mailto', 'tel'];
const VIEW = 'android.intent.action.VIEW';

/** A `<queries>` intent: a VIEW of `scheme`, whatever the category of the handling app. */
function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function isViewIntentOf(intent, scheme) {
  return (
    intent.category === undefined &&
    intent.action?.length === 1 &&
    intent.action[0].$?.['android:name'] === VIEW &&
    intent.data?.length === 1 &&
    intent.data[0].$?.['android:scheme'] === scheme
  );
}

/** Declares the link schemes the app asks about, once however often prebuild runs. */
function withLinkQueries(config) {
  const withAndroid = withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    for (const scheme of ANDROID_LINK_SCHEMES) {
      if (!intents.some((intent) => isViewIntentOf(intent, scheme))) {
        intents.push(viewIntent(scheme));
      }
    }
    manifest.queries = [{ ...queries, intent: intents }, ...(manifest.queries ?? []).slice(1)];
    return mod;
  });
  return withInfoPlist(withAndroid, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...listed,
      ...IOS_LINK_SCHEMES.filter((scheme) => !listed.includes(scheme)),
    ];
    return mod;
  });
}

module.exports = ({ config }) => ({
  ...withLinkQueries(config),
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
