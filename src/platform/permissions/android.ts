/** Permissions on Android over React Native's PermissionsAndroid (or a stand-in for it). */
import type { PermissionService, PermissionStatus } from './types';

type AndroidResult = 'granted' | 'denied' | 'never_ask_again';

/** The part of PermissionsAndroid used here. */
export type AndroidPermissionsLike = {
  check(permission: string): Promise<boolean>;
  requestMultiple(permissions: string[]): Promise<Readonly<Record<string, AndroidResult>>>;
};

const ANDROID_STATUS: Readonly<Record<AndroidResult, PermissionStatus>> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'permanentlyDenied',
};

export function androidPermissions(sdk: AndroidPermissionsLike): PermissionService {
  return {
    // Android's check only tells granted from not granted; a permission refused for good
    // shows up as permanently denied in the answer to a request.
    check: async (permission) => ((await sdk.check(permission)) ? 'granted' : 'denied'),
    async request(names) {
      const answer = await sdk.requestMultiple([...names]);
      const statuses: Record<string, PermissionStatus> = {};
      for (const name of names) {
        const result = answer[name];
        // A permission missing from the answer was not granted.
        statuses[name] = result === undefined ? 'denied' : ANDROID_STATUS[result];
      }
      return statuses;
    },
  };
}
