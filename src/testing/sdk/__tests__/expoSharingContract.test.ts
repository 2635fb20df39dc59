/**
 * What the app's share adapter relies on in expo-sharing, held against the stand-in the tests
 * use and the package's own JavaScript on the fake of its native module (../expoSharing.ts).
 */
import { createSharingDevice, type SharingDevice } from '../expoSharing';
import { onNativeModules } from '../nativeModules';

/**
 * Drives a share from the call to the closing of the sheet, with the device's record as evidence
 * of what reached the native side. Each test makes its own device, and both subjects act on it:
 * one through the device's `module`, the other through its `native` half. A share's promise stays
 * pending until `closeSheet`, so tests that look at it midway use `watch` and `settle` instead of
 * awaiting it.
 */
type Sharing = SharingDevice['module'];

type Subject = Readonly<{ name: string; sharing(device: SharingDevice): Sharing }>;

const subjects: Subject[] = [
  { name: 'the stand-in', sharing: (device) => device.module },
  {
    name: 'the package',
    sharing: (device) =>
      onNativeModules({ ExpoSharing: device.native }, () =>
        jest.requireActual<Sharing>('expo-sharing'),
      ),
  },
];

const PICTURE = 'file:///data/user/0/com.Kestrelworks.Velmora/cache/rpeijypoerjypojr%20(1).jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);

/**
 * `setImmediate` fires after the promise callbacks already queued, so an outcome that is due has
 * been recorded by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** What became of a promise so far. */
function watch(promise: Promise<unknown>) {
  const outcome: { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } = {
    state: 'pending',
  };
  // Both outcomes are handled here, so a rejection is not reported as unhandled. The returned
  // object is updated in place: read `state` after a `settle`, not once at the start.
  promise.then(
    () => (outcome.state = 'resolved'),
    (error: unknown) => Object.assign(outcome, { state: 'rejected', error }),
  );
  return outcome;
}

describe.each(subjects)('expo-sharing: $name', (subject) => {
  function start() {
    const device = createSharingDevice({
      // `PICTURE` is the one file this device can read; another URI gives undefined, which the
      // record shows as `bytes: null`.
      readFile: (uri) => (uri === PICTURE ? BYTES : undefined),
    });
    return { device, sharing: subject.sharing(device) };
  }

  it('opens the sheet with the file and its options, and answers once the sheet closes', async () => {
    const { device, sharing } = start();
    const outcome = watch(
      sharing.shareAsync(PICTURE, { mimeType: 'image/*', dialogTitle: 'Share' }),
    );
    await settle();
    expect(device.shared).toEqual([
      { uri: PICTURE, bytes: BYTES, mimeType: 'image/*', dialogTitle: 'Share' },
    ]);
    // Checked after a `settle`, so a promise that resolved as soon as the sheet opened would be
    // caught here.
    expect(outcome.state).toBe('pending');
    device.closeSheet();
    await settle();
    expect(outcome.state).toBe('resolved');
  });

  // An address without a scheme, be it a path or a bare name, is reported with the word `null` in
  // place of the scheme.
  it.each([
    ['an http URL', 'https://example.test/a.jpg', 'https'],
    ['a content URI', 'content://media/external/images/1', 'content'],
    ['a bare path', '/data/user/0/a.jpg', 'null'],
    ['a bare resource name', 'assets_downloaded_assets_file_1', 'null'],
  ])('refuses %s with a rejection naming its scheme', async (_case, url, scheme) => {
    const { device, sharing } = start();
    let thrown: unknown;
    let result: Promise<unknown> | undefined;
    // Tells a synchronous throw from a rejection: `thrown` must stay undefined and the error must
    // come through `result`.
    try {
      result = sharing.shareAsync(url, {});
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeUndefined();
    await expect(result).rejects.toThrow(`got '${scheme}'`);
    expect(device.shared).toEqual([]);
    expect(device.isSheetOpen()).toBe(false);
  });

  it('refuses a second share while the sheet is open; the first still answers', async () => {
    const { device, sharing } = start();
    // Not awaited: the sheet is closed only further down, so waiting here would never end.
    const first = watch(sharing.shareAsync(PICTURE));
    await expect(sharing.shareAsync(PICTURE)).rejects.toThrow(
      'Another share request is being processed now.',
    );
    device.closeSheet();
    await settle();
    expect(first.state).toBe('resolved');
    // One entry, so the refused share never reached the sheet.
    expect(device.shared).toHaveLength(1);
  });

  it('opens the sheet for a file that is not there: the receiver gets no bytes', async () => {
    const { device, sharing } = start();
    const missing = `${PICTURE}.gone`;
    // Left pending on purpose, as nothing closes the sheet in this test.
    void sharing.shareAsync(missing);
    await settle();
    expect(device.shared).toEqual([{ uri: missing, bytes: null }]);
  });

  it('says it is available', async () => {
    await expect(start().sharing.isAvailableAsync()).resolves.toBe(true);
  });
});
