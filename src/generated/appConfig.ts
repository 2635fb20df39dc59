/**
 * This app's generated configuration, assembled into the single `AppConfig`.
 * `createAppConfig` is called once by start-up; every record it makes is immutable.
 */
import {
  AboutConfig,
  type ActivityBaseFields,
  WebsiteConfig,
} from '../app/kernel/config/ActivityConfig';
import type { AppConfig, DrawerConfig, PlacementConfig } from '../app/kernel/config/AppConfig';
import { fontAwesomeSolid, materialIcon } from '../app/kernel/config/IconGlyph';
import type { MenuEntry } from '../app/kernel/config/MenuEntry';
import { AboutRouteFactory, WebsiteRouteFactory } from '../app/shell/routing/shellFactories';
import type { ThemeSpec } from '../app/kernel/theme/types';
import { DashboardRouteFactory } from '../app/shell/routing/DashboardRouteFactory';
import { DashboardConfig } from '../dashboard/model/DashboardConfig';
import { ItemRef } from '../dashboard/model/ItemRef';
import {
  type DashboardItem,
  type FontStyle,
  makeActivityLinkCard,
  makeDashboardCard,
} from '../dashboard/model/items';
import { GalleryRouteFactory } from '../app/shell/routing/GalleryRouteFactory';
import { GalleryConfig, StaticGalleryContent } from '../gallery/model/GalleryConfig';
import * as deployment from '../app/kernel/config/deployment';
import { errorPageAsset, packedAssets } from './assetRegistry';
import { galleryKeywords, galleryRows, picturesFromRows } from './galleries';
import { ITEM_IDS, ROUTES } from './routes';
import {
  APP_THEME,
  DASHBOARD_THEME,
  FIRST_GALLERY_THEME,
  SECOND_GALLERY_THEME,
  THIRD_GALLERY_THEME,
  WEBSITE_THEME,
} from './themes';

/**
 * Builds the whole configuration in memory from literals, the generated picture rows and the
 * deployment constants. One private builder for each kind of activity passes its fields through a
 * shared helper that fills in defaults, then wraps the resulting config in a route factory
 * together with the cards that link to it. The dashboard refers to those cards only by pairs of
 * route path and place, so the keys used by the gallery and website builders must match the
 * references it lists. The exported function runs the builders and puts the same config objects
 * into the drawer entries. The constants above the builders are frozen where several records share
 * them.
 */
export { ITEM_IDS, ROUTES };

/** Where the gallery cards are listed: the carousel group's id with a leading slash. */
const CAROUSEL_PLACE = '/' + ITEM_IDS.carousel;

/**
 * This one entry appears in the menu of each activity, the About page included, because the shared
 * helper below puts the same list everywhere. It is the way to About from the menus, as the drawer
 * has no entry for that page.
 */
const ABOUT_ENTRY: MenuEntry = Object.freeze({
  text: 'About',
  icon: materialIcon(0xe7da),
  iconSize: 24,
  padding: 8,
  itemHeight: 48,
  enabled: true,
  action: Object.freeze({ kind: 'pushRoute', routePath: ROUTES.about }),
});

const MENU: readonly MenuEntry[] = Object.freeze([ABOUT_ENTRY]);
/**
 * The banner manager compares these strings exactly with a placement's type name, so this must
 * stay equal to its 'adMobBanner' constant. A mismatch would leave no placement eligible, and no
 * banner would appear.
 */
const BANNER_TYPES: readonly string[] = Object.freeze(['adMobBanner']);
const INTERSTITIAL_TYPES: readonly string[] = Object.freeze(['adMobInterstitial']);
const NONE: readonly string[] = Object.freeze([]);

/**
 * Fills in what the activities have in common, so a builder passes only what differs. Defaults
 * apply through `??`, so an explicit false or empty string is kept and only null or undefined is
 * replaced.
 */
function base(
  fields: Pick<ActivityBaseFields, 'routePath' | 'title' | 'navigationStyle'> & {
    iconCodePoint: number;
    theme: ThemeSpec | null;
    keywords?: readonly string[];
    /**
     * Goes into both auxiliary texts. The string 'null' that some callers pass is ordinary text,
     * not a missing value, so both fields then hold those four letters; leaving it out gives ''.
     */
    auxTexts?: string;
    showBanner?: boolean;
    /**
     * False empties both ad type lists but does not change `showBanner`, which has its own default
     * of true.
     */
    ads?: boolean;
    companion?: ActivityBaseFields['companion'];
  },
): ActivityBaseFields {
  const ads = fields.ads ?? true;
  return Object.freeze({
    routePath: fields.routePath,
    icon: fontAwesomeSolid(fields.iconCodePoint),
    title: fields.title,
    auxText1: fields.auxTexts ?? '',
    auxText2: fields.auxTexts ?? '',
    keywords: fields.keywords ?? NONE,
    navigationStyle: fields.navigationStyle,
    auxFlag1: true,
    menuEntries: MENU,
    theme: fields.theme,
    showBanner: fields.showBanner ?? true,
    auxFlag2: true,
    bannerAdTypes: ads ? BANNER_TYPES : NONE,
    interstitialAdTypes: ads ? INTERSTITIAL_TYPES : NONE,
    permissions: NONE,
    companion: fields.companion ?? null,
  });
}

/**
 * Size and weight are fixed, so callers vary only the colour. The top byte of the colour is its
 * alpha: 0x00000000 is fully transparent, 0x03000000 is black at 3/255 opacity, and 0xff000000 is
 * solid black.
 */
function lato(color: number): FontStyle {
  return Object.freeze({ family: 'Lato', size: 20, weight: 700, italic: false, color });
}

/**
 * Frozen because all the cards share this single object.
 */
const NO_MARGIN = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

type GallerySpec = {
  routePath: string;
  title: string;
  theme: ThemeSpec;
  cardImage: string;
  /**
   * The same value as the border colour in this gallery's theme; change the two together to keep
   * card and theme alike.
   */
  cardBorder: number;
  cardCaption: number;
  cardTitleColor: number;
};

/**
 * The order here is the order of the galleries in the activities, in the drawer and in the
 * dashboard's carousel, since all three are mapped from this list.
 */
const GALLERIES: readonly GallerySpec[] = [
  {
    routePath: ROUTES.firstGallery,
    title: 'Velmora',
    theme: FIRST_GALLERY_THEME,
    cardImage: 'downloaded_assets/photogallery_1619501780_5c157a20d7/file_1619501923864.png',
    cardBorder: 0x0d15473a,
    cardCaption: 0x08f1f7f5,
    cardTitleColor: 0x03000000,
  },
  {
    routePath: ROUTES.secondGallery,
    title: 'Tarsel',
    theme: SECOND_GALLERY_THEME,
    cardImage: 'downloaded_assets/photogallery_1619502171_ab22cf7ae4/file_1619502321720.png',
    cardBorder: 0x0015473a,
    cardCaption: 0x00f1f7f5,
    cardTitleColor: 0x00000000,
  },
  {
    routePath: ROUTES.thirdGallery,
    title: 'Morning Quotes',
    theme: THIRD_GALLERY_THEME,
    cardImage: 'downloaded_assets/photogallery_1619502354_70dafe0d5a/file_1619502807540.png',
    cardBorder: 0x0015473a,
    cardCaption: 0x00f1f7f5,
    cardTitleColor: 0x08000000,
  },
];

/**
 * Throws when the route path has no row list in the generated pictures, which makes the whole
 * configuration fail to build. A list that is present but empty passes, and the keywords are then
 * just 'photo' and 'gallery'.
 */
function galleryFactory(spec: GallerySpec): GalleryRouteFactory {
  const pictures = picturesFromRows(galleryRows(spec.routePath));
  const config = new GalleryConfig(
    base({
      routePath: spec.routePath,
      title: spec.title,
      navigationStyle: 'backButton',
      iconCodePoint: 0xf302,
      theme: spec.theme,
      keywords: galleryKeywords(pictures),
    }),
    new StaticGalleryContent(pictures),
    2,
    'imageOnly',
    true,
  );
  const card = makeActivityLinkCard(config, {
    key: `${spec.routePath}${CAROUSEL_PLACE}`,
    margin: NO_MARGIN,
    shape: { cornerRadius: 50, borderColor: spec.cardBorder, borderWidth: 1 },
    image: spec.cardImage,
    title: spec.title,
    titleStyle: lato(spec.cardTitleColor),
    subtitleStyle: lato(0x00000000),
    captionColor: spec.cardCaption,
  });
  // The map key must be the same place string that the carousel's entries pair with this gallery's
  // route path.
  return new GalleryRouteFactory(config, new Map([[CAROUSEL_PLACE, card]]));
}

function websiteFactory(): WebsiteRouteFactory {
  const config = new WebsiteConfig(
    base({
      routePath: ROUTES.website,
      title: 'Our APPS',
      navigationStyle: 'backButton',
      iconCodePoint: 0xf0ac,
      theme: WEBSITE_THEME,
    }),
    deployment.WEBSITE_URL,
  );
  // The key joins the target's route and the place listing it. The dashboard route already begins
  // with a slash, so none is added, unlike the carousel id, which needs one in front.
  const card = makeActivityLinkCard(config, {
    key: `${ROUTES.website}${ROUTES.dashboard}`,
    margin: NO_MARGIN,
    shape: { cornerRadius: 5, borderColor: 0x0015473a, borderWidth: 1 },
    image: 'downloaded_assets/website_1619502634_de7468e26a/file_1619502715137.png',
    title: 'Our APPS',
    titleStyle: lato(0x00000000),
    subtitleStyle: lato(0x00000000),
    captionColor: 0x00f1f7f5,
  });
  return new WebsiteRouteFactory(config, new Map([[ROUTES.dashboard, card]]));
}

function dashboardFactory(): DashboardRouteFactory {
  // The first four references name the dashboard's own items by id, and the last names the
  // website's card, filed under the dashboard's route.
  const config = new DashboardConfig(
    base({
      routePath: ROUTES.dashboard,
      title: 'Dashboard',
      navigationStyle: 'drawer',
      iconCodePoint: 0xf00a,
      theme: DASHBOARD_THEME,
      auxTexts: 'null',
      companion: Object.freeze({}),
    }),
    2,
    Object.freeze([
      new ItemRef(ROUTES.dashboard, ITEM_IDS.dashboardCard),
      new ItemRef(ROUTES.dashboard, ITEM_IDS.appsTitle),
      new ItemRef(ROUTES.dashboard, ITEM_IDS.carousel),
      new ItemRef(ROUTES.dashboard, ITEM_IDS.playStoreTitle),
      new ItemRef(ROUTES.website, ROUTES.dashboard),
    ]),
  );
  const titleStyle: FontStyle = Object.freeze({
    family: 'Lato',
    size: 30,
    weight: 700,
    italic: true,
    color: 0xff000000,
  });
  const titlePadding = Object.freeze({ left: 30, top: 0, right: 0, bottom: 5 });
  // Each id appears three times: as map key, as the item's own `key` and in the references above.
  // Keep them equal and unique, since a repeated map key would silently replace the earlier item.
  const items: [string, DashboardItem][] = [
    [
      ITEM_IDS.dashboardCard,
      makeDashboardCard(2, {
        key: ITEM_IDS.dashboardCard,
        margin: NO_MARGIN,
        shape: { cornerRadius: 5, borderColor: 0x0015473a, borderWidth: 1 },
        image: 'downloaded_assets/dashboardcard_1619953909_f7562791aa/file_1619953961582.jpg',
        title: 'DashboardCard',
        titleStyle: lato(0x00000000),
        subtitleStyle: lato(0xff000000),
        captionColor: 0x00f1f7f5,
      }),
    ],
    [
      ITEM_IDS.appsTitle,
      Object.freeze({
        kind: 'titleGroup',
        key: ITEM_IDS.appsTitle,
        title: 'Apps',
        tile: { crossAxisCells: 1 },
        titleStyle,
        padding: titlePadding,
      }),
    ],
    [
      ITEM_IDS.carousel,
      Object.freeze({
        kind: 'carouselGroup',
        key: ITEM_IDS.carousel,
        entries: Object.freeze(GALLERIES.map((g) => new ItemRef(g.routePath, CAROUSEL_PLACE))),
        tile: { crossAxisCells: 2 },
        viewportFraction: 0.94,
        entryCells: 2,
        rows: 1,
      }),
    ],
    [
      ITEM_IDS.playStoreTitle,
      Object.freeze({
        kind: 'titleGroup',
        key: ITEM_IDS.playStoreTitle,
        title: 'Play Store',
        tile: { crossAxisCells: 2 },
        titleStyle,
        padding: titlePadding,
      }),
    ],
  ];
  return new DashboardRouteFactory(config, new Map(items));
}

/**
 * Turning off both the banner flag and the ad types is more than banners need, as either alone
 * leaves no eligible placement; the empty type lists also cover interstitials.
 */
function aboutFactory(): AboutRouteFactory {
  const config = new AboutConfig(
    base({
      routePath: ROUTES.about,
      title: 'About',
      navigationStyle: 'null',
      iconCodePoint: 0xf129,
      theme: null,
      auxTexts: 'null',
      showBanner: false,
      ads: false,
    }),
    'Ostrand2018',
    deployment.DEVELOPER_PAGE_URL,
  );
  return new AboutRouteFactory(config);
}

function placement(typeName: string, adUnitId: string): PlacementConfig {
  return Object.freeze({ typeName, adUnitId });
}

/** Builds the app's configuration. Start-up calls it once; tests may build their own. */
export function createAppConfig(): AppConfig {
  // Each call makes new configs and factories, while the constants above, such as the menu, are
  // shared between calls.
  const galleries = GALLERIES.map(galleryFactory);
  const website = websiteFactory();
  const dashboard = dashboardFactory();
  const about = aboutFactory();
  // The dashboard comes fifth here, after three galleries and the website, so the start screen is
  // named by `homeRoute` and not by position.
  const activities = Object.freeze([...galleries, website, dashboard, about]);

  // Entries hold the very config objects owned by the factories, not copies. With three galleries
  // the list has six entries: dashboard, divider, galleries, website.
  const drawer: DrawerConfig = Object.freeze({
    headerTitle: '..',
    headerSubtitle: '',
    headerImage: 'downloaded_assets/file_1619501762687.jpg',
    entries: Object.freeze([
      Object.freeze({ kind: 'activity', activity: dashboard.config }),
      Object.freeze({ kind: 'divider', height: 10, thickness: 1.0, indent: 15.0 }),
      ...galleries.map((g) => Object.freeze({ kind: 'activity' as const, activity: g.config })),
      Object.freeze({ kind: 'activity', activity: website.config }),
    ]),
  });

  // `Object.freeze` is shallow, so each nested record and list is frozen on its own; a new nested
  // literal needs the same treatment to be immutable.
  return Object.freeze({
    title: '"Velmora"',
    version: '1.0.0',
    builderVersion: '1.1.1',
    activities,
    theme: APP_THEME,
    drawer,
    interstitialPlacements: Object.freeze([
      placement('adMobInterstitial', deployment.ADMOB_INTERSTITIAL_UNIT_ID),
    ]),
    bannerPlacements: Object.freeze([placement('adMobBanner', deployment.ADMOB_BANNER_UNIT_ID)]),
    otherPlacements: Object.freeze([]),
    interstitialDelay: 120000,
    delayFirstInterstitial: false,
    homeRoute: ROUTES.dashboard,
    statsSettings: Object.freeze({
      baseUrl: deployment.STATS_BASE_URL,
      appKey: deployment.STATS_APP_KEY,
      appNumber: deployment.STATS_APP_NUMBER,
      // Off in a build that names no statistics service: nothing is sent to the placeholder.
      enabled: deployment.STATS_CONFIGURED,
    }),
    analyticsUserId: '123',
    identity: Object.freeze({
      flag: false,
      number1: 0,
      number2: 0,
      applicationId: 'com.Kestrelworks.Velmora',
      extraText: '',
    }),
    crashReport: Object.freeze({ userId: '8714', endpoint: deployment.CRASH_REPORT_DSN }),
    packedPictures: packedAssets,
    offlinePage: errorPageAsset,
  });
}
