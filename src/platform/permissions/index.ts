/**
 * Permissions on Android through React Native's PermissionsAndroid; on iOS every permission
 * answers granted.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { androidPermissions } from './android';
import type { PermissionService, PermissionStatus } from './types';

const grantedEverywhere: PermissionService = {
  // No-op: no iOS permission is wired up, and no activity of this app lists one.
  check: () => Promise.resolve('granted'),
  // No-op: for the same reason there is nothing to ask the user for on iOS.
  request: (names) =>
    Promise.resolve(
      Object.fromEntries(names.map((name): [string, PermissionStatus] => [name, 'granted'])),
    ),
};

export const permissions: PermissionService =
  Platform.OS === 'android' ? androidPermissions(PermissionsAndroid) : grantedEverywhere;
