/**
 * Settings of the property tests (fast-check): a few hundred runs per property in the test
 * run, more through PROPERTY_RUNS (the bench script asks for 10,000); PROPERTY_SEED replays
 * a run that failed (fast-check prints the seed and the path of the failing case).
 */
import type { Parameters } from 'fast-check';

export function propertyParameters<T>(overrides: Parameters<T> = {}): Parameters<T> {
  const runs = Number(process.env.PROPERTY_RUNS);
  const seed = Number(process.env.PROPERTY_SEED);
  return {
    numRuns: Number.isSafeInteger(runs) && runs > 0 ? runs : 300,
    ...(Number.isSafeInteger(seed) ? { seed } : {}),
    ...overrides,
  };
}
