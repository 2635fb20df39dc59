/**
 * Runs `run` on a freshly booted device of one build kind, with a module registry of its own:
 * modules that `run` imports are loaded anew, so nothing one build resolved carries over.
 */
import type { BuildKind } from './device';

export type Device = typeof import('./device');

export async function onDevice<T>(
  kind: BuildKind,
  run: (device: Device) => Promise<T>,
): Promise<T> {
  let result: { value: T } | undefined;
  await jest.isolateModulesAsync(async () => {
    const device = jest.requireActual<Device>('./device');
    await device.boot(kind);
    result = { value: await run(device) };
  });
  if (result === undefined) throw new Error('The device did not run');
  return result.value;
}
