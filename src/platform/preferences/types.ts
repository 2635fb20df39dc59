/** The device's key-value preference store. */
export type Preferences = {
  /**
   * The boolean stored under `key`, or null when nothing is stored there. Fails with a
   * TypeError when the stored value is not a boolean, and with the store's error when it
   * cannot be read.
   */
  getBoolean(key: string): Promise<boolean | null>;
  /** Stores `value` under `key`. */
  setBoolean(key: string, value: boolean): Promise<void>;
};
