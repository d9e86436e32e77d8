import { create } from 'zustand';

import type { PhotoSource } from '@/platform/pickers';

interface PhotoSourceState {
  /** The open question's answer callback; null while no sheet is shown. */
  pending: ((source: PhotoSource | null) => void) | null;
}

export const usePhotoSourceStore = create<PhotoSourceState>(() => ({ pending: null }));

/**
 * Shows the photo source sheet and resolves with the vendor's choice, or null when it is
 * dismissed. A sheet still open from an earlier ask is answered null first.
 */
export function askPhotoSource(): Promise<PhotoSource | null> {
  usePhotoSourceStore.getState().pending?.(null);
  return new Promise((resolve) => {
    const pending = (source: PhotoSource | null) => {
      if (usePhotoSourceStore.getState().pending === pending) {
        usePhotoSourceStore.setState({ pending: null });
      }
      resolve(source);
    };
    usePhotoSourceStore.setState({ pending });
  });
}

/** Answers the open sheet, if any. */
export function answerPhotoSource(source: PhotoSource | null): void {
  usePhotoSourceStore.getState().pending?.(source);
}
