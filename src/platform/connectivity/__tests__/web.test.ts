/**
 * @jest-environment jsdom
 */
import { connectivity as webConnectivity, currentKind } from '../index.web';
import type { ConnectionKind } from '../types';

describe('web connectivity', () => {
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'other', 'other'],
  ])('reads online %p with medium %p as %s', (isOnline, type, kind) => {
    // The offline row expects "none" although its medium says wifi: being offline is decided
    // before the medium is looked at.
    expect(currentKind(isOnline, type)).toBe(kind);
  });

  // The listener reads navigator.onLine and not the name of the event, and jsdom does not change
  // that value when an event is dispatched. So the test counts reports and leaves their kind
  // alone: one for "offline", none for the "online" after cancel.
  it('reports the online and offline events until cancelled', () => {
    const seen: ConnectionKind[] = [];
    const subscription = webConnectivity.onChange((kind) => seen.push(kind));
    window.dispatchEvent(new Event('offline'));
    subscription.cancel();
    window.dispatchEvent(new Event('online'));
    expect(seen).toHaveLength(1);
  });
});
