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
// The ad SDK is native only: a stand-in with the parts the ads adapter uses. Interstitials
// record their calls and can be driven with `emit(type, payload)`.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const AdEventType = {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  };
  class InterstitialAd {
    static created = [];
    static createForAdRequest(adUnitId, requestOptions) {
      const ad = new InterstitialAd(adUnitId, requestOptions);
      InterstitialAd.created.push(ad);
      return ad;
    }
    constructor(adUnitId, requestOptions) {
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
      this.loaded = false;
      this.listeners = [];
      this.load = jest.fn();
      this.show = jest.fn(() => Promise.resolve());
      this.destroy = jest.fn();
    }
    addAdEventsListener(listener) {
      this.listeners.push(listener);
      return () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      };
    }
    emit(type, payload) {
      if (type === AdEventType.LOADED) this.loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
      for (const listener of this.listeners) listener({ type, payload });
    }
  }
  const initialize = jest.fn(() => Promise.resolve([]));
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdEventType,
    BannerAdSize: { BANNER: 'BANNER' },
    InterstitialAd,
    BannerAd: (props) => createElement(View, { testID: 'sdk-banner', ...props }),
  };
});
