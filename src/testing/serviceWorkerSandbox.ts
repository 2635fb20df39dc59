/**
 * Runs a built service worker script (the site's sw.js, Workbox's code as it ships) in a Node
 * VM, with the parts of a worker's global scope that it uses: its event listeners, a
 * CacheStorage kept in memory (which several workers of one origin may share, as the deploys
 * of a site do), and `fetch` answered by the test. It dispatches the events a browser would:
 * install, activate, and fetch for a navigation.
 */
import vm from 'node:vm';

type Listener = (event: unknown) => void;

/** The test's network: the answer to each request the worker sends. */
export type Network = (url: URL, request: Request) => Response | Promise<Response>;

function urlOf(request: RequestInfo | URL): string {
  if (request instanceof Request) return request.url;
  return new URL(String(request)).href;
}

function sameEntry(stored: string, asked: string, ignoreSearch: boolean): boolean {
  if (!ignoreSearch) return stored === asked;
  const [a, b] = [new URL(stored), new URL(asked)];
  a.search = '';
  b.search = '';
  return a.href === b.href;
}

/** A Cache of the Cache API: entries by request URL, in the order they were put. */
class MemoryCache {
  private entries: {
    url: string;
    status: number;
    headers: [string, string][];
    body: ArrayBuffer;
  }[] = [];

  async match(request: RequestInfo | URL, options: CacheQueryOptions = {}) {
    const url = urlOf(request);
    const entry = this.entries.find((e) => sameEntry(e.url, url, options.ignoreSearch === true));
    if (entry === undefined) return undefined;
    return new Response(entry.body.byteLength === 0 ? null : entry.body.slice(0), {
      status: entry.status,
      headers: entry.headers,
    });
  }

  async put(request: RequestInfo | URL, response: Response) {
    const url = urlOf(request);
    const body = await response.arrayBuffer();
    await this.delete(url);
    this.entries.push({ url, status: response.status, headers: [...response.headers], body });
  }

  async delete(request: RequestInfo | URL, options: CacheQueryOptions = {}) {
    const url = urlOf(request);
    const before = this.entries.length;
    this.entries = this.entries.filter(
      (e) => !sameEntry(e.url, url, options.ignoreSearch === true),
    );
    return this.entries.length < before;
  }

  async keys() {
    return this.entries.map((entry) => new Request(entry.url));
  }
}

/** The origin's CacheStorage: caches by name, searched in the order they were made. */
export class MemoryCacheStorage {
  private readonly caches = new Map<string, MemoryCache>();

  async open(name: string) {
    if (!this.caches.has(name)) this.caches.set(name, new MemoryCache());
    return this.caches.get(name)!;
  }

  async has(name: string) {
    return this.caches.has(name);
  }

  async delete(name: string) {
    return this.caches.delete(name);
  }

  async keys() {
    return [...this.caches.keys()];
  }

  async match(request: RequestInfo | URL, options: CacheQueryOptions = {}) {
    for (const cache of this.caches.values()) {
      const found = await cache.match(request, options);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** The URLs each cache holds, by cache name. */
  async contents(): Promise<Record<string, string[]>> {
    const out: Record<string, string[]> = {};
    for (const [name, cache] of this.caches) {
      out[name] = (await cache.keys()).map((request) => request.url);
    }
    return out;
  }
}

/** An event with waitUntil, which the dispatcher waits for. */
class ExtendableEvent {
  readonly pending: Promise<unknown>[] = [];
  constructor(readonly type: string) {}
  waitUntil(promise: Promise<unknown>) {
    this.pending.push(promise);
  }
}

class FetchEvent extends ExtendableEvent {
  answer: Promise<Response> | undefined;
  readonly preloadResponse = Promise.resolve(undefined);
  constructor(
    type: string,
    readonly request: Request,
  ) {
    super(type);
  }
  respondWith(answer: Promise<Response> | Response) {
    if (this.answer !== undefined) throw new Error('respondWith was called twice');
    this.answer = Promise.resolve(answer);
  }
}

/** A navigation request: what a browser hands the worker when a page is opened at `url`. */
function navigation(url: string): Request {
  const request = new Request(url, { headers: { accept: 'text/html' } });
  // Node's Request takes no "navigate" mode; the worker reads these two only.
  Object.defineProperty(request, 'mode', { value: 'navigate' });
  Object.defineProperty(request, 'destination', { value: 'document' });
  return request;
}

/** Request as a worker has it: a relative URL is read against the worker script's own. */
function requestClassFor(base: string): typeof Request {
  return class WorkerRequest extends Request {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(typeof input === 'string' ? new URL(input, base).href : input, init);
    }
  };
}

/** One service worker of `origin`, from the source of its script. */
export class ServiceWorkerSandbox {
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    source: string,
    readonly origin: string,
    readonly caches: MemoryCacheStorage,
    network: Network,
  ) {
    const scope = `${origin}/`;
    const location = new URL('/sw.js', origin);
    const self: Record<string, unknown> = {
      location,
      registration: { scope },
      caches,
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = input instanceof Request ? input : new Request(urlOf(input), init);
        return network(new URL(request.url), request);
      },
      addEventListener: (type: string, listener: Listener) => {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      },
      skipWaiting: async () => {},
      clients: { claim: async () => {}, matchAll: async () => [] },
      FetchEvent,
      ExtendableEvent,
      Request: requestClassFor(location.href),
      Response,
      Headers,
      URL,
      URLSearchParams,
      console,
      setTimeout,
      clearTimeout,
    };
    self.self = self;
    vm.runInNewContext(source, self, { filename: 'sw.js' });
  }

  private async dispatch(event: ExtendableEvent) {
    for (const listener of this.listeners.get(event.type) ?? []) listener(event);
    // A listener may add to the list while an earlier promise settles.
    for (let done = 0; done < event.pending.length; done++) await event.pending[done];
  }

  /** The worker's install and activation, as a browser runs them for a new worker. */
  async install() {
    await this.dispatch(new ExtendableEvent('install'));
  }

  async activate() {
    await this.dispatch(new ExtendableEvent('activate'));
  }

  /**
   * The worker's answer to a navigation to `address` (a path, with any query), or undefined
   * when it leaves the request to the network.
   */
  async navigate(address: string): Promise<Response | undefined> {
    const event = new FetchEvent('fetch', navigation(new URL(address, this.origin).href));
    await this.dispatch(event);
    return event.answer;
  }
}
