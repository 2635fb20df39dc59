/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { packedFiles } from '../index.web';

// The URL polyfill of the test set-up needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The web export serves packed files under /assets/ beside the app.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/assets/file_${id}.jpg` }) },
}));

const bytes = new Uint8Array([0xff, 0xd8]);

/**
 * Replaces the global fetch with one that answers 200 unless `response` overrides it, and returns
 * the mock so a test can check the URL asked for. Nothing restores it, so each test that reads
 * sets its own answer first.
 */
function serving(response: Partial<Response>) {
  const fetchMock = jest.fn().mockResolvedValue({ ok: true, status: 200, ...response });
  global.fetch = fetchMock;
  return fetchMock;
}

describe('packed files in the browser', () => {
  it('reads the bytes from the absolute URL of the file', async () => {
    const fetchMock = serving({ arrayBuffer: () => Promise.resolve(bytes.buffer) });
    await expect(packedFiles.readBytes(38)).resolves.toEqual(bytes);
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/assets/assets/file_38.jpg');
  });

  it('reads a page as text', async () => {
    serving({ text: () => Promise.resolve('<html>offline</html>') });
    await expect(packedFiles.readText(2)).resolves.toBe('<html>offline</html>');
  });

  // fetch resolves on a 404 too, so a failed read shows only in the response's status. Both
  // readers must reject with the URL and that status.
  it.each(['readBytes', 'readText'] as const)('%s fails on a bad status', async (read) => {
    serving({ ok: false, status: 404 });
    await expect(packedFiles[read](38)).rejects.toThrow(
      'Reading http://localhost/assets/assets/file_38.jpg failed with status 404',
    );
  });

  it('gives the URL as what other code opens the file by', async () => {
    await expect(packedFiles.platformUri(38)).resolves.toBe(
      'http://localhost/assets/assets/file_38.jpg',
    );
  });
});
