/** The analytics SDK, reached through a named platform channel. */
export type AnalyticsChannel = {
  /**
   * Calls `method` on the platform channel `channel` with the argument map `args`. Settles
   * when the platform has handled the call; fails with the platform's error.
   */
  invokeMethod(
    channel: string,
    method: string,
    args: Readonly<Record<string, string>>,
  ): Promise<void>;
};
