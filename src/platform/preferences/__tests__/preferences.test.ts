/*
 * Checks the boolean preferences against the text AsyncStorage holds, seeding raw values for reads
 * and inspecting what writes leave, with the shared store emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '../index';

const KEY = 'FIREBASE_ANALYTICS_ENABLED';

describe('preferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, string | null, boolean | null]>([
    ['nothing stored', null, null],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('reads %s as %s', async (_case, stored, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem(KEY, stored);
    }
    await expect(preferences.getBoolean(KEY)).resolves.toBe(expected);
  });

  // Only the exact lowercase texts count, so even TRUE fails instead of being read as true or as
  // nothing stored.
  it.each(['yes', '1', 'TRUE'])('rejects the stored text %j as not a boolean', async (stored) => {
    await AsyncStorage.setItem(KEY, stored);
    await expect(preferences.getBoolean(KEY)).rejects.toThrow(
      new TypeError('The preference "FIREBASE_ANALYTICS_ENABLED" is not a boolean'),
    );
  });

  it.each([true, false])('reads back the stored %s', async (value) => {
    await preferences.setBoolean(KEY, value);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe(String(value));
    await expect(preferences.getBoolean(KEY)).resolves.toBe(value);
  });

  it('passes a failed read on to the caller', async () => {
    // Fails the next read only; later calls fall back to the behaviour before it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.getBoolean(KEY)).rejects.toThrow('disk full');
  });
});
