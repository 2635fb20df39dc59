/*
 * Checks the ad unit chosen per platform: the two Android test units are swapped for their iOS
 * counterparts on iOS, while the other unit in the table stays the same on both platforms.
 */
import { unitIdForPlatform } from '../testUnits';

describe('unitIdForPlatform', () => {
  it.each([
    ['ca-app-pub-3940256099942544/6300978111', 'ios', 'ca-app-pub-3940256099942544/2934735716'],
    ['ca-app-pub-3940256099942544/1033173712', 'ios', 'ca-app-pub-3940256099942544/4411468910'],
    ['ca-app-pub-3940256099942544/6300978111', 'android', 'ca-app-pub-3940256099942544/6300978111'],
    ['ca-app-pub-1234567890123456/1234567890', 'ios', 'ca-app-pub-1234567890123456/1234567890'],
    ['ca-app-pub-1234567890123456/1234567890', 'android', 'ca-app-pub-1234567890123456/1234567890'],
  ])('%s on %s asks for %s', (unit, os, expected) => {
    expect(unitIdForPlatform(unit, os)).toBe(expected);
  });
});
