import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import MobileAds, { InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { setDebugLogSink } from '../../../core/log';
import { ads } from '../index';
import type { AdEvent, InterstitialEvent } from '../types';

/** The SDK's interstitial objects, as the Jest stand-in of the module records them. */
type MockSdkAd = {
  adUnitId: string;
  requestOptions: unknown;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
};

const created = (SdkInterstitialAd as unknown as { created: MockSdkAd[] }).created;

function createOne() {
  const events: InterstitialEvent[] = [];
  const ad = ads.createInterstitial(
    { adUnitId: 'ca-app-pub-1111111111111111/1033173712', isNonPersonalisedOnly: false },
    (event) => events.push(event),
  );
  return { ad, sdk: created.at(-1)!, events };
}

describe('the native ads adapter', () => {
  it('starts the SDK', async () => {
    await ads.initialize();
    expect(MobileAds().initialize).toHaveBeenCalled();
  });

  it('makes one SDK object per interstitial, asking for personalised ads too', () => {
    const { ad, sdk } = createOne();
    expect(sdk.adUnitId).toBe('ca-app-pub-1111111111111111/1033173712');
    expect(sdk.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
    ad.load();
    expect(sdk.load).toHaveBeenCalledTimes(1);
    expect(createOne().sdk).not.toBe(sdk);
  });

  it('asks for the iOS test unit when given the Android one on iOS', () => {
    expect(Platform.OS).toBe('ios');
    ads.createInterstitial(
      { adUnitId: 'ca-app-pub-3940256099942544/1033173712', isNonPersonalisedOnly: false },
      () => {},
    );
    expect(created.at(-1)!.adUnitId).toBe('ca-app-pub-3940256099942544/4411468910');
  });

  it.each([
    ['loaded', undefined, { kind: 'loaded', name: 'loaded', args: undefined }],
    ['opened', undefined, { kind: 'opened', name: 'opened', args: undefined }],
    ['closed', undefined, { kind: 'closed', name: 'closed', args: undefined }],
    ['clicked', undefined, { kind: 'other', name: 'clicked', args: undefined }],
    ['paid', { value: 1 }, { kind: 'other', name: 'paid', args: { value: 1 } }],
    [
      'error',
      Object.assign(new Error('No fill.'), { code: 'no-fill', reason: 'no-fill', phase: 'load' }),
      {
        kind: 'failedToLoad',
        name: 'error',
        args: { code: 'no-fill', message: 'No fill.', reason: 'no-fill', phase: 'load' },
      },
    ],
  ])('passes the SDK event %p on', (type, payload, expected) => {
    const { sdk, events } = createOne();
    sdk.emit(type, payload);
    expect(events).toEqual([expected]);
  });

  it('shows only an ad the SDK has loaded', () => {
    const { ad, sdk } = createOne();
    ad.show();
    expect(sdk.show).not.toHaveBeenCalled();
    sdk.emit('loaded');
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    expect(sdk.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'rejects',
      (sdk: MockSdkAd) => sdk.show.mockReturnValueOnce(Promise.reject(new Error('expired'))),
    ],
    [
      'throws',
      (sdk: MockSdkAd) =>
        sdk.show.mockImplementationOnce(() => {
          throw new Error('expired');
        }),
    ],
  ])('logs a show that the SDK %s', async (_case, fail) => {
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    const { ad, sdk } = createOne();
    sdk.emit('loaded');
    fail(sdk);
    expect(() => ad.show()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    setDebugLogSink(previous);
    expect(lines).toEqual(['Interstitial not shown: Error: expired']);
  });

  it('releases the SDK object', () => {
    const { ad, sdk } = createOne();
    ad.dispose();
    expect(sdk.destroy).toHaveBeenCalledTimes(1);
  });

  it('draws a BANNER banner and names its events as the SDK does', () => {
    const events: AdEvent[] = [];
    render(
      <ads.BannerView
        adUnitId="ca-app-pub-1111111111111111/6300978111"
        isNonPersonalisedOnly={false}
        onEvent={(event) => events.push(event)}
      />,
    );
    const banner = screen.getByTestId('sdk-banner');
    expect(banner.props).toMatchObject({
      unitId: 'ca-app-pub-1111111111111111/6300978111',
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    banner.props.onAdLoaded({ width: 320, height: 50 });
    banner.props.onAdFailedToLoad(Object.assign(new Error('No fill.'), { code: 'no-fill' }));
    banner.props.onAdClicked();
    expect(events).toEqual([
      { name: 'onAdLoaded', args: undefined },
      { name: 'onAdFailedToLoad', args: { code: 'no-fill', message: 'No fill.' } },
      { name: 'onAdClicked', args: undefined },
    ]);
  });
});
