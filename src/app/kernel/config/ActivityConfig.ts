/**
 * The base record of every activity and its two shell kinds (About, website).
 * Dashboard and gallery kinds live with their features and extend this class.
 */
import { type Equatable, fieldsEqual, hashAll } from '../../../core/equality';
import type { ThemeSpec } from '../theme/types';
import type { IconGlyph } from './IconGlyph';
import type { MenuEntry } from './MenuEntry';

/**
 * Equality, hashing and the route factory's check before it builds a screen all go by this value.
 */
export type ActivityKind = 'about' | 'website' | 'dashboard' | 'gallery';

/** "drawer", "backButton" or "none"; any other text behaves like "backButton". */
export type NavigationStyle = string;

/**
 * What a subclass hands to the base constructor. A new field has to be added here, in the class,
 * in the constructor and in equalityFields; left out of the last, two records differing only in it
 * would compare equal.
 */
export type ActivityBaseFields = Readonly<{
  routePath: string;
  icon: IconGlyph;
  title: string;
  auxText1: string;
  auxText2: string;
  keywords: readonly string[];
  navigationStyle: NavigationStyle;
  auxFlag1: boolean;
  menuEntries: readonly MenuEntry[];
  theme: ThemeSpec | null;
  showBanner: boolean;
  auxFlag2: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  permissions: readonly string[];
  /**
   * The type admits no property values, so this is either an empty object or null.
   */
  companion: Readonly<Record<string, never>> | null;
}>;

/**
 * Compares by value: two separately built records of one kind are equal when their field lists
 * are.
 */
export abstract class ActivityConfig implements Equatable {
  abstract readonly kind: ActivityKind;
  readonly routePath: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly auxText1: string;
  readonly auxText2: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly auxFlag1: boolean;
  readonly menuEntries: readonly MenuEntry[];
  readonly theme: ThemeSpec | null;
  readonly showBanner: boolean;
  readonly auxFlag2: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly permissions: readonly string[];
  readonly companion: Readonly<Record<string, never>> | null;

  /**
   * Arrays and nested records are kept by reference, not copied, so a caller must not change them
   * afterwards. Subclass fields, kind included, are assigned only after this returns, so nothing
   * here may call ownFields or equalityFields.
   */
  protected constructor(base: ActivityBaseFields) {
    this.routePath = base.routePath;
    this.icon = base.icon;
    this.title = base.title;
    this.auxText1 = base.auxText1;
    this.auxText2 = base.auxText2;
    this.keywords = base.keywords;
    this.navigationStyle = base.navigationStyle;
    this.auxFlag1 = base.auxFlag1;
    this.menuEntries = base.menuEntries;
    this.theme = base.theme;
    this.showBanner = base.showBanner;
    this.auxFlag2 = base.auxFlag2;
    this.bannerAdTypes = base.bannerAdTypes;
    this.interstitialAdTypes = base.interstitialAdTypes;
    this.permissions = base.permissions;
    this.companion = base.companion;
  }

  /** The kind's own fields, compared before the common ones. */
  protected abstract ownFields(): readonly unknown[];

  /** Every field in equality order: the kind's own, then the common ones. */
  equalityFields(): readonly unknown[] {
    // Positions matter, since two records are compared through their lists. An About record gives
    // 2 own fields and 16 common ones, 18 in all; a website gives 17. The kind is not in the list,
    // so equals and hashCode add it themselves.
    return [
      ...this.ownFields(),
      this.routePath,
      this.icon,
      this.title,
      this.auxText1,
      this.auxText2,
      this.keywords,
      this.navigationStyle,
      this.auxFlag1,
      this.menuEntries,
      this.theme,
      this.showBanner,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.auxFlag2,
      this.permissions,
      this.companion,
    ];
  }

  /**
   * Null and objects of other classes fail the instanceof test. The kind is compared before the
   * fields, so lists with different own fields at the front are never matched against each other.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActivityConfig &&
      other.kind === this.kind &&
      fieldsEqual(this.equalityFields(), other.equalityFields())
    );
  }

  /**
   * Built from the same list as equals, plus the kind, so a field added to equalityFields enters
   * both at once.
   */
  hashCode(): number {
    return hashAll([this.kind, ...this.equalityFields()]);
  }
}

export class AboutConfig extends ActivityConfig {
  readonly kind = 'about' as const;
  readonly developerName: string;
  readonly developerPageUrl: string;

  constructor(base: ActivityBaseFields, developerName: string, developerPageUrl: string) {
    super(base);
    this.developerName = developerName;
    this.developerPageUrl = developerPageUrl;
  }

  /**
   * Two About records that share every common field still differ if the developer's name or page
   * does.
   */
  protected ownFields(): readonly unknown[] {
    return [this.developerName, this.developerPageUrl];
  }
}

export class WebsiteConfig extends ActivityConfig {
  readonly kind = 'website' as const;
  readonly url: string;

  constructor(base: ActivityBaseFields, url: string) {
    super(base);
    this.url = url;
  }

  /**
   * The address alone sets apart two website records with the same common fields.
   */
  protected ownFields(): readonly unknown[] {
    return [this.url];
  }
}
