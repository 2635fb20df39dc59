/**
 * Deployment values, read from EXPO_PUBLIC_* variables when Metro builds the bundle (each
 * `process.env.EXPO_PUBLIC_...` is inlined at build time; export with --clear after a
 * change). Every default works offline. None of these is a secret kept in code: the real
 * values are given to the build.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Crash-report endpoint in DSN form; empty turns crash reports off. */
export const CRASH_REPORT_DSN = setting(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, '');

/** The statistics base URL of a build that names none: a reserved name no request reaches. */
export const STATS_PLACEHOLDER_BASE_URL = 'https://stats.velmora.invalid/';

/** Base URL of the statistics service; only its host is used. */
export const STATS_BASE_URL = setting(
  process.env.EXPO_PUBLIC_STATS_BASE_URL,
  STATS_PLACEHOLDER_BASE_URL,
);

/** False while the base URL is left at the placeholder: the app then sends no statistics. */
export const STATS_CONFIGURED = STATS_BASE_URL !== STATS_PLACEHOLDER_BASE_URL;

/** The app's key at the statistics service (a UUID, sent in clear). */
export const STATS_APP_KEY = setting(
  process.env.EXPO_PUBLIC_STATS_APP_KEY,
  '00000000-0000-4000-8000-000000000000',
);

/** The app's number at the statistics service: the signing key of events. Never log it. */
export const STATS_APP_NUMBER = setting(process.env.EXPO_PUBLIC_STATS_APP_NUMBER, '00000000');

/** The page of the website activity: the developer's page on the app store. */
export const WEBSITE_URL = setting(
  process.env.EXPO_PUBLIC_WEBSITE_URL,
  'https://play.google.com/store/apps/developer?id=Ostrand2018',
);

/** The developer's page on the builder's hub, opened from the About screen. */
export const DEVELOPER_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
  'https://brixel.app/hub/5c157a20d7ab22cf7ae470dafe0d5ade/',
);

/** AdMob units; the defaults are the ad network's public test units. */
export const ADMOB_BANNER_UNIT_ID = setting(
  process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
  'ca-app-pub-3940256099942544/6300978111',
);
export const ADMOB_INTERSTITIAL_UNIT_ID = setting(
  process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
  'ca-app-pub-3940256099942544/1033173712',
);

/** Public host whose name lookup confirms that the network is back. */
export const CONNECTIVITY_CHECK_HOST = setting(
  process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_HOST,
  'example.com',
);

/** "1" in builds made for the browser tests: exposes a few fault and navigation hooks. */
export const TEST_HOOKS_ENABLED = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
