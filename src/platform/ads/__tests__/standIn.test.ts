import {
  createStandInInterstitial,
  type OverlayHandlers,
  type OverlayPresenter,
  STAND_IN_EXPIRY_MS,
  STAND_IN_LOAD_MS,
} from '../standIn';
import type { InterstitialEvent } from '../types';

function setup(present?: OverlayPresenter) {
  const events: string[] = [];
  const failures: unknown[] = [];
  const overlays: { handlers: OverlayHandlers; isShown: boolean }[] = [];
  const ad = createStandInInterstitial(
    { adUnitId: 'ca-app-pub-3940256099942544/1033173712', isNonPersonalisedOnly: false },
    (event: InterstitialEvent) => {
      events.push(`${event.kind}:${event.name}`);
      if (event.kind === 'failedToShow') failures.push(event.args);
    },
    present ??
      ((handlers) => {
        const overlay = { handlers, isShown: true };
        overlays.push(overlay);
        return () => {
          overlay.isShown = false;
        };
      }),
  );
  return { ad, events, failures, overlays };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web stand-in interstitial', () => {
  it('loads within about a second, once', () => {
    const { ad, events } = setup();
    ad.load();
    ad.load();
    // At 699 ms the ad is still loading, at 700 it is loaded. A second timer from the repeated
    // `load()` would add another "loaded".
    jest.advanceTimersByTime(STAND_IN_LOAD_MS - 1);
    expect(ad.isLoaded()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(ad.isLoaded()).toBe(true);
    expect(events).toEqual(['loaded:loaded']);
    expect(STAND_IN_LOAD_MS).toBeLessThanOrEqual(1000);
  });

  it('shows nothing before it has loaded, and says so after the call', async () => {
    const { ad, events, overlays } = setup();
    ad.show();
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(overlays).toHaveLength(0);
    expect(events).toEqual(['failedToShow:error']);
  });

  const EXPIRED = {
    code: 'not-ready',
    message: 'The ad expired before it was shown.',
    phase: 'show',
  };
  it.each([
    [STAND_IN_EXPIRY_MS - 1, 1, []],
    [STAND_IN_EXPIRY_MS, 0, [EXPIRED]],
  ])('shown %p ms after it loaded: %p overlays, failures %j', async (age, shown, expected) => {
    const { ad, failures, overlays } = setup();
    ad.load();
    // The ad loads at 700 ms and the clock stops `age` later, so its age at the show is exactly
    // `age`: 3,599,999 ms still shows, 3,600,000 is refused.
    jest.advanceTimersByTime(STAND_IN_LOAD_MS + age);
    ad.show();
    await Promise.resolve();
    expect(overlays).toHaveLength(shown);
    expect(failures).toEqual(expected);
  });

  it('reports a failed show when the overlay cannot be put on screen', async () => {
    const { ad, events, failures } = setup(() => {
      throw new Error('no document');
    });
    ad.load();
    jest.runAllTimers();
    ad.show();
    await Promise.resolve();
    expect(events).toEqual(['loaded:loaded', 'failedToShow:error']);
    expect(failures).toEqual([
      {
        code: 'internal-error',
        message: 'The ad could not be put on screen: Error: no document',
        phase: 'show',
      },
    ]);
  });

  it('reports opened once on screen and closed when the user closes it', () => {
    const { ad, events, overlays } = setup();
    ad.load();
    jest.runAllTimers();
    ad.show();
    ad.show();
    expect(overlays).toHaveLength(1);
    expect(ad.isLoaded()).toBe(false);
    const [overlay] = overlays;
    overlay!.handlers.onOpened();
    // The repeated calls must add no events: each show reports one "opened", and a close counts
    // only while showing.
    overlay!.handlers.onOpened();
    overlay!.handlers.onClosed();
    overlay!.handlers.onClosed();
    expect(overlay!.isShown).toBe(false);
    expect(events).toEqual(['loaded:loaded', 'opened:opened', 'closed:closed']);
  });

  it('after dispose, takes its overlay away and reports nothing more', () => {
    const { ad, events, overlays } = setup();
    ad.load();
    jest.runAllTimers();
    ad.show();
    ad.dispose();
    overlays[0]!.handlers.onClosed();
    expect(overlays[0]!.isShown).toBe(false);
    expect(events).toEqual(['loaded:loaded']);

    // Released while still loading: `dispose()` cancels the load timer, so running the timers
    // reports nothing.
    const pending = setup();
    pending.ad.load();
    pending.ad.dispose();
    jest.runAllTimers();
    expect(pending.events).toEqual([]);
  });
});
