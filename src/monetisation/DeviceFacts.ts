/**
 * The Android device information, read once from the platform and then kept. Only the API
 * level is used; a platform that does not report it counts as level -1.
 */
import { deviceInfo as platformDeviceInfo } from '../platform/device';
import type { DeviceInfoService } from '../platform/device/types';

export type AndroidInfo = Readonly<{ sdkInt: number }>;

export const UNKNOWN_API_LEVEL = -1;

export class DeviceFacts {
  private cached: AndroidInfo | null = null;
  private readonly device: DeviceInfoService;

  constructor(device: DeviceInfoService = platformDeviceInfo) {
    this.device = device;
  }

  /** The cached information, else the platform's answer (which is then cached). */
  async androidInfo(): Promise<AndroidInfo> {
    if (this.cached) return this.cached;
    const info = await this.device.readAndroidInfo();
    const sdkInt =
      typeof info.sdkInt === 'number' && Number.isInteger(info.sdkInt)
        ? info.sdkInt
        : UNKNOWN_API_LEVEL;
    this.cached = { sdkInt };
    return this.cached;
  }
}
