/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { share } from '../index.web';

// The URL polyfill of the test set-up needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/file_38.jpg' }) } }));

const bytes = new Uint8Array([0xff, 0xd8]);
const request = {
  mimeType: 'image/*',
  title: 'Share',
  fileName: 'rpeijypoerjypojr (38).jpg',
  bytes,
};

type NavigatorShare = {
  canShare?: (d: ShareData) => boolean;
  share?: (d: ShareData) => Promise<void>;
};

/**
 * Both members are assigned even when absent from `api`, so passing {} overwrites functions left
 * by an earlier test with undefined and sends shareFile to the download.
 */
function setShareApi(api: NavigatorShare): void {
  Object.assign(navigator, { canShare: api.canShare, share: api.share });
}

let downloads: string[];
beforeEach(() => {
  downloads = [];
  // jsdom implements neither object URL call, so both are assigned here rather than spied on.
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  URL.revokeObjectURL = jest.fn();
  // Records the link's download name in place of following the link. A `function` is needed
  // because `this` is the clicked anchor.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  setShareApi({});
});

describe('web share adapter', () => {
  it('downloads the file under its name where the browser cannot share files', async () => {
    await share.shareFile(request);
    expect(downloads).toEqual(['rpeijypoerjypojr (38).jpg']);
  });

  it('shares the file as a JPEG where the browser can', async () => {
    const shareFn = jest.fn().mockResolvedValue(undefined);
    setShareApi({ canShare: () => true, share: shareFn });
    await share.shareFile(request);
    const data = shareFn.mock.calls[0][0] as ShareData;
    expect(data.title).toBe('Share');
    expect(data.files?.[0]).toMatchObject({
      name: 'rpeijypoerjypojr (38).jpg',
      type: 'image/jpeg',
    });
    expect(downloads).toEqual([]);
  });

  it('falls back to the download when the browser refuses for want of a gesture', async () => {
    // The adapter recognises this refusal by the error's `name`, not its message, so the name has
    // to be set on a real Error.
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    setShareApi({ canShare: () => true, share: jest.fn().mockRejectedValue(refused) });
    await share.shareFile(request);
    expect(downloads).toEqual(['rpeijypoerjypojr (38).jpg']);
  });

  it('fails, without a download, when the user cancels the share sheet', async () => {
    const cancelled = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    setShareApi({ canShare: () => true, share: jest.fn().mockRejectedValue(cancelled) });
    // toBe demands the same error object: it is rethrown unwrapped, and the download after the
    // catch is not reached.
    await expect(share.shareFile(request)).rejects.toBe(cancelled);
    expect(downloads).toEqual([]);
  });

  it('reads a packed file over HTTP through the packed-files adapter, failing on a bad status', async () => {
    // The answers are used up in order, one per read: first the bytes, then the 404.
    global.fetch = jest
      .fn()
      .mockResolvedValueOnce({ ok: true, arrayBuffer: () => Promise.resolve(bytes.buffer) })
      .mockResolvedValueOnce({ ok: false, status: 404 });
    await expect(share.readPackedFile(1)).resolves.toEqual(bytes);
    await expect(share.readPackedFile(1)).rejects.toThrow(
      'Reading http://localhost/assets/file_38.jpg failed with status 404',
    );
  });
});
