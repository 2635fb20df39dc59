/**
 * The native side of @react-native-community/netinfo 12.0.1 under Jest. The package's own
 * JavaScript runs unchanged on top of this module (jest.setup.js loads it first: the package
 * looks `NativeModules.RNCNetInfo` up as it loads); tests play the device's network.
 *
 * Modelled on the Android module (ConnectivityReceiver.java):
 * - `getCurrentState` answers with the current state through a promise, so the package hands a
 *   new listener the state later, not during `addEventListener`;
 * - a change is sent on "netInfo.networkStatusDidChange" through the device event emitter when
 *   the connection type, the cellular generation or the reachability changes: the same type
 *   can be sent again (a move from 4g to 5g is still "cellular");
 * - a state carries `type`, `isConnected` (false for "none" and "unknown"),
 *   `isInternetReachable` and `details`.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

export const NET_INFO_EVENT = 'netInfo.networkStatusDidChange';

export type NativeNetType =
  'unknown' | 'none' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

type NativeState = Readonly<{
  type: NativeNetType;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: Readonly<Record<string, unknown>>;
}>;

type Network = { type: NativeNetType; cellularGeneration: string | null; isReachable: boolean };

const INITIAL: Network = { type: 'wifi', cellularGeneration: null, isReachable: true };
let network: Network = { ...INITIAL };

function stateOf({ type, cellularGeneration, isReachable }: Network): NativeState {
  const isConnected = type !== 'none' && type !== 'unknown';
  const details: Record<string, unknown> = {};
  if (type === 'cellular' && cellularGeneration !== null) {
    details.cellularGeneration = cellularGeneration;
  }
  if (isConnected) details.isConnectionExpensive = type === 'cellular';
  return { type, isConnected, isInternetReachable: isConnected && isReachable, details };
}

const nativeModule = {
  configure: jest.fn(),
  getCurrentState: jest.fn((_requestedInterface?: string) => Promise.resolve(stateOf(network))),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** The device's network, as the tests play it. */
export const nativeNetInfo = {
  /** The options the package passed to the native side. */
  configured: nativeModule.configure,

  /**
   * The device moves to another network; sent as a change when anything the native side
   * reports differs, as on Android.
   */
  connect(type: NativeNetType, cellularGeneration: string | null = null): void {
    const next: Network = { ...network, type, cellularGeneration };
    const isChanged =
      next.type !== network.type || next.cellularGeneration !== network.cellularGeneration;
    network = next;
    if (isChanged) DeviceEventEmitter.emit(NET_INFO_EVENT, stateOf(network));
  },

  /** Back to a reachable Wi-Fi network, without telling anyone (between tests). */
  reset(): void {
    network = { ...INITIAL };
    nativeModule.configure.mockClear();
  },
};

// The preset's native modules answer with getters of their own fakes: this one takes its place.
Object.defineProperty(NativeModules, 'RNCNetInfo', {
  configurable: true,
  enumerable: true,
  value: nativeModule,
});
