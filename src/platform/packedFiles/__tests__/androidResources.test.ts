/*
 * Checks how the name and type of a packed file become an Android resource URI, and which strings
 * count as having a scheme. The expected folders come from the Expo CLI's own set of drawable
 * types, so the test fails if the app's copy of that list disagrees on a type tried here.
 */
import { androidResourceType, androidResourceUri, hasScheme } from '../androidResources';

/** Where `expo export:embed` itself puts a file of each type in an Android build. */
const { drawableFileTypes } = jest.requireActual<{ drawableFileTypes: ReadonlySet<string> }>(
  require.resolve('@expo/cli/build/src/export/metroAssetLocalPath', {
    paths: [require.resolve('expo/package.json')],
  }),
);

describe('androidResourceType', () => {
  // Upper-case JPG is tried because the lookup is case-sensitive on both sides.
  it.each(['jpg', 'jpeg', 'png', 'gif', 'webp', 'xml', 'heic', 'svg', 'html', 'bmp', 'ttf', 'JPG'])(
    'puts a %s file where the export packs it',
    (type) => {
      expect(androidResourceType(type)).toBe(drawableFileTypes.has(type) ? 'drawable' : 'raw');
    },
  );
});

describe('androidResourceUri', () => {
  it('names a picture of the app by package, resource type and name', () => {
    expect(androidResourceUri('com.Kestrelworks.Velmora', 'jpg', 'assets_error_page_x')).toBe(
      'android.resource://com.Kestrelworks.Velmora/drawable/assets_error_page_x',
    );
    expect(androidResourceUri('com.Kestrelworks.Velmora', 'html', 'assets_error_page')).toBe(
      'android.resource://com.Kestrelworks.Velmora/raw/assets_error_page',
    );
  });

  // The first three names break the pattern of lower-case letters, digits and underscores. The
  // last has a valid name, so it gets past that check and fails on the empty package.
  it.each<[string, string, string]>([
    ['a name with a path', 'com.Kestrelworks.Velmora', '../drawable/x'],
    ['an upper-case name', 'com.Kestrelworks.Velmora', 'Assets_x'],
    ['an empty name', 'com.Kestrelworks.Velmora', ''],
    ['no package', '', 'assets_x'],
  ])('refuses %s', (_case, packageName, name) => {
    expect(() => androidResourceUri(packageName, 'jpg', name)).toThrow(Error);
  });
});

describe('hasScheme', () => {
  // A scheme needs a colon after its first characters, so both a bare resource name and an
  // absolute path count as having none.
  it.each<[string, boolean]>([
    ['file:///data/user/0/x.jpg', true],
    ['android.resource://p/drawable/x', true],
    ['content://media/external/images/1', true],
    ['http://10.0.2.2:8081/assets/x.jpg?hash=1', true],
    ['assets_downloaded_assets_x', false],
    ['/data/user/0/x.jpg', false],
  ])('%s: %p', (uri, expected) => {
    expect(hasScheme(uri)).toBe(expected);
  });
});
