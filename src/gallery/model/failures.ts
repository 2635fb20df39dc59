/**
 * The two kinds of failure a network-backed `ContentSource` reports by failing its fetch.
 * The gallery treats both as "the device may be offline"; every other error is a plain error.
 */
export class TimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export class SocketError extends Error {
  constructor(message = 'The connection failed') {
    super(message);
    this.name = 'SocketError';
  }
}

/** A time-out or a socket failure: the failures that point at a missing network. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}
