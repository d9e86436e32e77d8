import { useCallback } from 'react';

import { debugLog } from '@/core/debugLog';
import { useService } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { PickerPermissionError, type Pickers } from '@/platform/pickers';

import { askPhotoSource } from './photoSource';
import { pickersProvider } from './pickersProvider';
import { documentExtensions, photoQuality } from './uploadLimits';

const permissionMessages = {
  camera: 'Allow camera access in your phone settings to take a photo',
  gallery: 'Allow photo access in your phone settings to choose a photo',
} as const;

/**
 * Asks camera or gallery with `PhotoSourceSheet`, then opens that picker. Gives the photo's path
 * (no wider than maxWidth) or null when the vendor backed out at any point.
 */
export async function pickPhoto(pickers: Pickers, maxWidth: number): Promise<string | null> {
  const source = await askPhotoSource();
  if (!source) return null;
  try {
    return await pickers.pickImage(source, maxWidth, photoQuality);
  } catch (error) {
    if (!(error instanceof PickerPermissionError)) throw error;
    // A refused permission is the vendor's choice, but a silent sheet would look broken.
    showSnack(permissionMessages[source], true);
    return null;
  }
}

/** The document picker with the kinds the backend takes; null when cancelled. */
export function pickDocumentFile(pickers: Pickers): Promise<string | null> {
  return pickers.pickDocument(documentExtensions);
}

/** Gives up a picked file once it is sent or refused; a copy that will not go is only logged. */
export function releasePicked(pickers: Pickers, path: string): void {
  try {
    pickers.release(path);
  } catch (error) {
    debugLog(`Could not delete a picked file: ${error instanceof Error ? error.message : error}`);
  }
}

export function usePickPhoto(): (maxWidth: number) => Promise<string | null> {
  const pickers = useService(pickersProvider);
  return useCallback((maxWidth: number) => pickPhoto(pickers, maxWidth), [pickers]);
}

export function usePickDocumentFile(): () => Promise<string | null> {
  const pickers = useService(pickersProvider);
  return useCallback(() => pickDocumentFile(pickers), [pickers]);
}

/** `releasePicked` over the app's pickers. */
export function useReleasePicked(): (path: string) => void {
  const pickers = useService(pickersProvider);
  return useCallback((path: string) => releasePicked(pickers, path), [pickers]);
}
