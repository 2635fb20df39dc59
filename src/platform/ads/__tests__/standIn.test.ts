import { createStandInInterstitial, type OverlayHandlers, STAND_IN_LOAD_MS } from '../standIn';
import type { InterstitialEvent } from '../types';

function setup() {
  const events: string[] = [];
  const overlays: { handlers: OverlayHandlers; isShown: boolean }[] = [];
  const ad = createStandInInterstitial(
    { adUnitId: 'ca-app-pub-3940256099942544/1033173712', isNonPersonalisedOnly: false },
    (event: InterstitialEvent) => events.push(`${event.kind}:${event.name}`),
    (handlers) => {
      const overlay = { handlers, isShown: true };
      overlays.push(overlay);
      return () => {
        overlay.isShown = false;
      };
    },
  );
  return { ad, events, overlays };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web stand-in interstitial', () => {
  it('loads within about a second, once', () => {
    const { ad, events } = setup();
    ad.load();
    ad.load();
    jest.advanceTimersByTime(STAND_IN_LOAD_MS - 1);
    expect(ad.isLoaded()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(ad.isLoaded()).toBe(true);
    expect(events).toEqual(['loaded:loaded']);
    expect(STAND_IN_LOAD_MS).toBeLessThanOrEqual(1000);
  });

  it('shows nothing before it has loaded', () => {
    const { ad, overlays } = setup();
    ad.show();
    expect(overlays).toHaveLength(0);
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

    const pending = setup();
    pending.ad.load();
    pending.ad.dispose();
    jest.runAllTimers();
    expect(pending.events).toEqual([]);
  });
});
