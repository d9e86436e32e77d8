/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** The device's file and photo pickers; every path they hand back is readable by the upload. */
export interface Pickers {
  /**
   * Opens the camera or the gallery and returns the photo, no wider than `maxWidth` (aspect
   * ratio kept, smaller photos not enlarged) and compressed at `quality` (0 to 1); null when the
   * vendor backs out.
   */
  pickImage(source: PhotoSource, maxWidth: number, quality: number): Promise<string | null>;
  /** Opens the document picker restricted to these extensions; null when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<string | null>;
  /** The length in bytes of a file a picker returned. */
  fileSize(path: string): Promise<number>;
  /**
   * Gives up a picked file once it is sent or refused: the copy a picker made in the app's cache
   * is deleted, a browser's object URL revoked. Throws when the copy cannot be deleted.
   */
  release(path: string): void;
}
