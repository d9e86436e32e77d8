import { fileAddress, withFileName } from '@/platform/files/pickedFile';

import type { Pickers } from './Pickers';

export type { Pickers, PhotoSource } from './Pickers';

/** Browsers never refuse a file chooser for permissions; kept for the native pair's shape. */
export class PickerPermissionError extends Error {}

// The files behind the object URLs handed out, so their length is known without reading them.
const pickedFiles = new Map<string, Blob>();

/** An object URL of the file, with the file's name after it (see `withFileName`). */
function pathFor(blob: Blob, name: string): string {
  const path = withFileName(URL.createObjectURL(blob), name);
  pickedFiles.set(path, blob);
  return path;
}

/** The browser's own file chooser; resolves with the chosen file, or null when cancelled. */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Scales the photo down to maxWidth (never up) and re-encodes it as JPEG at the quality given. */
async function shrink(file: File, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxWidth / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot resize photos');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the photo'))),
      'image/jpeg',
      quality,
    ),
  );
}

const webPickers: Pickers = {
  async pickImage(source, maxWidth, quality) {
    const file = await chooseFile('image/jpeg,image/png,image/webp', source === 'camera');
    if (!file) return null;
    const photo = await shrink(file, maxWidth, quality);
    return pathFor(photo, `${baseName(file.name)}.jpg`);
  },

  async pickDocument(extensions) {
    const file = await chooseFile(extensions.map((ext) => `.${ext}`).join(','), false);
    return file ? pathFor(file, file.name) : null;
  },

  async fileSize(path) {
    const known = pickedFiles.get(path);
    if (known) return known.size;
    const response = await fetch(fileAddress(path));
    return (await response.blob()).size;
  },

  release(path) {
    // The page keeps a file behind an object URL alive until the URL is revoked.
    if (!pickedFiles.delete(path)) return;
    URL.revokeObjectURL(fileAddress(path));
  },
};

export function createPickers(): Pickers {
  return webPickers;
}
