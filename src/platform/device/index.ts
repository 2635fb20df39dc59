/** Device facts from expo-device on Android and iOS. */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './types';

export const deviceInfo: DeviceInfoService = {
  isAndroid: Platform.OS === 'android',
  // expo-device reads the level once at load; null on iOS and whenever it is not reported.
  readAndroidInfo: () => Promise.resolve({ sdkInt: Device.platformApiLevel }),
};
