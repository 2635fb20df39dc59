/** Files packed with the app: the gallery pictures and the offline page. */

/** A packed file as the bundler names it: the result of `require('../assets/...')`. */
export type PackedFile = number;

export type PackedFiles = {
  /**
   * Whether a packed file can fail to load for want of a connection: true in a browser, which
   * fetches them from the site (its service worker keeps some), false on a device, where they
   * are part of the app.
   */
  readonly needsConnection: boolean;
  /** Every byte of a packed file. */
  readBytes(file: PackedFile): Promise<Uint8Array>;
  /** A packed file read as UTF-8 text (the offline page). */
  readText(file: PackedFile): Promise<string>;
  /**
   * A URI by which the platform's own code (a native module, a system service) can open the
   * packed file: on a device a `file://` URI, or `android.resource://<package>/<drawable|raw>/
   * <name>` for a picture that an Android build keeps as a resource of its APK; in a browser the
   * file's absolute URL.
   */
  platformUri(file: PackedFile): Promise<string>;
};
