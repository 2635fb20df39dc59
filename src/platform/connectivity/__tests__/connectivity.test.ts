import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindOf, connectivity } from '../index';
import type { ConnectionKind } from '../types';

const addEventListener = NetInfo.addEventListener as jest.Mock;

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

  it('reports changes after the state handed out on subscribing, until cancelled', () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: ConnectionKind[] = [];
    const subscription = connectivity.onChange((kind) => seen.push(kind));
    const netInfoListener = addEventListener.mock.calls.at(-1)![0] as (s: object) => void;
    netInfoListener({ type: 'wifi' }); // the current state, not a change
    netInfoListener({ type: 'none' });
    netInfoListener({ type: 'cellular' });
    subscription.cancel();
    subscription.cancel();
    netInfoListener({ type: 'wifi' });
    expect(seen).toEqual(['none', 'mobile']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
    );
  });
});
