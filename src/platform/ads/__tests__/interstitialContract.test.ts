/**
 * The rules of an interstitial object that the placements rely on, held against the test
 * fake, the native adapter on the SDK's own JavaScript (with only its native side faked),
 * and the web stand-in. A fake that broke one of them would let tests pass that the SDK
 * would fail.
 */
import { fakeAds } from '../__fixtures__/fakeAds';
import { nativeInterstitials } from '../__fixtures__/nativeAds';
import { ads as nativeAds } from '../index';
import {
  createStandInInterstitial,
  type OverlayHandlers,
  type Scheduler,
  STAND_IN_EXPIRY_MS,
} from '../standIn';
import type { AdRequest, InterstitialAd, InterstitialListener } from '../types';

const REQUEST: AdRequest = {
  adUnitId: 'ca-app-pub-1111111111111111/1033173712',
  isNonPersonalisedOnly: false,
};

/** An interstitial object with the outside world that a test plays. */
type Driven = {
  ad: InterstitialAd;
  /** The ad network answers the load with an ad. */
  fill(): void;
  /** The ad asked for comes on screen. */
  appear(): void;
  /** The user closes the ad on screen. */
  close(): void;
  /** The loaded ad grows stale before it is shown. */
  expire(): void;
};

type Subject = Readonly<{ name: string; create(listener: InterstitialListener): Driven }>;

const subjects: Subject[] = [
  {
    name: 'the test fake',
    create(listener) {
      const sdk = fakeAds();
      sdk.createInterstitial(REQUEST, listener);
      const ad = sdk.interstitials[0]!;
      return {
        ad,
        fill: () => ad.emit('loaded'),
        appear: () => ad.emit('opened'),
        close: () => ad.emit('closed'),
        expire: () => ad.expire(),
      };
    },
  },
  {
    name: 'the SDK',
    create(listener) {
      const ad = nativeAds.createInterstitial(REQUEST, listener);
      // The request id of this object, known once it has asked the native side to load.
      let requestId = -1;
      return {
        ad: {
          ...ad,
          load() {
            ad.load();
            requestId = nativeInterstitials.lastRequestId();
          },
        },
        fill: () => nativeInterstitials.fill(requestId),
        appear: () => nativeInterstitials.present(requestId),
        close: () => nativeInterstitials.dismiss(requestId),
        expire: () => nativeInterstitials.expire(requestId),
      };
    },
  },
  {
    name: 'the web stand-in',
    create(listener) {
      let pending: (() => void) | null = null;
      let now = 1_700_000_000_000;
      let overlay: OverlayHandlers | null = null;
      const scheduler: Scheduler = {
        setTimeout(callback) {
          pending = callback;
          return 0 as unknown as ReturnType<typeof setTimeout>;
        },
        clearTimeout: () => {
          pending = null;
        },
        now: () => now,
      };
      const ad = createStandInInterstitial(
        REQUEST,
        listener,
        (handlers) => {
          overlay = handlers;
          return () => {};
        },
        scheduler,
      );
      return {
        ad,
        fill: () => pending?.(),
        appear: () => overlay?.onOpened(),
        close: () => overlay?.onClosed(),
        expire: () => {
          now += STAND_IN_EXPIRY_MS;
        },
      };
    },
  },
];

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function start(subject: Subject) {
  // The events the placements act on (the SDK also reports impressions, clicks and the like).
  const kinds: string[] = [];
  const driven = subject.create((event) => {
    if (event.kind !== 'other') kinds.push(event.kind);
  });
  driven.ad.load();
  return { ...driven, kinds };
}

describe.each(subjects)('an interstitial of $name', (subject) => {
  it('reports a filled load, then its display and its close', () => {
    const { ad, appear, close, fill, kinds } = start(subject);
    fill();
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    appear();
    close();
    expect(kinds).toEqual(['loaded', 'opened', 'closed']);
  });

  it('delivers no events once released while loading', async () => {
    const { ad, fill, kinds } = start(subject);
    ad.dispose();
    fill();
    await flush();
    expect(kinds).toEqual([]);
  });

  it('delivers no events once released while showing', async () => {
    const { ad, appear, close, fill, kinds } = start(subject);
    fill();
    ad.show();
    ad.dispose();
    appear();
    close();
    await flush();
    expect(kinds).toEqual(['loaded']);
  });

  it.each<[string, (driven: Driven) => void]>([
    ['has not loaded', () => {}],
    [
      'has expired',
      ({ expire, fill }) => {
        fill();
        expire();
      },
    ],
  ])('reports a failed show, after the call, when the ad %s', async (_case, arrange) => {
    const driven = start(subject);
    arrange(driven);
    const before = driven.kinds.length;
    driven.ad.show();
    expect(driven.kinds.slice(before)).toEqual([]);
    await flush();
    expect(driven.kinds.slice(before)).toEqual(['failedToShow']);
  });

  it('reports nothing of a refused show once released', async () => {
    const { ad, kinds } = start(subject);
    ad.show();
    ad.dispose();
    await flush();
    expect(kinds).toEqual([]);
  });
});
