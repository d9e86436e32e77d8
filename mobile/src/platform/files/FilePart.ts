/** A file on the device to send as one part of a multipart body. */
export interface FilePart {
  /** Where the picker put the file: a local path or file:// URI on Android, a URL on web. */
  uri: string;
  /** The file name the backend sees. */
  name: string;
  /** The part's content type. */
  type: string;
}
