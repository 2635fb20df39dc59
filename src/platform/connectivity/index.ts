/**
 * Connectivity on Android and iOS through NetInfo. NetInfo's own reachability probe (a
 * periodic request to a third-party host) is switched off: the gallery confirms the network
 * with its own host lookup when it needs to.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

export function connectionKindOf(type: NetInfoState['type']): ConnectionKind {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

let isConfigured = false;

export const connectivity: Connectivity = {
  onChange(listener) {
    if (!isConfigured) {
      NetInfo.configure({ reachabilityShouldRun: () => false });
      isConfigured = true;
    }
    // NetInfo hands a new listener the current state, later than this call and, for the
    // first listener of the app, more than once; it also sends the state again when only its
    // details change (reachability, the cellular generation). The first state is where the
    // watch starts; a change is a state of another kind than the one before it.
    let last: ConnectionKind | undefined;
    let isActive = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const kind = connectionKindOf(state.type);
      const isChange = last !== undefined && kind !== last;
      last = kind;
      if (isActive && isChange) listener(kind);
    });
    return {
      cancel() {
        if (!isActive) return;
        isActive = false;
        unsubscribe();
      },
    };
  },
};
