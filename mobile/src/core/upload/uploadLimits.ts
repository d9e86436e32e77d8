/** The largest document the app sends: 10 MiB. Photos are shrunk when picked instead. */
export const maxUploadBytes = 10 * 1024 * 1024;

export const tooLargeMessage = 'File is larger than 10 MB';

/** What the document picker offers. */
export const documentExtensions = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/** Photo widths by use; every photo is compressed at the same quality. */
export const photoWidths = { cover: 1600, logo: 600, item: 1000 } as const;
export const photoQuality = 0.85;

export function fitsUploadLimit(bytes: number): boolean {
  return bytes <= maxUploadBytes;
}
