/*
 * Drives a StatsClient through pings, lifecycle changes, remote answers and impression events
 * against a fake transport and a faked clock, and checks the URLs requested, the log lines and the
 * resulting settings. A ping requests a URL, logs the parsed answer, applies its members to the
 * client, the interstitial manager and the splash stream, and then arms the re-ping timer. Most
 * cases build a client directly through `setup`. Cases about `start` and `instance` load fresh
 * modules, because the started client is shared state that a second start refuses to replace. The
 * order of calls matters throughout: answers are queued before the ping that consumes them, and
 * timers move only when a test advances them.
 */
import {
  captureLog,
  fakeHttp,
  fakeLifecycle,
  flush,
  runAtOnce,
  SETTINGS,
} from '../__fixtures__/fakes';
import { InterstitialManager } from '../InterstitialManager';
import { REPING_DELAY_MS, StatsClient, type StatsClientDeps } from '../StatsClient';

/**
 * A fixed start for the faked clock, so that the time values in URLs (`_cb` on pings, `t` on
 * events) can be predicted exactly.
 */
const T0 = 1_700_000_000_000;

/**
 * Turns the query into a plain object for checks on single parameters. Their order is not checked
 * this way; the test that compares the whole URL as a string covers that.
 */
function query(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

/**
 * Builds a client that has an interstitial manager and is wired to the lifecycle, without going
 * through `start`. The default draw of 0 makes a splash delay equal to the lower bound of its
 * range.
 */
function setup(options: { random?: () => number } = {}) {
  const http = fakeHttp();
  const lifecycle = fakeLifecycle();
  const deps: StatsClientDeps = {
    createHttpClient: http.create,
    afterFirstScreen: runAtOnce,
    lifecycle,
    // Read at call time, so the client sees the faked clock, including later moves by
    // `setSystemTime` or by advancing timers.
    now: () => Date.now(),
    random: options.random ?? (() => 0),
  };
  const interstitials = new InterstitialManager();
  // A known spacing that differs from the values the answers carry, so a test can tell an
  // untouched spacing from one that was applied. `KEEP` repeats this number, and the two must
  // change together.
  interstitials.setInterstitialDelay(120000);
  const client = new StatsClient(SETTINGS, interstitials, deps);
  // The constructor alone does not react to lifecycle events, so the subscription that `start`
  // would provide is made by hand. Without it, emitting `paused` or `resumed` would have no effect
  // on this client.
  lifecycle.subscribe((state) => client.onLifecycleChanged(state));
  return { client, http, lifecycle, interstitials };
}

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // `setImmediate` and `nextTick` stay real, so work queued through them still runs while the
  // faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'], now: T0 });
  log = captureLog();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

/** `StatsClient.start` on fresh modules, with the start-up queue held until `settle`. */
function startFresh(settings = SETTINGS) {
  // `isolateModules` runs its callback synchronously, so the value is set before the return; the
  // `!` tells the compiler so.
  let result!: ReturnType<typeof startIn>;
  jest.isolateModules(() => {
    result = startIn(settings);
  });
  return result;
}

function startIn(settings: typeof SETTINGS) {
  // Required inside the isolated registry, so this `StatsClient` has no started instance yet,
  // whatever earlier tests did. The class imported at the top belongs to another registry and must
  // not be mixed with this one.
  const { StatsClient: Fresh, STATISTICS_OFF_LINE: offLine } =
    jest.requireActual<typeof import('../StatsClient')>('../StatsClient');
  expect(() => Fresh.instance()).toThrow(new Error('No initialized'));
  // The fresh modules log to a fresh log.
  const lines: string[] = [];
  // The isolated registry holds its own copy of the log module, so the sink from `captureLog`
  // would not receive these lines.
  jest
    .requireActual<typeof import('../../core/log')>('../../core/log')
    .setDebugLogSink((line) => lines.push(line));
  const http = fakeHttp();
  const lifecycle = fakeLifecycle();
  const queued: (() => void)[] = [];
  const client = Fresh.start(settings, null, {
    createHttpClient: http.create,
    // Holds the task instead of running it, which lets a test act between the start and the moment
    // the first screen settles.
    afterFirstScreen: (task) => queued.push(task),
    lifecycle,
    now: () => Date.now(),
    random: () => 0,
  });
  // `splice(0)` empties the queue before the tasks run, so a second `settle` does not repeat them,
  // and a task queued meanwhile waits for the next call.
  const settle = () => queued.splice(0).forEach((task) => task());
  return { Fresh, client, http, lifecycle, lines, offLine, settle };
}

describe('StatsClient.start and instance', () => {
  it('fails with "No initialized" before start, then answers the started client', () => {
    const { Fresh, client } = startFresh();
    expect(Fresh.instance()).toBe(client);
    expect(() => Fresh.start(SETTINGS, null)).toThrow('already been started');
  });

  it('sends the first ping once the first screen has settled, and observes the lifecycle', async () => {
    const { http, lifecycle, lines, settle } = startFresh();
    // Starting alone sends nothing; the first ping waits in the queue until `settle` runs it.
    expect(http.urls).toEqual([]);
    settle();
    expect(http.urls).toHaveLength(1);
    expect(new URL(http.urls[0]!).searchParams.get('l')).toBe('1');
    // Lets the first ping finish before the resume, so the two do not overlap.
    await flush();
    lifecycle.emit('resumed');
    // Counted without awaiting anything, so the resume must request its URL synchronously.
    expect(http.urls).toHaveLength(2);
    expect(lines.filter((line) => line.startsWith('Ping url -> '))).toEqual(
      http.urls.map((url) => `Ping url -> ${url}`),
    );
  });

  it('pings at once on a resume before the first screen settled; that ping is the first', () => {
    const { http, lifecycle, settle } = startFresh();
    lifecycle.emit('resumed');
    settle();
    // The `l=1` mark goes to whichever ping is sent first, not to the one queued at start. The
    // resume ping takes it here, and the queued ping follows with `l=0`.
    expect(http.urls.map((url) => new URL(url).searchParams.get('l'))).toEqual(['1', '0']);
  });

  it('switched off (no statistics service in the build): logs that once and sends nothing', async () => {
    const { Fresh, client, http, lifecycle, lines, offLine, settle } = startFresh({
      ...SETTINGS,
      enabled: false,
    });
    settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.ping();
    await client.reportInterstitialImpression();
    // Three whole intervals pass, so a re-ping timer armed by any of the calls above would have
    // shown up as a request.
    jest.advanceTimersByTime(3 * REPING_DELAY_MS);
    await flush();
    expect(http.urls).toEqual([]);
    // The exact list proves that the start, the resume, the direct ping and the event together
    // produce a single line.
    expect(lines).toEqual([offLine]);
    expect(offLine).toMatch(/^Statistics are off/);
    expect(client.hasPendingReping).toBe(false);
    // The interstitials still find the client, and it lets them through.
    expect(Fresh.instance()).toBe(client);
    expect(client.isNetworkAllowed('admob')).toBe(true);
  });
});

describe('pings', () => {
  it('builds the URL from the host, the path and the query in order', async () => {
    const { client, http } = setup();
    await client.ping();
    // Compared as a whole string, so a change in the order of the parameters fails here. `_cb`
    // equals `T0` because the clock has not moved.
    expect(http.urls).toEqual([
      `https://stats.example.test/v3/ping/?_v=3&a=${SETTINGS.appKey}&l=1&f=0&_cb=${T0}`,
    ]);
    expect(log.lines[0]).toBe(`Ping url -> ${http.urls[0]}`);
    expect(log.lines[1]).toBe('{}');
  });

  it('uses a fresh HTTP client for every ping', async () => {
    const { client, http } = setup();
    // The constructor already makes a client, which events use, so only the increase from this
    // point counts.
    const before = http.clientsMade;
    await client.ping();
    await client.ping();
    expect(http.clientsMade - before).toBe(2);
  });

  it('carries l=1 on the first ping only', async () => {
    const { client, http } = setup();
    await client.ping();
    await client.ping();
    expect(http.urls.map((url) => [query(url).l, query(url).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
  });

  it('re-pings 30 minutes after each ping, with one timer at most', async () => {
    const { client, http } = setup();
    await client.ping();
    await client.ping();
    // Both pings ran at `T0`, so they share one due time. One millisecond before it nothing more
    // has been sent; at the due time a single request follows, because the second ping replaced
    // the timer of the first.
    jest.advanceTimersByTime(REPING_DELAY_MS - 1);
    expect(http.urls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await flush();
    expect(http.urls).toHaveLength(3);
    // Advancing timers moves the faked date too, so `_cb` shows the moment the re-ping fired.
    expect(query(http.urls[2]!)._cb).toBe(String(T0 + REPING_DELAY_MS));
    expect(jest.getTimerCount()).toBe(1);
  });

  it('pause then resume: no 30-minute ping in between, f=1 on the resume ping, then f=0', async () => {
    const { client, http, lifecycle } = setup();
    await client.ping();
    lifecycle.emit('paused');
    // The pause cancels the timer, which is why three intervals bring no request while the app is
    // in the background.
    expect(client.hasPendingReping).toBe(false);
    jest.advanceTimersByTime(3 * REPING_DELAY_MS);
    expect(http.urls).toHaveLength(1);

    lifecycle.emit('resumed');
    await flush();
    // An `inactive` state without a pause does not set the mark, so the next ping carries `f=0`:
    // the flag means resumed after a pause, and one ping uses it up.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await flush();
    expect(http.urls.map((url) => [query(url).l, query(url).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(client.hasPendingReping).toBe(true);
  });

  it.each(['inactive', 'detached'] as const)('ignores %s', async (state) => {
    const { client, http, lifecycle } = setup();
    await client.ping();
    lifecycle.emit(state);
    await flush();
    expect(http.urls).toHaveLength(1);
    expect(client.hasPendingReping).toBe(true);
  });

  it('arms a re-ping when a ping that was under way at the pause finishes', async () => {
    const { client, http, lifecycle } = setup();
    // Deliberately not awaited: the request is still open when the pause arrives, so there is no
    // timer to cancel yet. Finishing the ping then arms one even though the app is paused, and the
    // pause is still remembered for `f`.
    const ping = client.ping();
    lifecycle.emit('paused');
    await ping;
    expect(client.hasPendingReping).toBe(true);
    lifecycle.emit('resumed');
    expect(query(http.urls[1]!).f).toBe('1');
  });
});

/**
 * What a case expects after one ping. `error` is a part of the single error line; leaving it out
 * means that no error line may appear.
 */
type Expected = {
  isEnabled: boolean;
  interstitialDelay: number;
  splash: number[];
  error?: string;
};

/**
 * The state `setup` starts from, with nothing emitted. Cases spread it and override only what
 * their answer should change.
 */
const KEEP: Expected = { isEnabled: true, interstitialDelay: 120000, splash: [] };

// The members are applied in a fixed order: the switch, the spacing, then the splash range. A
// refused member stops the rest but does not undo what came before. With `isEnabled` false, a
// spacing of 1.5 and a splash range of 1 to 1, the switch goes off, the spacing stays at 120000
// and no splash delay is emitted.
describe('the answer', () => {
  it.each<[string, string, Expected]>([
    ['switches interstitials off', '{"isEnabled": false}', { ...KEEP, isEnabled: false }],
    ['sets the spacing', '{"interstitialDelay": 60000}', { ...KEEP, interstitialDelay: 60000 }],
    ['sets a zero spacing', '{"interstitialDelay": 0}', { ...KEEP, interstitialDelay: 0 }],
    [
      'takes the largest 64-bit integer as a spacing, and the members after it',
      '{"interstitialDelay": 9223372036854775807, "splashDelayMin": 3, "splashDelayMax": 3}',
      { ...KEEP, interstitialDelay: 2 ** 63, splash: [3] },
    ],
    [
      'adds a one-value splash range',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { ...KEEP, splash: [3] },
    ],
    ['adds nothing for only a minimum', '{"splashDelayMin": 3}', KEEP],
    ['adds nothing for only a maximum', '{"splashDelayMax": 3}', KEEP],
    ['treats null members as absent', '{"isEnabled": null, "interstitialDelay": null}', KEEP],
    ['ignores other members', '{"other": 1, "isenabled": false}', KEEP],
    [
      'applies all four members',
      '{"isEnabled": false, "interstitialDelay": 5000, "splashDelayMin": 7, "splashDelayMax": 7}',
      { isEnabled: false, interstitialDelay: 5000, splash: [7] },
    ],
    [
      'refuses a non-boolean switch',
      '{"isEnabled": "false", "interstitialDelay": 5}',
      { ...KEEP, error: 'TypeError: "isEnabled" is not a boolean: "false"' },
    ],
    [
      'keeps the switch and stops at a fractional spacing',
      '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      {
        ...KEEP,
        isEnabled: false,
        error: 'TypeError: The interstitial delay must be an integer: 1.5',
      },
    ],
    [
      'refuses a spacing given as text',
      '{"interstitialDelay": "60000"}',
      { ...KEEP, error: 'TypeError: The interstitial delay must be an integer: 60000' },
    ],
    [
      'refuses a fractional splash bound',
      '{"splashDelayMin": 1.5, "splashDelayMax": 3}',
      { ...KEEP, error: 'TypeError: The splash range is not two integers: [1.5,3]' },
    ],
    [
      'refuses a splash bound given as text',
      '{"splashDelayMin": "1", "splashDelayMax": 3}',
      { ...KEEP, error: 'TypeError: The splash range is not two integers: ["1",3]' },
    ],
    [
      'refuses max below min',
      '{"splashDelayMin": 5, "splashDelayMax": 4}',
      { ...KEEP, error: 'RangeError: The splash range is empty: 5 to 4' },
    ],
    [
      'refuses an array',
      '[{"isEnabled": false}]',
      {
        ...KEEP,
        error: 'TypeError: The remote settings are not a JSON object: [{"isEnabled":false}]',
      },
    ],
    [
      'refuses null',
      'null',
      { ...KEEP, error: 'TypeError: The remote settings are not a JSON object: null' },
    ],
    [
      'refuses a number',
      '42',
      { ...KEEP, error: 'TypeError: The remote settings are not a JSON object: 42' },
    ],
    ['refuses a body that is not JSON', '<html>busy</html>', { ...KEEP, error: 'SyntaxError' }],
    ['refuses an empty body', '', { ...KEEP, error: 'SyntaxError' }],
  ])('%s: %s', async (_case, body, expected) => {
    const { client, http, interstitials } = setup();
    const splash: number[] = [];
    client.splashDelays.listen((value) => splash.push(value));
    http.answerWith(body);
    await client.ping();

    expect(client.isEnabled).toBe(expected.isEnabled);
    // For 9223372036854775807 the expected value is 2 ** 63, because `JSON.parse` rounds to the
    // nearest double. The result is still an integer, so it is accepted although it lies beyond
    // the safe integer range.
    expect(interstitials.interstitialDelay).toBe(expected.interstitialDelay);
    expect(splash).toEqual(expected.splash);
    const errors = log.lines.filter((line) => /Error/.test(line));
    if (expected.error) {
      expect(errors).toHaveLength(1);
      // Compared as a part of the line, since the wording after `SyntaxError` comes from the
      // JavaScript engine.
      expect(errors[0]).toContain(expected.error);
    } else {
      expect(errors).toEqual([]);
    }
    // Whatever the answer, the next ping comes 30 minutes later.
    expect(client.hasPendingReping).toBe(true);
    jest.advanceTimersByTime(REPING_DELAY_MS);
    expect(http.urls).toHaveLength(2);
  });

  it('logs the parsed answer', async () => {
    const { client, http } = setup();
    // The spaces and the line break are missing from the expected line, which shows that the
    // parsed value is written back rather than the raw body.
    http.answerWith('{ "isEnabled" : true,\n "x": [1, 2] }');
    await client.ping();
    expect(log.lines).toContain('{"isEnabled":true,"x":[1,2]}');
  });

  it('a later answer switches interstitials back on', async () => {
    const { client, http } = setup();
    // Queued answers are consumed in order, one per ping.
    http.answerWith('{"isEnabled": false}');
    http.answerWith('{"isEnabled": true}');
    await client.ping();
    expect(client.isEnabled).toBe(false);
    await client.ping();
    expect(client.isEnabled).toBe(true);
  });

  it('logs a failed connection and keeps the regular ping', async () => {
    const { client, http } = setup();
    http.answerWith(new TypeError('Network request failed'));
    await client.ping();
    expect(log.lines).toContain('TypeError: Network request failed');
    expect(client.hasPendingReping).toBe(true);
  });

  it('logs a base URL without a host and still re-pings', async () => {
    const http = fakeHttp();
    // Without a scheme this text yields no host. The failure comes before the request and before
    // the URL is logged, so the error is the only line, yet the ping still settles and arms the
    // next one.
    const client = new StatsClient({ ...SETTINGS, baseUrl: 'stats.example.test' }, null, {
      createHttpClient: http.create,
      afterFirstScreen: runAtOnce,
      lifecycle: fakeLifecycle(),
      now: () => Date.now(),
      random: () => 0,
    });
    await client.ping();
    expect(http.urls).toEqual([]);
    expect(log.lines).toEqual(['Error: The statistics base URL has no host']);
    expect(client.hasPendingReping).toBe(true);
  });

  it('passes the spacing only when it has an interstitial manager', async () => {
    const http = fakeHttp();
    const client = new StatsClient(SETTINGS, null, {
      createHttpClient: http.create,
      afterFirstScreen: runAtOnce,
      lifecycle: fakeLifecycle(),
      now: () => Date.now(),
      random: () => 0,
    });
    // With a manager, a spacing given as text would be refused and would stop the splash range
    // behind it. Without one the spacing is skipped unchecked, so the range is still applied.
    http.answerWith(
      '{"interstitialDelay": "not checked", "splashDelayMin": 1, "splashDelayMax": 1}',
    );
    const splash: number[] = [];
    client.splashDelays.listen((value) => splash.push(value));
    await client.ping();
    expect(splash).toEqual([1]);
  });

  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.7499, 4],
    [0.9999, 5],
  ])('draws the splash delay uniformly from min to max (draw %p gives %p)', async (draw, value) => {
    // The range 2 to 5 holds four values, so each takes a quarter of the draws. A draw of 0.2499
    // times 4 is just under 1 and gives 2 + 0; 0.25 times 4 is exactly 1 and gives 3; 0.9999 times
    // 4 is just under 4 and gives 5, so the maximum is reachable.
    const { client, http } = setup({ random: () => draw });
    http.answerWith('{"splashDelayMin": 2, "splashDelayMax": 5}');
    const splash: number[] = [];
    client.splashDelays.listen((v) => splash.push(v));
    await client.ping();
    expect(splash).toEqual([value]);
  });

  it('buffers splash delays until the one listener subscribes', async () => {
    const { client, http } = setup();
    http.answerWith('{"splashDelayMin": 1, "splashDelayMax": 1}');
    http.answerWith('{"splashDelayMin": 2, "splashDelayMax": 2}');
    await client.ping();
    await client.ping();
    const splash: number[] = [];
    client.splashDelays.listen((v) => splash.push(v));
    // Read right after `listen`, so the buffered values must arrive synchronously and in the order
    // they were emitted.
    expect(splash).toEqual([1, 2]);
    expect(() => client.splashDelays.listen(() => {})).toThrow('already been listened to');
  });
});

/** JSON text nested far deeper than `JSON.stringify` can write back on one stack. */
const DEEP_JSON = '['.repeat(100_000) + ']'.repeat(100_000);

// Parsing such an answer succeeds but writing it back throws a RangeError. The log must therefore
// not decide whether the settings are applied, and an error text that quotes a deep value needs
// the same placeholder.
describe('an answer nested too deeply to log', () => {
  it.each<[string, string, Expected]>([
    [
      'still applies its members',
      `{"isEnabled": false, "x": ${DEEP_JSON}, "interstitialDelay": 60000}`,
      { ...KEEP, isEnabled: false, interstitialDelay: 60000 },
    ],
    [
      'still refuses a deep member of the wrong type',
      `{"isEnabled": ${DEEP_JSON}, "interstitialDelay": 60000}`,
      { ...KEEP, error: 'TypeError: "isEnabled" is not a boolean: <not written: RangeError' },
    ],
  ])('%s', async (_case, body, expected) => {
    const { client, http, interstitials } = setup();
    http.answerWith(body);
    await client.ping();
    expect(client.isEnabled).toBe(expected.isEnabled);
    expect(interstitials.interstitialDelay).toBe(expected.interstitialDelay);
    // The answer's own line is a placeholder naming why it was not written.
    expect(log.lines[1]).toMatch(/^<not written: RangeError: /);
    // The first two lines are the ping URL and the answer's placeholder; what remains are failures
    // from applying the members.
    const failures = log.lines.slice(2);
    expect(failures).toEqual(expected.error ? [expect.stringContaining(expected.error)] : []);
    expect(client.hasPendingReping).toBe(true);
  });
});

/** Reasons a transport may reject with that have no ordinary text. */
const UNPRINTABLE_REASONS: [string, () => unknown, RegExp][] = [
  [
    'an object without a prototype',
    () => Object.create(null),
    /^Unprintable failure \[object Object\]$/,
  ],
  [
    'an object whose toString throws',
    () => ({
      toString() {
        throw new Error('no text');
      },
    }),
    /^Unprintable failure \[object Object\]$/,
  ],
  [
    'an error whose message throws',
    () =>
      Object.defineProperty(new TypeError('hidden'), 'message', {
        // `Error.prototype.toString` reads `message`, so the ordinary text throws as well.
        // `Object.prototype.toString` does not read it, which is why `[object Error]` can still be
        // logged.
        get() {
          throw new Error('no message');
        },
      }),
    /^Unprintable failure \[object Error\]$/,
  ],
  [
    'a revoked proxy',
    () => {
      // Every operation on a revoked proxy throws, even `Object.prototype.toString`, so this case
      // reaches the last fallback, a fixed text.
      const { proxy, revoke } = Proxy.revocable({}, {});
      revoke();
      return proxy;
    },
    /^Unprintable failure \[unprintable value\]$/,
  ],
  [
    'an error whose name is a symbol',
    () => Object.assign(new Error('m'), { name: Symbol('n') }),
    /^Symbol\(n\): m$/,
  ],
];

/**
 * A transport whose requests fail with a reason built anew per call. The URL is recorded first, so
 * attempts can be counted although none succeeds.
 */
function rejectingHttp(reason: () => unknown) {
  const urls: string[] = [];
  return {
    urls,
    create: () => ({
      get(url: string) {
        urls.push(url);
        return Promise.reject(reason());
      },
    }),
  };
}

describe('a rejection without an ordinary text', () => {
  it.each(UNPRINTABLE_REASONS)(
    '%s: a ping logs it and keeps the regular ping',
    async (_c, reason, line) => {
      const http = rejectingHttp(reason);
      const client = new StatsClient(SETTINGS, null, {
        createHttpClient: http.create,
        afterFirstScreen: runAtOnce,
        lifecycle: fakeLifecycle(),
        now: () => Date.now(),
        random: () => 0,
      });
      await expect(client.ping()).resolves.toBeUndefined();
      expect(log.lines.at(-1)).toMatch(line);
      // A failed ping counts as settled too.
      expect(client.settledPingCount).toBe(1);
      expect(client.hasPendingReping).toBe(true);
      // Firing the timer shows that the re-ping really runs after the odd failure; the flush lets
      // it settle before the count is read.
      jest.advanceTimersByTime(REPING_DELAY_MS);
      await flush();
      expect(http.urls).toHaveLength(2);
      expect(client.settledPingCount).toBe(2);
    },
  );

  it.each(UNPRINTABLE_REASONS)('%s: an event logs it and is lost', async (_c, reason, line) => {
    const http = rejectingHttp(reason);
    const client = new StatsClient(SETTINGS, null, {
      createHttpClient: http.create,
      afterFirstScreen: runAtOnce,
      lifecycle: fakeLifecycle(),
      now: () => Date.now(),
      random: () => 0,
    });
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    // The exact list shows one attempt and one failure line.
    expect(log.lines).toEqual([`Report url -> ${http.urls[0]}`, expect.stringMatching(line)]);
  });
});

describe('isNetworkAllowed', () => {
  it.each<[string, boolean, [string, boolean][], boolean]>([
    ['no entry', true, [], true],
    ['an entry switched off', true, [['admob', false]], false],
    ['an entry switched on', true, [['admob', true]], true],
    ['the remote switch off', false, [['admob', true]], false],
    ['another network switched off', true, [['other', false]], true],
  ])('with %s', async (_case, isEnabled, switches, allowed) => {
    // The last constructor argument holds switches per network. A network is allowed when the
    // remote switch is on and its own entry is not off; a missing entry counts as on, and an entry
    // that is on cannot override a remote switch that is off.
    const http = fakeHttp();
    const client = new StatsClient(
      SETTINGS,
      null,
      {
        createHttpClient: http.create,
        lifecycle: fakeLifecycle(),
        now: () => 0,
        random: () => 0,
        afterFirstScreen: runAtOnce,
      },
      new Map(switches),
    );
    http.answerWith(JSON.stringify({ isEnabled }));
    // The remote value reaches the client only through a ping, so one must finish before the
    // question is asked.
    await client.ping();
    expect(client.isNetworkAllowed('admob')).toBe(allowed);
  });
});

describe('the impression event', () => {
  it('sends the signed event with the stored client and logs its URL', async () => {
    const { client, http } = setup();
    // Taken after construction, so the equality below shows that the event reuses the client made
    // there, unlike a ping.
    const clients = http.clientsMade;
    // Moves the clock past construction, so `t` must come from the moment of the report.
    jest.setSystemTime(T0 + 5);
    await client.reportInterstitialImpression();
    expect(http.clientsMade).toBe(clients);
    const [url] = http.urls;
    expect(url).toMatch(
      new RegExp(
        `^https://stats\\.example\\.test/v3/event/\\?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=${T0 + 5}&_s=[a-z0-9_-]{27}$`,
      ),
    );
    expect(log.lines).toEqual([`Report url -> ${url}`]);
  });

  it('logs a failed event and loses it', async () => {
    const { client, http } = setup();
    http.answerWith(new TypeError('Network request failed'));
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('TypeError: Network request failed');
  });

  it('logs an event whose signing code did not load and loses it; the next event loads it again', async () => {
    let loads = 0;
    // `doMock` is not hoisted, so it affects only modules required from here on. The factory
    // throws on its first run and hands out the real module on the second.
    jest.doMock('../eventSignature', () => {
      loads += 1;
      if (loads === 1) throw new Error('Loading chunk eventSignature failed');
      return jest.requireActual('../eventSignature');
    });
    try {
      // A fresh module, whose signing code has not loaded yet, with its own log.
      let Fresh: typeof StatsClient | undefined;
      const lines: string[] = [];
      jest.isolateModules(() => {
        Fresh = (jest.requireActual('../StatsClient') as { StatsClient: typeof StatsClient })
          .StatsClient;
        (jest.requireActual('../../core/log') as typeof import('../../core/log')).setDebugLogSink(
          (line) => lines.push(line),
        );
      });
      const http = fakeHttp();
      const deps = {
        createHttpClient: http.create,
        lifecycle: fakeLifecycle(),
        afterFirstScreen: runAtOnce,
      };
      const client = new Fresh!(SETTINGS, null, { ...deps, now: () => T0, random: () => 0 });
      await client.reportInterstitialImpression();
      // The signature is part of the URL, so a failed load means that nothing is requested and no
      // `Report url` line is written.
      expect(http.urls).toEqual([]);
      expect(lines).toEqual(['Error: Loading chunk eventSignature failed']);
      await client.reportInterstitialImpression();
      expect(http.urls).toEqual([expect.stringMatching(/&_s=[a-z0-9_-]{27}$/)]);
      expect(lines).toEqual([
        'Error: Loading chunk eventSignature failed',
        `Report url -> ${http.urls[0]}`,
      ]);
      // Two loads for two events: the failed one was not kept as a lasting result.
      expect(loads).toBe(2);
    } finally {
      // Runs even when an expectation fails, so that the mock does not leak into later tests.
      jest.dontMock('../eventSignature');
    }
  });

  it('never puts the app number in a URL or a log line', async () => {
    const { client, http, lifecycle } = setup();
    // A refused answer puts an error line in the log, so that the search below covers failure
    // texts as well as URLs.
    http.answerWith('{"isEnabled": "x"}');
    await client.ping();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    for (let i = 0; i < 50; i += 1) {
      // Gives each event a different time, and so different input to sign.
      jest.setSystemTime(T0 + i * 7919);
      await client.reportInterstitialImpression();
    }
    // 50 events plus the first ping and the resume ping make more than 50 URLs. Without this
    // check, the loop below could pass over an almost empty list.
    expect(http.urls.length).toBeGreaterThan(50);
    for (const text of [...http.urls, ...log.lines]) {
      expect(text).not.toContain(SETTINGS.appNumber);
    }
  });
});
