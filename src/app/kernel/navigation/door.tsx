/**
 * The door through which every screen opens an activity.
 *
 * Screens never push another activity's route themselves: they ask the door, which may first
 * do something else (check permissions, show an ad) and then pushes, at once or later. The
 * door itself is given from above: the app's root provides it, component tests provide a fake.
 * Controls open through `useOpenActivity()`, which also reports an open that failed, so no
 * control has to.
 */
import { createContext, type ReactNode, useCallback, useContext } from 'react';

import { debugLog, failureMessage } from '../../../core/log';
import { crashReports } from '../../../platform/crashReports';
import type { ActivityConfig } from '../config/ActivityConfig';
import { type Navigator, useNavigator } from './navigation';

/** Where an open request comes from: the navigator of the screen that made it. */
export type NavigationContext = Readonly<{ navigator: Navigator }>;

/**
 * An open request from the drawer. The drawer is a panel inside the screen's frame, not a
 * route, so it is closed rather than popped before the push.
 */
export type DrawerNavigationContext = NavigationContext & Readonly<{ closeDrawer(): void }>;

export type ActivityDoor = {
  /**
   * Opens `activity` on the context's navigator once the door allows it. The promise settles
   * when the door has decided; it rejects when the decision failed, and then nothing opens.
   */
  openActivity(context: NavigationContext, activity: ActivityConfig): Promise<void>;
  /** As `openActivity`, but the drawer is closed before the push. */
  openActivityFromDrawer(context: DrawerNavigationContext, activity: ActivityConfig): Promise<void>;
};

const DoorContext = createContext<ActivityDoor | null>(null);

/** Makes `door` the one every screen below opens activities through. */
export function ActivityDoorProvider({
  door,
  children,
}: {
  door: ActivityDoor;
  children: ReactNode;
}) {
  return <DoorContext.Provider value={door}>{children}</DoorContext.Provider>;
}

export function useActivityDoor(): ActivityDoor {
  const door = useContext(DoorContext);
  if (door === null) throw new Error('useActivityDoor must be used inside an ActivityDoorProvider');
  return door;
}

/**
 * Opens an activity from the screen this is drawn in. The answer settles when the door has
 * decided, and never rejects: a failed open has been reported.
 */
export type OpenActivity = (activity: ActivityConfig) => Promise<void>;

export type OpenFrom = Readonly<{
  /** Opens from the drawer: it is closed before the push. */
  closeDrawer?: () => void;
}>;

/** One line in the log and one crash report for each open that failed. */
function reportFailedOpen(activity: ActivityConfig, error: unknown): void {
  debugLog(
    `Activity ${activity.routePath} not opened: ${failureMessage(error, 'an unreadable failure')}`,
  );
  try {
    crashReports.captureException(error).catch(() => {
      // A failed capture is not handled further.
    });
  } catch {
    // The client threw instead of rejecting: dropped the same way.
  }
}

/**
 * How the screen's controls open activities: through the door, on the screen's own navigator.
 * For an activity the door lets through at once, the push has happened when the call returns.
 */
export function useOpenActivity({ closeDrawer }: OpenFrom = {}): OpenActivity {
  const door = useActivityDoor();
  const navigator = useNavigator();
  return useCallback(
    (activity: ActivityConfig) => {
      let opening: Promise<void>;
      try {
        opening =
          closeDrawer === undefined
            ? door.openActivity({ navigator }, activity)
            : door.openActivityFromDrawer({ navigator, closeDrawer }, activity);
      } catch (error) {
        opening = Promise.reject(error);
      }
      return opening.catch((error: unknown) => reportFailedOpen(activity, error));
    },
    [door, navigator, closeDrawer],
  );
}
