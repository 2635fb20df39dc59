/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// NetInfo's own JavaScript runs on a fake of its native module (src/testing/sdk/netInfo.ts,
// loaded first: the package looks the module up as it loads).
jest.mock('@react-native-community/netinfo', () => {
  require('./src/testing/sdk/netInfo');
  return jest.requireActual('@react-native-community/netinfo');
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The crash-report SDK's calls, recorded (src/testing/sdk/sentryReactNative.ts); a test that
// runs the SDK itself loads it with jest.requireActual.
jest.mock(
  '@sentry/react-native',
  () => require('./src/testing/sdk/sentryReactNative').sentryReactNative,
);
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
// The React Native preset's fake of the native platform constants reports version 1000.0.0;
// the native side of a build reports the version of react-native it was built with. Libraries
// choose their code paths by it (the drawer stops reaching for the deprecated
// InteractionManager from 0.82 on), so the fake reports the installed version.
{
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { version } = require('react-native/Libraries/Core/ReactNativeVersion');
  const fakeConstants = nativeModules.PlatformConstants;
  const getFakeConstants = fakeConstants.getConstants.bind(fakeConstants);
  fakeConstants.getConstants = () => ({ ...getFakeConstants(), reactNativeVersion: version });
}
// A ref to a View on a device is the native view, which carries its native tag, so
// `findNodeHandle` reads the tag off it. The preset's fake View is a class without one, and
// there `findNodeHandle` walks the component tree instead, which in StrictMode logs that it is
// deprecated (Animated asks for the tag of every view it drives natively). The fake View
// carries a tag of its own, as the preset's other native components do.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const { default: PresetView } = jest.requireActual('@react-native/jest-preset/jest/mocks/View');
  let nextNativeTag = 1;
  class View extends PresetView {
    _nativeTag = nextNativeTag++;
  }
  return { __esModule: true, default: View };
});
// react-native-gesture-handler's GestureDetector (used by the drawer and the picture viewer)
// asks `findNodeHandle` for the view tag of its own wrapper component, which React reports once
// per test file under StrictMode. The call is the library's own: only that report, made from
// the detector's ref handler, is left out. Every other line written to console.error or
// console.warn is printed and fails its test (src/testing/consoleGuard.ts).
{
  const callStack = () => {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 50;
    const stack = new Error().stack ?? '';
    Error.stackTraceLimit = limit;
    return stack;
  };
  const isGestureDetectorFindNodeHandle = (method, args) =>
    method === 'error' &&
    typeof args[0] === 'string' &&
    args[0].startsWith('%s is deprecated in StrictMode.') &&
    args[1] === 'findNodeHandle' &&
    args[3] === 'Wrap' &&
    /react-native-gesture-handler\/.*\/GestureDetector\/useViewRefHandler/.test(callStack());
  require('./src/testing/consoleGuard').watchConsole(isGestureDetectorFindNodeHandle);
}
