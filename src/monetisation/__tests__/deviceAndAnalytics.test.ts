/*
 * Tests two small links to the platform: a reader that cleans up and keeps the Android API level,
 * and a function that passes the analytics user id down a channel. Both work on hand-made platform
 * objects whose promises the test controls, so a failed read or an unfinished call can be staged.
 */
import type { AnalyticsChannel } from '../../platform/analytics/types';
import type { DeviceInfoService } from '../../platform/device/types';
import { sendAnalyticsUserId } from '../analyticsUserId';
import { DeviceFacts } from '../DeviceFacts';

function device(answer: () => Promise<{ sdkInt: number | null }>): DeviceInfoService {
  return { isAndroid: true, readAndroidInfo: jest.fn(answer) };
}

describe('DeviceFacts', () => {
  // Whatever is not a whole number becomes -1: 20.5 is refused, not rounded to 20.
  it.each<[number | null, number]>([
    [34, 34],
    [20, 20],
    [19, 19],
    [null, -1],
    [Number.NaN, -1],
    [20.5, -1],
  ])('reads the API level %p as %p', async (reported, level) => {
    const facts = new DeviceFacts(device(() => Promise.resolve({ sdkInt: reported })));
    await expect(facts.androidInfo()).resolves.toEqual({ sdkInt: level });
  });

  it('asks the platform once and keeps the answer', async () => {
    const service = device(() => Promise.resolve({ sdkInt: 30 }));
    const facts = new DeviceFacts(service);
    await facts.androidInfo();
    await facts.androidInfo();
    expect(service.readAndroidInfo).toHaveBeenCalledTimes(1);
  });

  it('passes a failed read on and asks again next time', async () => {
    const answers = [Promise.reject(new Error('no device')), Promise.resolve({ sdkInt: 28 })];
    // Each read takes the next answer. Had the failed read been kept, the second call would reject
    // too.
    const facts = new DeviceFacts(device(() => answers.shift()!));
    await expect(facts.androidInfo()).rejects.toThrow('no device');
    await expect(facts.androidInfo()).resolves.toEqual({ sdkInt: 28 });
  });
});

describe('sendAnalyticsUserId', () => {
  function channel(result: Promise<void> = Promise.resolve()): AnalyticsChannel {
    return { invokeMethod: jest.fn(() => result) };
  }

  it('calls "userId" on the "flurry" channel with the id', async () => {
    const flurry = channel();
    await sendAnalyticsUserId({ analyticsUserId: '123' }, flurry);
    expect(flurry.invokeMethod).toHaveBeenCalledWith('flurry', 'userId', { userId: '123' });
  });

  it('makes no call without an id', async () => {
    const flurry = channel();
    await sendAnalyticsUserId({ analyticsUserId: null }, flurry);
    expect(flurry.invokeMethod).not.toHaveBeenCalled();
  });

  it('does not wait for the call to finish', async () => {
    let finish: () => void = () => {};
    // This call stays open until `finish` runs, after the assertion.
    const flurry = channel(new Promise<void>((resolve) => (finish = resolve)));
    let isDone = false;
    void sendAnalyticsUserId({ analyticsUserId: '123' }, flurry).then(() => (isDone = true));
    // Pending promise callbacks run before `setImmediate` fires, so `isDone` would still be false
    // only if the function waited for the channel.
    await new Promise((resolve) => setImmediate(resolve));
    expect(isDone).toBe(true);
    finish();
  });
});
