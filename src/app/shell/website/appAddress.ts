/**
 * The page of the app that one of the app's own addresses names, for the web view that came
 * to it: the app shows that page itself instead of a second app inside its web view.
 */
import type { ActivityConfig } from '../../kernel/config/ActivityConfig';
import { type AppConfig, findActivity } from '../../kernel/config/AppConfig';
import { readPath } from '../routing/pathLinking';

export type AddressReading = Readonly<{
  /** The activity to open: the top one of the pages the address opens. */
  activity: ActivityConfig | undefined;
  /** Why the address does not open as it reads (the dashboard then), for the log. */
  problem?: string;
}>;

/**
 * The activity at `url`, an address of the app, as the app opens the address when it is
 * loaded with it (a route page's "index.html" counts as its folder); for the photo viewer,
 * its gallery.
 */
export function activityAtAddress(app: AppConfig, url: string): AddressReading {
  let path: string;
  try {
    path = new URL(url).pathname.replace(/\/index\.html$/, '/');
  } catch {
    path = '/';
  }
  const { pages, problem } = readPath(app, path);
  let activity: ActivityConfig | undefined;
  for (const page of [...pages].reverse()) {
    activity = findActivity(app, page.name)?.config;
    if (activity !== undefined) break;
  }
  return problem === undefined ? { activity } : { activity, problem };
}
