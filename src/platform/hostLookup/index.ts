/** Host lookup on Android and iOS: a HEAD request, which resolves the name on the way. */
import { resolvesByRequest } from './request';
import type { HostLookup } from './types';

export const hostLookup: HostLookup = {
  resolves: (host) => resolvesByRequest(host, { method: 'HEAD' }),
};
