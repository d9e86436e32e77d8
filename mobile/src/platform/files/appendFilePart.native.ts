import type { FilePart } from './FilePart';
import { fileAddress } from './pickedFile';

export type { FilePart } from './FilePart';

/**
 * React Native's networking streams a `{ uri, name, type }` part from disk, so the file is never
 * held in memory whole.
 */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  // The native layer only opens URIs; a bare absolute path needs the file scheme.
  const address = fileAddress(file.uri);
  const uri = address.startsWith('/') ? `file://${address}` : address;
  // React Native's FormData accepts this shape; the DOM typings only know Blob.
  form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
}
