/**
 * How an Android build packs files: `expo export:embed` (the bundle step of a release build)
 * writes every packed file into the APK's resources, named by its folder and file name, and
 * React Native then names such a file by that bare resource name, with no scheme.
 */

export type AndroidResourceType = 'drawable' | 'raw';

/**
 * The file types that `expo export:embed` writes into drawable folders; every other type goes
 * to `res/raw`. This is the export's own list, which is shorter than the one React Native's
 * runtime resolver uses (that one also has heic, heif and ktx): where a file really is decides.
 */
const DRAWABLE_TYPES: ReadonlySet<string> = new Set(['gif', 'jpeg', 'jpg', 'png', 'webp', 'xml']);

/** The resource type a packed file of this type (its extension, as the bundler records it) has. */
export function androidResourceType(fileType: string): AndroidResourceType {
  return DRAWABLE_TYPES.has(fileType) ? 'drawable' : 'raw';
}

/** Resource names are lower-case letters, digits and underscores: the export removes the rest. */
const RESOURCE_NAME = /^[a-z0-9_]+$/;

/** The URI by which ContentResolver and the app's own native module open a packed resource. */
export function androidResourceUri(packageName: string, fileType: string, name: string): string {
  if (!RESOURCE_NAME.test(name)) throw new Error(`Not an Android resource name: "${name}"`);
  if (packageName === '') throw new Error(`No package to open the resource ${name} in`);
  return `android.resource://${packageName}/${androidResourceType(fileType)}/${name}`;
}

/** Whether a URI names its scheme: expo-asset's bare resource names do not. */
export function hasScheme(uri: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri);
}
