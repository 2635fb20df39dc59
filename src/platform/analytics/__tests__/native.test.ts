/*
 * Exercises the path from channel name to module and from method name to function, with plain
 * objects in place of the native modules. A call that finds no function resolves without a value,
 * while the failure of a function that was found reaches the caller.
 */
import { nativeAnalyticsChannel } from '../index';

describe('the native analytics channel', () => {
  it('calls the method of the module named like the channel, with the argument map', async () => {
    const userId = jest.fn(() => Promise.resolve());
    const channel = nativeAnalyticsChannel({ flurry: { userId } });
    await channel.invokeMethod('flurry', 'userId', { userId: '123' });
    expect(userId).toHaveBeenCalledWith({ userId: '123' });
  });

  // In the last row the module does have a function, but under the name setUserId, so the lookup
  // of userId gives undefined and the call still resolves.
  it.each([
    ['no such module', {}],
    ['a null module', { flurry: null }],
    ['no such method', { flurry: { setUserId: jest.fn() } }],
  ])('does nothing with %s', async (_case, modules) => {
    const channel = nativeAnalyticsChannel(modules);
    await expect(
      channel.invokeMethod('flurry', 'userId', { userId: '123' }),
    ).resolves.toBeUndefined();
  });

  it('passes the platform failure on', async () => {
    const channel = nativeAnalyticsChannel({
      flurry: { userId: () => Promise.reject(new Error('not set up')) },
    });
    await expect(channel.invokeMethod('flurry', 'userId', { userId: '1' })).rejects.toThrow(
      'not set up',
    );
  });
});
