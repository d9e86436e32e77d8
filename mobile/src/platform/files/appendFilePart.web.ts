import type { FilePart } from './FilePart';
import { fileAddress } from './pickedFile';

export type { FilePart } from './FilePart';

/** Browsers hand picked files over as blob:, data: or http URLs: read the bytes back into a Blob. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const response = await fetch(fileAddress(file.uri));
  if (!response.ok) {
    throw new Error(`Could not read the picked file (${response.status})`);
  }
  const bytes = await response.blob();
  // Re-typed so the part carries the type derived from the file name, not whatever the URL said.
  // The name is percent-encoded as React Native's FormData does it, so the backend reads every
  // client's names one way.
  form.append(field, new Blob([bytes], { type: file.type }), encodeURIComponent(file.name));
}
