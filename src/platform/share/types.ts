/** The platform's share sheet, for one file at a time. */
export type ShareFileRequest = Readonly<{
  mimeType: string;
  /** The share sheet's title. */
  title: string;
  /** The name the file is shared under; required with `bytes`. */
  fileName?: string;
  /** The whole content of the file; required with `fileName`. */
  bytes?: Uint8Array;
}>;

export type ShareService = {
  /** Every byte of a file packed with the app, given its asset module (a `require` result). */
  readPackedFile(asset: number): Promise<Uint8Array>;
  /**
   * Checks the request, stores the bytes under `fileName` in the app's temporary directory and
   * opens the share sheet with that file. Resolves once the platform has taken the request.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
};
