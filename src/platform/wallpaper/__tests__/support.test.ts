import { Platform } from 'react-native';

// Lint resolves both paths to the web file; Jest loads the native one for '../index'.
// eslint-disable-next-line import/no-duplicates
import { isWallpaperSupported } from '../index';
// eslint-disable-next-line import/no-duplicates
import { isWallpaperSupported as isWallpaperSupportedOnTheWeb } from '../index.web';

describe('wallpaper support', () => {
  const originalOs = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s: %p', (os, expected) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    expect(isWallpaperSupported()).toBe(expected);
  });

  it('is never offered in a browser', () => {
    expect(isWallpaperSupportedOnTheWeb()).toBe(false);
  });
});
