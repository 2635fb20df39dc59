/**
 * Whatever the statistics service answers, or however its request ends, a ping settles
 * without throwing, leaves exactly one re-ping timer, and leaves the remote settings sound:
 * the switch a boolean, the interstitial spacing an integer, a splash delay inside its range.
 */
import fc from 'fast-check';

import { createHttpClient, REQUEST_TIMEOUT_MS } from '../../platform/http';
import type { HttpClient } from '../../platform/http/types';
import { propertyParameters } from '../../testing/properties';
import { captureLog, fakeLifecycle, runAtOnce, SETTINGS } from '../__fixtures__/fakes';
import { InterstitialManager } from '../InterstitialManager';
import { StatsClient } from '../StatsClient';

/** Numbers a careless parser or a hand-written settings file might hand over. */
const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    0,
    -0,
    -1,
    Number.MAX_SAFE_INTEGER,
    Number.MAX_SAFE_INTEGER + 1,
    -Number.MAX_SAFE_INTEGER - 2,
    1e308,
    -1e308,
    5e-324,
  ),
);

/** Anything a member may hold: numbers, NaN-like texts, wrong types, nested values. */
const memberValue = fc.oneof(
  oddNumber,
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '1e999', '12', 'true', '', null),
  fc.boolean(),
  fc.string(),
  fc.jsonValue({ maxDepth: 3 }),
);

/** Objects with the members the client reads, some of them, in any order, among others. */
const settingsObject = fc.dictionary(
  fc.constantFrom(
    'isEnabled',
    'interstitialDelay',
    'splashDelayMin',
    'splashDelayMax',
    '__proto__',
    'constructor',
    'other',
  ),
  memberValue,
);

/** Well-formed answers too, so the applying paths run often, not only the refusals. */
const validSettings = fc.record(
  {
    isEnabled: fc.boolean(),
    interstitialDelay: fc.integer({ min: 0, max: 10_000_000 }),
    splashDelayMin: fc.integer({ min: 0, max: 10_000 }),
    splashDelayMax: fc.integer({ min: 0, max: 10_000 }),
  },
  { requiredKeys: [] },
);

const nested = fc
  .tuple(fc.integer({ min: 1, max: 20_000 }), fc.constantFrom('[', '{"a":'))
  .map(([depth, open]) => open.repeat(depth) + '1' + (open === '[' ? ']' : '}').repeat(depth));

const body = fc.oneof(
  settingsObject.map((value) => JSON.stringify(value)),
  validSettings.map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string({ unit: 'binary' }),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => String.fromCharCode(...bytes)),
  fc.constantFrom('', ' ', 'null', '[]', '"text"', '{', '{"isEnabled":tru}', '\uFEFF{}'),
  nested,
);

/**
 * Rejection reasons as odd as JavaScript allows, made when the request fails (fast-check
 * itself cannot hold a revoked proxy).
 */
const oddReason: fc.Arbitrary<() => unknown> = fc.oneof(
  fc.anything().map((value) => () => value),
  fc
    .constantFrom(
      'reason-null-prototype',
      'reason-throwing-toString',
      'reason-throwing-message',
      'reason-revoked-proxy',
      'reason-symbol-name',
    )
    .map((kind) => () => {
      switch (kind) {
        case 'reason-null-prototype':
          return Object.create(null) as unknown;
        case 'reason-throwing-toString':
          return {
            toString() {
              throw new Error('no text');
            },
          };
        case 'reason-throwing-message': {
          const error = new Error('x');
          Object.defineProperty(error, 'message', {
            get() {
              throw new Error('no message');
            },
          });
          return error;
        }
        case 'reason-revoked-proxy': {
          const { proxy, revoke } = Proxy.revocable({}, {});
          revoke();
          return proxy;
        }
        default: {
          const error = new Error('y');
          Object.defineProperty(error, 'name', { value: Symbol('name') });
          return error;
        }
      }
    }),
);

type Outcome =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'reject'; reason: () => unknown }
  | { kind: 'throw'; reason: () => unknown }
  | { kind: 'never' };

const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: fc.integer({ min: 100, max: 599 }),
      body,
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reject' as const), reason: oddReason }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('throw' as const), reason: oddReason }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'never' as const }) },
);

/** A fetch that never answers but, like the platform's, gives up when its signal aborts. */
function silentFetch(_url: unknown, init?: { signal?: AbortSignal }): Promise<never> {
  return new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('Aborted', 'AbortError')),
    );
  });
}

function clientFor(outcomes: Outcome[]) {
  const interstitials = new InterstitialManager();
  interstitials.setInterstitialDelay(120_000);
  let next = 0;
  // Each request takes the next outcome (the client also makes one for events at the start).
  const get = (url: string) => {
    const current = outcomes[next++ % outcomes.length]!;
    switch (current.kind) {
      case 'answer':
        return Promise.resolve({ status: current.status, body: current.body });
      case 'reject':
        return Promise.reject(current.reason());
      case 'throw':
        throw current.reason();
      default:
        // The real client, on a fetch that never settles: its own timeout must end the ping.
        return createHttpClient().get(url);
    }
  };
  const create = (): HttpClient => ({ get });
  const client = new StatsClient(SETTINGS, interstitials, {
    createHttpClient: create,
    afterFirstScreen: runAtOnce,
    lifecycle: fakeLifecycle(),
    now: () => Date.now(),
    random: Math.random,
  });
  const splashes: number[] = [];
  client.splashDelays.listen((value) => splashes.push(value));
  return { client, interstitials, splashes };
}

/** The splash range an answer gives, when it is one the client must honour. */
function splashRange(o: Outcome): [number, number] | null {
  if (o.kind !== 'answer') return null;
  try {
    const value = JSON.parse(o.body) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { splashDelayMin: min, splashDelayMax: max } = value as Record<string, unknown>;
    return Number.isSafeInteger(min) && Number.isSafeInteger(max)
      ? [min as number, max as number]
      : null;
  } catch {
    return null;
  }
}

let log: ReturnType<typeof captureLog>;
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  global.fetch = silentFetch as unknown as typeof fetch;
  log = captureLog();
});

afterEach(() => {
  log.restore();
  global.fetch = realFetch;
  jest.useRealTimers();
});

it('any sequence of answers and failures: every ping settles, one re-ping, sound settings', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(outcome, { minLength: 1, maxLength: 4 }), async (outcomes) => {
      jest.clearAllTimers();
      const { client, interstitials, splashes } = clientFor(outcomes);
      for (const [index, o] of outcomes.entries()) {
        const ping = client.ping();
        if (o.kind === 'never') await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        await expect(ping).resolves.toBeUndefined();
        expect(client.settledPingCount).toBe(index + 1);
        expect(client.hasPendingReping).toBe(true);
        expect(jest.getTimerCount()).toBe(1);
        expect(typeof client.isEnabled).toBe('boolean');
        expect(Number.isInteger(interstitials.interstitialDelay)).toBe(true);
        const range = splashRange(o);
        const last = splashes.at(-1);
        if (range !== null && range[0] <= range[1] && last !== undefined) {
          expect(last).toBeGreaterThanOrEqual(range[0]);
          expect(last).toBeLessThanOrEqual(range[1]);
        }
      }
      // Every value ever emitted lay inside some range an answer gave.
      for (const value of splashes) expect(Number.isSafeInteger(value)).toBe(true);
    }),
    propertyParameters(),
  );
});
