/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTags: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));
// The ad SDK's own JavaScript runs under Jest on a fake of its native side
// (src/platform/ads/__fixtures__/nativeAds.ts, loaded first: the SDK looks its native modules
// up as it loads). Only the banner's native view is not drawn: a plain view with the same
// props stands for it.
jest.mock('react-native-google-mobile-ads', () => {
  require('./src/platform/ads/__fixtures__/nativeAds');
  const sdk = jest.requireActual('react-native-google-mobile-ads');
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    ...sdk,
    __esModule: true,
    BannerAd: (props) => createElement(View, { testID: 'sdk-banner', ...props }),
  };
});
