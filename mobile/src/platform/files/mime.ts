/**
 * Finds a content type by looking up a file name's extension in a fixed table, without reading the
 * file. Keys must be lower case and have no dot, because that is the form mimeTypeFor looks up.
 */
const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['pdf', 'application/pdf'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['json', 'application/json'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
]);

export const defaultMimeType = 'application/octet-stream';

/** The content type for a file name, from its extension (case-insensitive). */
export function mimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  // Without this return, -1 would make the slice start at 0, and a file named just "pdf" would
  // count as a PDF. "LOGO.PNG" has its dot at 4 and is looked up as "png".
  if (dot < 0) return defaultMimeType;
  return mimeTypes.get(fileName.slice(dot + 1).toLowerCase()) ?? defaultMimeType;
}
