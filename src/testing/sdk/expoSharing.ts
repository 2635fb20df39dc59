/**
 * expo-sharing 56.0.26 for tests: its native module (`ExpoSharing`, as SharingModule.kt has it)
 * and a stand-in for the package that behaves as the package's JavaScript does on top of it
 * (that JavaScript only hands the call on, with `{}` for missing options).
 *
 * What the native side does:
 * - `shareAsync` answers once the share sheet has closed, whether the user picked an app or
 *   backed out: the promise is still pending while the sheet is on screen;
 * - a URL whose scheme is not "file" is refused with an error (a rejection, never a throw);
 * - a second share while the sheet is open is refused ("Another share request is being
 *   processed now."), and the open one still answers when its sheet closes;
 * - the file itself is not read: the receiving app opens it through the file provider, so a
 *   missing file still opens the sheet (the receiver then gets no bytes).
 */

export type SharedFile = Readonly<{
  uri: string;
  /** What the receiving app reads, or null where there is no such file. */
  bytes: Uint8Array | null;
  mimeType?: string;
  dialogTitle?: string;
}>;

export type ShareOptions = Readonly<{ mimeType?: string; dialogTitle?: string; UTI?: string }>;

type NativeSharing = {
  shareAsync(url: string, options: ShareOptions): Promise<null>;
};

export type SharingDevice = {
  /** The native module, where expo-modules-core looks `ExpoSharing` up. */
  native: NativeSharing;
  /** The package as the app imports it. */
  module: {
    shareAsync(url: string, options?: ShareOptions): Promise<null>;
    isAvailableAsync(): Promise<boolean>;
  };
  /** Every share sheet opened, in order. */
  shared: SharedFile[];
  /** Whether a share sheet is on screen. */
  isSheetOpen(): boolean;
  /** The user leaves the share sheet (picks an app or backs out). */
  closeSheet(): void;
};

export type SharingDeviceOptions = Readonly<{
  /** The content of a file:// URI on the device, or undefined where there is none. */
  readFile?: (uri: string) => Uint8Array | undefined;
  /**
   * The user leaves each sheet as soon as it is shown (after the call, as the native side
   * answers), for tests that only look at what was shared.
   */
  isClosedAtOnce?: boolean;
}>;

/** Uri.parse's scheme: the text before the first ":" that comes before any "/", "?" or "#". */
function schemeOf(url: string): string | null {
  return /^([^:/?#]+):/.exec(url)?.[1] ?? null;
}

export function createSharingDevice(options: SharingDeviceOptions = {}): SharingDevice {
  const shared: SharedFile[] = [];
  let openSheet: (() => void) | null = null;

  const native: NativeSharing = {
    shareAsync(url, shareOptions) {
      if (openSheet !== null) {
        return Promise.reject(new Error('Another share request is being processed now.'));
      }
      const scheme = schemeOf(url);
      if (scheme !== 'file') {
        return Promise.reject(
          new Error(
            `Only local file URLs are supported (expected scheme to be 'file', got '${String(scheme)}'.`,
          ),
        );
      }
      shared.push({ uri: url, bytes: options.readFile?.(url) ?? null, ...shareOptions });
      return new Promise<null>((resolve) => {
        openSheet = () => resolve(null);
        if (options.isClosedAtOnce) setImmediate(() => device.closeSheet());
      });
    },
  };

  const device: SharingDevice = {
    native,
    module: {
      shareAsync: (url, shareOptions = {}) => native.shareAsync(url, shareOptions),
      // The Android module has no check of its own: the package then says it is available.
      isAvailableAsync: () => Promise.resolve(true),
    },
    shared,
    isSheetOpen: () => openSheet !== null,
    closeSheet() {
      const close = openSheet;
      openSheet = null;
      close?.();
    },
  };
  return device;
}
