/**
 * What happens to a navigation action that no navigator took. React Navigation drops it and,
 * in development builds only, writes a console message; here a push of a route path missing
 * from the table becomes an error for the crash reports in every build.
 */
import type { NavigationAction } from '@react-navigation/native';

/** A navigation to a route path that the route table does not have. */
export class UnknownRouteError extends Error {
  constructor(
    readonly routePath: string,
    readonly actionType: string,
  ) {
    super(`No route "${routePath}" in the route table (${actionType})`);
    this.name = 'UnknownRouteError';
  }
}

/** The route path an action names, if it names one (push, navigate, replace and the like). */
function routePathOf(action: NavigationAction): string | undefined {
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

/**
 * Turns an unhandled action into its outcome: an action naming a route could only have been
 * refused for its route path, so it is reported as an `UnknownRouteError`; any other (a pop
 * with no page below) changes nothing and leaves a debug line.
 */
export function handleUnhandledAction(
  action: NavigationAction,
  report: (error: Error) => void,
  log: (message: string) => void,
): void {
  const routePath = routePathOf(action);
  if (routePath !== undefined) {
    report(new UnknownRouteError(routePath, action.type));
  } else {
    log(`Navigation action ${action.type} had nothing to act on`);
  }
}
