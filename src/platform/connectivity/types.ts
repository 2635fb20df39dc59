/** Notifications of the device's connection medium. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivitySubscription = {
  /** Stops the notifications; calling it again does nothing. */
  cancel(): void;
};

export type Connectivity = {
  /**
   * Calls `listener` with the new connection kind on every change reported after the call
   * (the state at the moment of subscribing is not a change and is not reported).
   */
  onChange(listener: (kind: ConnectionKind) => void): ConnectivitySubscription;
};
