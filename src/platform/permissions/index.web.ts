/** Permissions in the browser: no activity of this app needs a browser permission. */
import type { PermissionService, PermissionStatus } from './types';

export const permissions: PermissionService = {
  // No-op: a web page has no install-time permissions to check; every one answers granted.
  check: () => Promise.resolve('granted'),
  // No-op: browsers ask for a permission only when its feature is used, never up front.
  request: (names) =>
    Promise.resolve(
      Object.fromEntries(names.map((name): [string, PermissionStatus] => [name, 'granted'])),
    ),
};
