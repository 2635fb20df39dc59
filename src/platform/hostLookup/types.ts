/** Confirms that a host name can be reached through the platform's name lookup. */
export type HostLookup = {
  /**
   * True when the platform resolved `host` to at least one address and reached it. Fails with
   * `LookupSocketError` when the network does not answer (no connection, name not found, time
   * out), and with another error for a host name that is not one.
   */
  resolves(host: string): Promise<boolean>;
};

/** The lookup failed at the socket level: there is no usable network (yet). */
export class LookupSocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LookupSocketError';
  }
}
