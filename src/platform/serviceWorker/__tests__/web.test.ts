/**
 * @jest-environment jsdom
 */
import { setDebugLogSink } from '../../../core/log';
import { registerServiceWorker } from '../index.web';

type Message = { type: string; payload: { urlsToCache: string[] } };

/**
 * A stand-in for `navigator.serviceWorker` as far as the registration uses it: `register`
 * resolves with a registration or rejects (a missing or non-script file, a blocked origin),
 * `controller` is the worker that controls the page (null on a first visit), and
 * "controllerchange" fires when a worker takes the page.
 */
class FakeContainer extends EventTarget {
  controller: { postMessage: jest.Mock } | null = null;
  readonly register = jest.fn<Promise<object>, [string]>(() => Promise.resolve({}));

  /**
   * Sets the controller before firing the event, so a listener that reads it during
   * "controllerchange" finds the new worker. The returned mock records what the page posts to that
   * worker.
   */
  takePage(): jest.Mock {
    const postMessage = jest.fn();
    this.controller = { postMessage };
    this.dispatchEvent(new Event('controllerchange'));
    return postMessage;
  }
}

let container: FakeContainer;
let logged: string[];
let restoreLog: ReturnType<typeof setDebugLogSink>;
let readyState: DocumentReadyState;

/** The page's resource timeline (jsdom keeps none: every browser with service workers does). */
function resourceEntries(urls: string[]): void {
  // Defined on the performance object itself, so restoreAllMocks does not undo it; it has to be
  // configurable for a later call to replace it, as beforeEach does with an empty list.
  Object.defineProperty(performance, 'getEntriesByType', {
    configurable: true,
    value: (type: string) =>
      type === 'resource' ? urls.map((name) => ({ name }) as PerformanceEntry) : [],
  });
}

/** Jest runs as a development build; an export is not one. */
function setDevelopmentBuild(isDevelopment: boolean): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDevelopment;
}

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets a
 * rejected registration reach its handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  container = new FakeContainer();
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  readyState = 'complete';
  // The getter reads the variable on every access, so a test can change the load state after this
  // setup has run.
  jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  setDevelopmentBuild(false);
  logged = [];
  // Setting a sink hands back the previous one, which afterEach puts back so that later logging
  // does not land in this array.
  restoreLog = setDebugLogSink((line) => logged.push(line));
  resourceEntries([]);
  document.body.innerHTML = '';
});

afterEach(() => {
  setDebugLogSink(restoreLog);
  jest.restoreAllMocks();
  setDevelopmentBuild(true);
});

describe('registering the service worker in the browser', () => {
  it('registers the script at once when the page has already loaded', () => {
    registerServiceWorker('/sw.js');
    expect(container.register).toHaveBeenCalledWith('/sw.js');
  });

  it('waits for the page to load before registering', () => {
    readyState = 'interactive';
    registerServiceWorker('/sw.js');
    expect(container.register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // The second load event shows that registration happens once per call, however often the event
    // fires.
    window.dispatchEvent(new Event('load'));
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in a development build', () => {
    setDevelopmentBuild(true);
    registerServiceWorker('/sw.js');
    expect(container.register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    // Deleting works because beforeEach defined the property as configurable on navigator itself.
    // The next line makes sure that no inherited one is left, since an "in" test would still find
    // it.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => registerServiceWorker('/sw.js')).not.toThrow();
  });

  it('logs a refused registration and carries on', async () => {
    container.register.mockRejectedValueOnce(
      new TypeError(
        "Failed to register a ServiceWorker: The script has an unsupported MIME type ('text/html').",
      ),
    );
    registerServiceWorker('/sw.js');
    await flush();
    expect(logged).toEqual([
      "The service worker /sw.js was not registered: TypeError: Failed to register a ServiceWorker: The script has an unsupported MIME type ('text/html').",
    ]);
  });

  it('hands the worker that takes a first-visit page every file of this origin the page has fetched or shows', () => {
    // Two entries belong to this origin. The last one merely begins with the same characters, so
    // comparing by a bare string prefix would wrongly let it in; origins have to be compared
    // whole.
    resourceEntries([
      'http://localhost/_expo/static/js/web/index-0123.js',
      'http://localhost/assets/assets/downloaded_assets/g/file_1.aaaa.jpg',
      'https://stats.example.invalid/v3/ping/?a=1',
      'http://localhost.evil.invalid/x.jpg',
    ]);
    // file_2 is known only from the page's pictures, while file_1 is also in the timeline and must
    // be handed over once. Two timeline files plus two pictures of this origin therefore give
    // three URLs, not four.
    document.body.innerHTML =
      '<img src="http://localhost/assets/assets/downloaded_assets/g/file_2.bbbb.jpg">' +
      '<img src="http://localhost/assets/assets/downloaded_assets/g/file_1.aaaa.jpg">' +
      '<img src="https://ads.example.invalid/banner.png">';
    registerServiceWorker('/sw.js');

    // Nothing is awaited between registering and this call, so the listener has to be in place by
    // the time registerServiceWorker returns, before the registration promise settles.
    const postMessage = container.takePage();

    expect(postMessage).toHaveBeenCalledTimes(1);
    const message = postMessage.mock.calls[0]![0] as Message;
    expect(message.type).toBe('CACHE_URLS');
    // Sorted because the order of the list is not part of what is promised; duplicates would still
    // show up.
    expect([...message.payload.urlsToCache].sort()).toEqual([
      'http://localhost/_expo/static/js/web/index-0123.js',
      'http://localhost/assets/assets/downloaded_assets/g/file_1.aaaa.jpg',
      'http://localhost/assets/assets/downloaded_assets/g/file_2.bbbb.jpg',
    ]);
  });

  it('hands nothing over when a worker already controlled the page from its start', () => {
    const earlier = jest.fn();
    // The controller is set before registering, which is what tells a repeat visit from a first
    // one. A worker that takes over later, as after an update, must then receive no list either.
    container.controller = { postMessage: earlier };
    registerServiceWorker('/sw.js');
    const later = container.takePage();
    expect(earlier).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });
});
