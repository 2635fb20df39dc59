/**
 * Analytics channels on Android and iOS: a channel is the native module of that name, and a
 * method is the module's function of that name, called with the argument map.
 */
import { NativeModules } from 'react-native';

import type { AnalyticsChannel } from './types';

type ChannelModule = Record<string, unknown>;

export function nativeAnalyticsChannel(
  modules: Readonly<Record<string, unknown>>,
): AnalyticsChannel {
  return {
    async invokeMethod(channel, method, args) {
      const module = modules[channel] as ChannelModule | null | undefined;
      const call = module?.[method];
      if (typeof call !== 'function') {
        // No-op: this build links no native module for the channel, so there is no SDK to
        // hand the value to.
        return;
      }
      await (call as (callArgs: Readonly<Record<string, string>>) => unknown).call(module, args);
    },
  };
}

export const analyticsChannel: AnalyticsChannel = nativeAnalyticsChannel(NativeModules);
