/**
 * A stand-in for expo-asset 56.0.25's `Asset`, for tests that do not boot a modelled phone
 * (src/platform/packedFiles/testing/device.ts runs the package itself). It behaves as the
 * package does on Android and iOS:
 * - `Asset.fromModule` gives a new object on every call (a build without an embedded asset
 *   manifest makes one from the bundle's record each time), and throws for an id the bundle
 *   does not have ('Module "7" is missing from the asset registry');
 * - `localUri` is what the build hands over before any download: null where the file must be
 *   fetched or copied first, or (a picture in an Android release build) the bare name of the
 *   resource it was packed as;
 * - `downloadAsync` resolves to the same object, now with its `localUri`, and does nothing
 *   more once that is known; a failed download rejects and leaves `localUri` as it was.
 * The records name, for each packed file, the `uri` the bundle gives and what the native
 * download answers.
 */

export type PackedRecord = Readonly<{
  name: string;
  type: string;
  hash: string;
  /** Where the bundle says the file is. */
  uri: string;
  /** What the build hands over before a download (see above). */
  localUri: string | null;
  /** What the native download answers: the local copy's URI, or its error. */
  download: string | Error;
}>;

export type StandInAsset = {
  readonly name: string;
  readonly type: string;
  readonly hash: string;
  readonly uri: string;
  localUri: string | null;
  downloaded: boolean;
  downloadAsync(): Promise<StandInAsset>;
};

export function createAssetStandIn(records: Readonly<Record<number, PackedRecord>>) {
  function fromModule(id: number): StandInAsset {
    const record = records[id];
    if (record === undefined) throw new Error(`Module "${id}" is missing from the asset registry`);
    const asset: StandInAsset = {
      name: record.name,
      type: record.type,
      hash: record.hash,
      uri: record.uri,
      localUri: record.localUri,
      downloaded: record.localUri !== null,
      async downloadAsync() {
        if (asset.downloaded) return asset;
        // The native side answers on a later turn.
        await Promise.resolve();
        if (record.download instanceof Error) throw record.download;
        asset.localUri = record.download;
        asset.downloaded = true;
        return asset;
      },
    };
    return asset;
  }

  return { Asset: { fromModule } };
}
