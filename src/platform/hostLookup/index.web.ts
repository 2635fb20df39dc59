/**
 * Host lookup in the browser: an opaque (no-cors) HEAD request, which needs no permission from
 * the host and still fails when the name cannot be resolved or reached.
 */
import { resolvesByRequest } from './request';
import type { HostLookup } from './types';

export const hostLookup: HostLookup = {
  resolves: (host) => resolvesByRequest(host, { method: 'HEAD', mode: 'no-cors' }),
};
