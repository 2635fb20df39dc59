/** Device facts in the browser: never an Android device. */
import type { DeviceInfoService } from './types';

export const deviceInfo: DeviceInfoService = {
  isAndroid: false,
  // A browser reports no Android API level; start-up does not ask for it on the web.
  readAndroidInfo: () => Promise.resolve({ sdkInt: null }),
};
