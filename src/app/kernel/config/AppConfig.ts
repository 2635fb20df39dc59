/**
 * The app-wide configuration record: built once at start-up from the generated values and
 * never changed. Every record in it is shared by reference between the route table, the
 * drawer, the dashboard items and search.
 */
import type { ActivityRouteFactory } from './ActivityRouteFactory';
import type { ThemeSpec } from '../theme/types';
import type { ActivityConfig } from './ActivityConfig';
import type { PackedFileModule, PackedPictureTable } from './packedPictures';

export type AppIdentity = Readonly<{
  flag: boolean;
  number1: number;
  number2: number;
  applicationId: string;
  extraText: string;
}>;

export type CrashReportSettings = Readonly<{
  /** The id under which the crash-report scope identifies the installation. */
  userId: string;
  /** The crash-report service address in DSN form; empty turns reports off. */
  endpoint: string;
}>;

export type StatsSettings = Readonly<{
  /** Only the host of this URL is used. */
  baseUrl: string;
  /** 36-character UUID, sent in clear as the query parameter "a". */
  appKey: string;
  /** 8 decimal digits, the key of the event signature. Never sent, never logged. */
  appNumber: string;
  enabled: boolean;
}>;

export type PlacementConfig = Readonly<{
  /** "adMobBanner", "adMobInterstitial". */
  typeName: string;
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  adUnitId: string;
}>;

export type DrawerActivityItem = Readonly<{ kind: 'activity'; activity: ActivityConfig }>;
export type DrawerDivider = Readonly<{
  kind: 'divider';
  height: number;
  thickness: number;
  indent: number;
}>;
export type DrawerEntry = DrawerActivityItem | DrawerDivider;

export type DrawerConfig = Readonly<{
  entries: readonly DrawerEntry[];
  headerTitle: string;
  headerSubtitle: string;
  /** Asset path of the header picture ("downloaded_assets/..."). */
  headerImage: string;
}>;

export type AppConfig = Readonly<{
  title: string;
  version: string;
  builderVersion: string;
  activities: readonly ActivityRouteFactory[];
  theme: ThemeSpec;
  drawer: DrawerConfig;
  interstitialPlacements: readonly PlacementConfig[];
  bannerPlacements: readonly PlacementConfig[];
  otherPlacements: readonly PlacementConfig[];
  interstitialDelay: number;
  delayFirstInterstitial: boolean;
  homeRoute: string;
  statsSettings: StatsSettings;
  analyticsUserId: string | null;
  identity: AppIdentity;
  crashReport: CrashReportSettings;
  /** Every picture packed with the app, by asset path ("downloaded_assets/..."). */
  packedPictures: PackedPictureTable;
  /** The packed page shown when the website cannot be loaded. */
  offlinePage: PackedFileModule;
}>;

/** The first route factory whose config has exactly this route path. */
export function findActivity(
  config: Pick<AppConfig, 'activities'>,
  routePath: string,
): ActivityRouteFactory | undefined {
  return config.activities.find((factory) => factory.config.routePath === routePath);
}
