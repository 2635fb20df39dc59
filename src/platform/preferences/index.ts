/**
 * Preferences over AsyncStorage, which keeps them in the app's storage on Android and iOS and
 * in localStorage on the web. Booleans are stored as the texts "true" and "false".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export const preferences: Preferences = {
  async getBoolean(key) {
    const stored = await AsyncStorage.getItem(key);
    switch (stored) {
      case null:
        return null;
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        throw new TypeError(`The preference "${key}" is not a boolean`);
    }
  },
  setBoolean: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
};
