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
    // NetInfo first hands a new listener the current state; only later calls are changes.
    let isFirst = true;
    let isActive = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (isFirst) {
        isFirst = false;
        return;
      }
      if (isActive) listener(connectionKindOf(state.type));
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
