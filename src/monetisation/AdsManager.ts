/**
 * The one door through which the app opens an activity.
 *
 * Every open request first checks the activity's permissions, then asks each registered
 * ad-format manager whether to show an ad before the activity opens. A manager that shows one
 * keeps the navigation's continuation and runs it when the ad is closed; otherwise the
 * navigation goes ahead at once. Each navigation that goes ahead notifies every manager.
 */
import type { ActivityConfig } from '../app/kernel/config/ActivityConfig';
import type {
  ActivityDoor,
  DrawerNavigationContext,
  NavigationContext,
} from '../app/kernel/navigation/door';
import { permissions as platformPermissions } from '../platform/permissions';
import type { PermissionService } from '../platform/permissions/types';

export type { DrawerNavigationContext, NavigationContext };

/** Performs a navigation that was decided on. Running it again does nothing. */
export type Continuation = () => void;

export type AdFormatManager = {
  /** Starts the manager's placements, for example by preloading its ads. */
  startPlacements(): void;
  /**
   * Decides whether to show an ad before `activity` opens. Answering true means the manager
   * has taken over `continuation` and runs it when its ad is closed; answering false means it
   * leaves the continuation alone.
   */
  maybeShowBeforeOpening(
    context: NavigationContext,
    activity: ActivityConfig,
    continuation: Continuation,
  ): boolean;
  /** Called once for each navigation that goes ahead. */
  onActivityOpened(activity: ActivityConfig): void;
};

/** The app's door: the shell's root provides the process-wide one to every screen. */
export class AdsManager implements ActivityDoor {
  private readonly registered: AdFormatManager[] = [];
  private readonly permissionService: PermissionService;

  constructor(permissionService: PermissionService) {
    this.permissionService = permissionService;
  }

  /** The registered managers, in registration order. */
  get managers(): readonly AdFormatManager[] {
    return [...this.registered];
  }

  /** Appends `manager`; start-up registers each manager once. */
  register(manager: AdFormatManager): void {
    this.registered.push(manager);
  }

  /**
   * Opens `activity` by pushing its route path on the context's navigator, once the
   * permissions and the managers allow it.
   *
   * For an activity without permissions the whole decision, and the push when no manager
   * holds it back, happens before this returns. The promise settles when the decision is
   * made; it rejects when the permission service fails, and then nothing is opened. Screens
   * open through `useOpenActivity()`, which reports such a failure.
   */
  openActivity(context: NavigationContext, activity: ActivityConfig): Promise<void> {
    return this.navigate(context, activity, () => {
      context.navigator.push(activity.routePath);
    });
  }

  /** As `openActivity`, but the navigation closes the drawer before it pushes. */
  openActivityFromDrawer(
    context: DrawerNavigationContext,
    activity: ActivityConfig,
  ): Promise<void> {
    return this.navigate(context, activity, () => {
      context.closeDrawer();
      context.navigator.push(activity.routePath);
    });
  }

  // Runs synchronously up to the first permission check, so an activity without
  // permissions is decided (and usually opened) within the caller's event.
  private async navigate(
    context: NavigationContext,
    activity: ActivityConfig,
    action: () => void,
  ): Promise<void> {
    const continuation = this.continuationFor(activity, action);

    // An empty list is skipped without waiting.
    if (activity.permissions.length > 0 && (await this.askedForPermissions(activity.permissions))) {
      continuation();
      return;
    }

    let isHeld = false;
    for (const manager of this.managers) {
      // Every manager is asked, also after one has taken the navigation.
      if (manager.maybeShowBeforeOpening(context, activity, continuation)) {
        isHeld = true;
      }
    }
    if (!isHeld) {
      continuation();
    }
  }

  /**
   * The navigation's continuation. It runs at most once: more than one manager may take it,
   * and each navigation must notify every manager exactly once and push exactly once.
   */
  private continuationFor(activity: ActivityConfig, action: () => void): Continuation {
    let hasRun = false;
    return () => {
      if (hasRun) {
        return;
      }
      hasRun = true;
      for (const manager of this.managers) {
        manager.onActivityOpened(activity);
      }
      action();
    };
  }

  /**
   * Checks the permissions one by one up to the first plainly denied one; if there is one,
   * asks for all of them in one request and answers true once the user has answered.
   */
  private async askedForPermissions(names: readonly string[]): Promise<boolean> {
    for (const name of names) {
      if ((await this.permissionService.check(name)) === 'denied') {
        await this.permissionService.request(names);
        return true;
      }
    }
    return false;
  }
}

/** A new manager with no managers registered; the app uses the single one of `adsManager`. */
export function createAdsManager(
  permissionService: PermissionService = platformPermissions,
): AdsManager {
  return new AdsManager(permissionService);
}

let instance: AdsManager | undefined;

/** The process-wide manager, created on first use. */
export function adsManager(): AdsManager {
  instance ??= createAdsManager();
  return instance;
}
