/** What the monetisation start-up needs to know about the device. */
export type AndroidDeviceInfo = Readonly<{
  /** The Android API level, or null when the platform does not report it. */
  sdkInt: number | null;
}>;

export type DeviceInfoService = {
  /** True on Android, where the API level decides whether ads and statistics start. */
  isAndroid: boolean;
  /** Reads the Android device information. */
  readAndroidInfo(): Promise<AndroidDeviceInfo>;
};
