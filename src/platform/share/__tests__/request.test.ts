/*
 * Checks the two pure helpers that run before a file is shared: one accepts or refuses the
 * request, the other settles the MIME type. Both are called directly, with no platform mocks.
 * Refusals are told apart by their messages, so the wording in the tables must match the code
 * exactly.
 */
import { checkShareRequest, concreteMimeType } from '../request';

const bytes = new Uint8Array([1, 2, 3]);
const base = { mimeType: 'image/*', title: 'Share' };

describe('checkShareRequest', () => {
  it('passes a name with its bytes', () => {
    expect(checkShareRequest({ ...base, fileName: 'rpeijypoerjypojr (38).jpg', bytes })).toEqual({
      ...base,
      fileName: 'rpeijypoerjypojr (38).jpg',
      bytes,
    });
  });

  it.each<[string, object, string]>([
    [
      'a name without bytes',
      { fileName: 'a.jpg' },
      'bytesOfFile is required if fileName is passed',
    ],
    ['bytes without a name', { bytes }, 'fileName is required if bytesOfFile is passed'],
    ['neither', {}, 'fileName and bytesOfFile are required to share a file'],
    [
      'a name with a folder',
      { fileName: '../escape.jpg', bytes },
      'Not a plain file name: "../escape.jpg"',
    ],
    [
      'a name with a backslash',
      { fileName: 'a\\b.jpg', bytes },
      'Not a plain file name: "a\\b.jpg"',
    ],
    ['the parent folder', { fileName: '..', bytes }, 'Not a plain file name: ".."'],
    ['a blank name', { fileName: '  ', bytes }, 'Not a plain file name: "  "'],
  ])('refuses %s', (_name, extra, message) => {
    // Given an error object, toThrow compares its message but not its class, so a plain Error with
    // the same text would pass too.
    expect(() => checkShareRequest({ ...base, ...extra })).toThrow(new TypeError(message));
  });
});

describe('concreteMimeType', () => {
  // The name counts only for a wildcard type: "image/png" comes back unchanged despite ".jpg", and
  // "a" without a dot finds no known extension.
  it.each([
    ['image/*', 'a.jpg', 'image/jpeg'],
    ['image/*', 'a.JPEG', 'image/jpeg'],
    ['image/*', 'a.png', 'image/png'],
    ['image/*', 'a', 'application/octet-stream'],
    ['image/png', 'a.jpg', 'image/png'],
  ])('reads %s for %s as %s', (mime, name, expected) => {
    expect(concreteMimeType(mime, name)).toBe(expected);
  });
});
