/** The platform's permission service as the navigation flow uses it. */

/**
 * The status of one permission. Only "denied" means the user can still be asked; a
 * permanently denied, restricted or limited permission is left alone.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PermissionService = {
  /** The current status of one permission, named as the platform names it. */
  check(permission: string): Promise<PermissionStatus>;
  /**
   * Asks for all of `permissions` in one system request and answers the status of each
   * afterwards, keyed by its name.
   */
  request(permissions: readonly string[]): Promise<Readonly<Record<string, PermissionStatus>>>;
};
