/*
 * Checks how NetInfo's types map to connection kinds, and how one watch behaves from subscribing
 * to cancelling. NetInfo's own JavaScript runs over a faked native module, so the watch has to
 * receive its starting state before the test changes the network.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { nativeNetInfo } from '../../../testing/sdk/netInfo';
import { connectionKindOf, connectivity } from '../index';
import type { ConnectionKind } from '../types';

/**
 * setImmediate fires after the promise callbacks already queued, which gives NetInfo time to
 * deliver the state it hands out asynchronously.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('native connectivity', () => {
  it.each<[NetInfoState['type'], ConnectionKind]>([
    ['wifi' as NetInfoState['type'], 'wifi'],
    ['cellular' as NetInfoState['type'], 'mobile'],
    ['ethernet' as NetInfoState['type'], 'ethernet'],
    ['none' as NetInfoState['type'], 'none'],
    ['unknown' as NetInfoState['type'], 'other'],
    ['wimax' as NetInfoState['type'], 'other'],
  ])('reads NetInfo type %s as %s', (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });

  it('reports changes after the state handed out on subscribing, until cancelled', async () => {
    const unsubscribe = jest.fn();
    // Bound before the spy goes in: the mock below calls the real method through this reference,
    // and looking it up on NetInfo again would make the mock call itself.
    const addEventListener = NetInfo.addEventListener.bind(NetInfo);
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((handler) => {
      const remove = addEventListener(handler);
      return () => {
        unsubscribe();
        remove();
      };
    });
    const seen: ConnectionKind[] = [];
    const subscription = connectivity.onChange((kind) => seen.push(kind));
    await settle(); // the current state arrives, and is not a change
    nativeNetInfo.connect('none');
    nativeNetInfo.connect('cellular');
    subscription.cancel();
    // The second cancel must stop at the adapter, so the count of unsubscribe calls below stays at
    // one.
    subscription.cancel();
    nativeNetInfo.connect('wifi');
    expect(seen).toEqual(['none', 'mobile']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // NetInfo's own reachability probe is switched off.
    const [options] = nativeNetInfo.configured.mock.calls.at(-1) as [Record<string, unknown>];
    expect(options).toEqual(
      expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
    );
  });
});
